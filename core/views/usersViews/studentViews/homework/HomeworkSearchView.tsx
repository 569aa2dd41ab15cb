/*
 * Searches the homework list of one place while the user types. The route arguments give the
 * place, useHeldHomeworks gives its list and load state, and opening the page fetches the list
 * unless the student controller already holds it. The typed text and the list go through
 * countedHomeworkSearch, whose shown items and number of matches decide what the body draws.
 * Typing works on the list at hand and sends no request.
 */
import type React from 'react';
import { useEffect, useMemo, useState } from 'react';
import { FlatList, Pressable, StyleSheet, Text, TextInput, View, type TextStyle } from 'react-native';
import { useControllers } from '../../../../controllers/Controllers';
import { countedHomeworkSearch } from '../../../../models/homework/HomeWork';
import { Settings } from '../../../../settings';
import { fontSizes, palette, radii, spacing, theme } from '../../../res/CustomTheme';
import { startAligned } from '../../../res/direction';
import { pop } from '../../../res/uiHelpers';
import { SearchIcon } from '../../../sharedViews/mailIcons';
import { CustomRoundedContainer } from '../../../widgets/CustomRoundedContainer';
import { CustomScaffold } from '../../../widgets/CustomScaffold';
import { CustomProgressIndicator } from '../../../widgets/CustomProgressIndicator';
import { DirectionalChevron } from '../../../widgets/DirectionalChevron';
import { LoadFailedWidget } from '../../../widgets/LoadStateView';
import { useRouteArgs } from '../../../widgets/PushedScreen';
import { placeOf, useHeldHomeworks, type HomeworkPlace } from './homeworkPlace';
import { HomeworkNotFound, HomeWorkEntry } from './HomeWorkWidget';

/**
 * The routes "homework_search_view" and "children_homework_search_view":
 * searches the list of the place the route names (the parent's and the
 * student's alike), as the controller holds it or fetched after a reload;
 * nothing shows before the first keystroke.
 */
export function HomeworkSearchView() {
  // The check sits in a component of its own because hooks may not be called conditionally:
  // HomeworkSearch mounts only with a place, so its hooks can rely on one.
  const place = placeOf(useRouteArgs());
  return place ? <HomeworkSearch place={place} /> : <HomeworkNotFound />;
}

function HomeworkSearch(props: { place: HomeworkPlace }) {
  const { place } = props;
  const student = useControllers().student;
  const { list, state, fetch } = useHeldHomeworks(place);
  // Nothing typed yet, as against a field emptied again (which lists the first items).
  const [typed, setTyped] = useState<string | undefined>(undefined);
  // Follows the field's focus events and serves only the border colour in the bar.
  const [focused, setFocused] = useState(false);
  const texts = Settings.language;
  useEffect(() => {
    // Both the status and the child have to match. A list held for another status or another child
    // does not count, and the fetch goes ahead.
    if (!student.holdsHomeworksOf(place.status, place.childId)) fetch();
    // Only on opening: "Try again" fetches after that.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  // matched counts the hits and shown holds the ones to draw, which can be fewer: with 50 shown of
  // 120 matched, the line above the results gives both numbers; with 7 of 7 it is left out. The
  // memo keeps a render caused by a focus change from searching again.
  const { shown: results, matched } = useMemo(
    () => (typed === undefined || list === undefined ? { shown: [], matched: 0 } : countedHomeworkSearch(list, typed)),
    [list, typed],
  );
  // Passed as the scaffold's app bar, so it brings its own back button. The input has no value
  // prop: it keeps its own text, and `typed` merely follows it through onChangeText.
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
          onChangeText={setTyped}
        />
      </View>
    </View>
  );
  let body: React.ReactNode = null;
  // The order of the branches counts. A failure comes first, so the retry shows even before
  // anything is typed. Text typed ahead of the list then gets the indicator, and results are drawn
  // only from a loaded list. In the remaining cases, nothing typed yet or no match, the body stays
  // null and the page is blank below the bar.
  if (state === 'failed') body = <LoadFailedWidget onRetry={fetch} />;
  else if (typed !== undefined && list === undefined) body = <CustomProgressIndicator />;
  else if (list !== undefined && results.length > 0)
    body = (
      <CustomRoundedContainer>
        {matched > results.length ? (
          <Text style={[styles.count, startAligned()]} testID="homework-search-count" accessibilityLiveRegion="polite">
            {texts.shownOfMatched(results.length, matched)}
          </Text>
        ) : null}
        <FlatList
          testID="homework-search-results"
          data={results}
          keyExtractor={(_, index) => String(index)}
          renderItem={({ item }) => <HomeWorkEntry homework={item} list={list} place={place} withDate />}
        />
      </CustomRoundedContainer>
    );
  return (
    <CustomScaffold appBar={bar} testID="homework-search-view">
      {body}
    </CustomScaffold>
  );
}

/**
 * The field's border is 2 wide at all times and merely transparent without focus, so gaining focus
 * changes a colour and does not shift the layout.
 */
const styles = StyleSheet.create({
  bar: { height: theme.appBar.height, backgroundColor: theme.appBar.background, flexDirection: 'row', alignItems: 'center', paddingEnd: spacing.md },
  back: { padding: spacing.md },
  field: { flex: 1, height: 38, flexDirection: 'row', alignItems: 'center', backgroundColor: palette.white, borderRadius: radii.md, borderWidth: 2, borderColor: palette.transparent, paddingHorizontal: spacing.md, gap: spacing.sm },
  // The pill's amber border shows focus; the browser's focus ring would draw a box inside it.
  fieldFocused: { borderColor: theme.colors.secondary },
  count: { fontSize: fontSizes.body, color: palette.secondaryText, paddingHorizontal: spacing.lg, paddingVertical: spacing.sm },
  input: { flex: 1, height: 34, fontSize: fontSizes.large, color: palette.textOnPage, outlineStyle: 'none' } as unknown as TextStyle,
});
