import type React from 'react';
import { Image, Pressable, type ImageSourcePropType } from 'react-native';
import type { SvgProps } from 'react-native-svg';
import { openUrl } from '../../platform/urlLauncher';

export interface SocialMediaButtonProps {
  /** A bundled picture (require of a PNG/JPG) or an SVG component. */
  picture: ImageSourcePropType | React.ComponentType<SvgProps>;
  link: string;
  size: number;
  accessibilityLabel?: string;
}

/** A square picture that opens its link with the platform's handler. */
export function SocialMediaButton(props: SocialMediaButtonProps) {
  const { picture, size } = props;
  const isSvg = typeof picture === 'function';
  const Svg = picture as React.ComponentType<SvgProps>;
  return (
    <Pressable
      accessibilityRole="link"
      accessibilityLabel={props.accessibilityLabel ?? props.link}
      onPress={() => void openUrl(props.link)}
      style={{ width: size, height: size }}
    >
      {isSvg ? (
        <Svg width={size} height={size} />
      ) : (
        <Image source={picture as ImageSourcePropType} style={{ width: size, height: size }} resizeMode="contain" />
      )}
    </Pressable>
  );
}
