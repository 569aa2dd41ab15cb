import { useState } from 'react';
import { FlatList, Pressable, StyleSheet, TextInput, View, type TextStyle } from 'react-native';
import { searchHomeworks, type HomeWork } from '../../../../models/homework/HomeWork';
import { Settings } from '../../../../settings';
import { fontSizes, palette, radii, spacing, theme } from '../../../res/CustomTheme';
import { startAligned } from '../../../res/direction';
import { pop } from '../../../res/uiHelpers';
import { SearchIcon } from '../../../sharedViews/mailIcons';
import { CustomRoundedContainer } from '../../../widgets/CustomRoundedContainer';
import { CustomScaffold } from '../../../widgets/CustomScaffold';
import { DirectionalChevron } from '../../../widgets/DirectionalChevron';
import { HomeWorkEntry } from './HomeWorkWidget';

/** Searches the homework list it was given (the parent's and the student's alike); nothing shows before the first keystroke. */
export function HomeworkSearchView(props: { homeworks: readonly HomeWork[] }) {
  const [results, setResults] = useState<HomeWork[]>([]);
  const [focused, setFocused] = useState(false);
  const texts = Settings.language;
  const bar = (
    <View style={styles.bar}>
      <Pressable accessibilityRole="button" accessibilityLabel={texts.back} onPress={() => pop()} hitSlop={8} style={styles.back}>
        <DirectionalChevron color={theme.appBar.iconColor} />
      </Pressable>
      <View style={[styles.field, focused && styles.fieldFocused]}>
        <SearchIcon size={20} color={palette.mutedText} />
        <TextInput
          autoFocus
          testID="homework-search-field"
          accessibilityLabel={texts.search}
          style={[styles.input, startAligned()]}
          placeholder={texts.search}
          placeholderTextColor={palette.placeholder}
          numberOfLines={1}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onChangeText={(text) => setResults(searchHomeworks(props.homeworks, text))}
        />
      </View>
    </View>
  );
  return (
    <CustomScaffold appBar={bar} testID="homework-search-view">
      {results.length > 0 ? (
        <CustomRoundedContainer>
          <FlatList
            testID="homework-search-results"
            data={results}
            keyExtractor={(_, index) => String(index)}
            renderItem={({ item }) => <HomeWorkEntry homework={item} withDate />}
          />
        </CustomRoundedContainer>
      ) : null}
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  bar: { height: theme.appBar.height, backgroundColor: theme.appBar.background, flexDirection: 'row', alignItems: 'center', paddingEnd: spacing.md },
  back: { padding: spacing.md },
  field: { flex: 1, height: 38, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, borderRadius: radii.md, borderWidth: 2, borderColor: palette.transparent, paddingHorizontal: spacing.md, gap: spacing.sm },
  // The pill's amber border shows focus; the browser's focus ring would draw a box inside it.
  fieldFocused: { borderColor: theme.colors.secondary },
  input: { flex: 1, height: 34, fontSize: fontSizes.large, color: palette.textOnPage, outlineStyle: 'none' } as unknown as TextStyle,
});
