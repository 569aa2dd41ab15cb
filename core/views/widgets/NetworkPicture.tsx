import { lazy, Suspense, useState } from 'react';
import { StyleSheet, View, type DimensionValue } from 'react-native';
import { palette } from '../res/CustomTheme';

export interface NetworkPictureProps {
  uri: string | undefined;
  width: DimensionValue;
  height: DimensionValue;
  radius?: number;
  testID?: string;
  /** What a screen reader says; by default nothing, as the picture only goes with a text shown beside it. */
  alt?: string;
}

// Screens that show pictures share the library through this one lazy boundary, so it never loads with the first page.
const Image = lazy(() => import('./pictureKit'));

/** A cached network picture: a soft placeholder while it loads, an empty space when it fails. */
export function NetworkPicture(props: NetworkPictureProps) {
  const [state, setState] = useState<'loading' | 'shown' | 'failed'>(props.uri ? 'loading' : 'failed');
  const frame = { width: props.width, height: props.height, borderRadius: props.radius ?? 0 };
  return (
    <View style={[frame, styles.clip]} testID={props.testID}>
      {state === 'loading' ? <View style={[StyleSheet.absoluteFill, styles.placeholder]} testID="picture-loading" /> : null}
      {props.uri && state !== 'failed' ? (
        <Suspense fallback={null}>
          <Image
            source={{ uri: props.uri }}
            style={StyleSheet.absoluteFill}
            contentFit="cover"
            cachePolicy="memory-disk"
            transition={150}
            onLoad={() => setState('shown')}
            onError={() => setState('failed')}
            accessibilityIgnoresInvertColors
            // The web image reads its alternative text from the label.
            alt={props.alt ?? ''}
            accessibilityLabel={props.alt ?? ''}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  clip: { overflow: 'hidden' },
  placeholder: { backgroundColor: palette.skeleton },
});
