/*
 * Searches the class discipline entries of one child and lists them, in two variants that share
 * one component. The children must be available before the form appears; then the picked child
 * goes to the parent controller, and the entries return through its field. The variant with the
 * filter adds a selector that changes only what titles each row, so switching it needs no new
 * request.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import { useField } from '../../../controllers/DataController';
import type { ChildDisciplineModel } from '../../../models/discipline/ChildDisciplineModel';
import type { Child } from '../../../models/users/Child';
import { Settings } from '../../../settings';
import { whileLoading } from '../../res/uiHelpers';
import { CustomDropDownList } from '../../widgets/CustomDropDownList';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { MainAppBar } from '../../widgets/MainAppBar';
import { MainButton } from '../../widgets/MainButton';
import { NoItemsWidget } from '../../widgets/NoItemsWidget';
import { DisciplineRows, SearchResults } from './affairsWidgets';
import { useChildrenAsked } from './ChildrenAbsenceTabsView';
import { childFor, ChildrenGate, ChildSelector } from './ChildSelector';

/** The filter's two fixed choices, the same in every language. */
export const disciplineTypes = ['Criteria Group', 'Discipline'] as const;

/**
 * Index 0 is 'Criteria Group' and titles rows by the criteria group; index 1, 'Discipline', titles
 * them by the details.
 */
function titleFor(type: number): (entry: ChildDisciplineModel) => string {
  return type === 0 ? (entry) => entry.criteriaGroup : (entry) => entry.details;
}

/** A child's class discipline entries and the notes in them; with the filter, a choice of what titles each row. */
function DisciplineSearch(props: { withFilter: boolean; testID: string }) {
  const parent = useControllers().parent;
  useChildrenAsked(parent);
  const texts = Settings.language;
  const [entries, entriesState] = useField(parent, 'studentDisciplineModelList');
  const [child, setChild] = useState<Child>();
  // Starts at 0 to agree with the selector, which shows its first choice from the beginning.
  const [type, setType] = useState(0);
  const [noData, setNoData] = useState(false);

  const search = async () => {
    // The child state is undefined until a pick is made, so childFor receives the full list as
    // well. When it yields no child, the search ends without a request.
    const picked = childFor(child, parent.children);
    if (!picked) return;
    await whileLoading(() => parent.getStudentClassDiscipline(picked.studentID));
    // Read from the controller after the wait, because the entries captured by this function are
    // those of the render before the search. The 'loaded' test is needed since a list that is
    // missing after a failure also counts as length 0 here, and would otherwise be reported as "no
    // data".
    setNoData(parent.loadState('studentDisciplineModelList') === 'loaded' && (parent.studentDisciplineModelList ?? []).length === 0);
  };

  return (
    <CustomScaffold appBar={<MainAppBar title={texts.achievementsAndNotes} />} testID={props.testID}>
      <ChildrenGate controller={parent}>
        {(children) => (
          <ScrollView contentContainerStyle={styles.content}>
            <ChildSelector items={children} showFirst onPick={setChild} />
            {props.withFilter ? (
              <CustomDropDownList
                items={disciplineTypes}
                label={texts.types}
                showFirst
                onChange={(picked) => setType(disciplineTypes.indexOf(picked))}
                testID="type-selector"
              />
            ) : null}
            <View style={styles.gap} />
            <MainButton label={texts.search} onPress={() => void search()} testID="search" />
            {noData ? <NoItemsWidget message={texts.noDataAvailable} /> : null}
            <SearchResults state={entriesState} value={entries} onRetry={search}>
              {(list) => (props.withFilter ? <DisciplineRows entries={list} title={titleFor(type)} detailsLine={false} /> : <DisciplineRows entries={list} />)}
            </SearchResults>
          </ScrollView>
        )}
      </ChildrenGate>
    </CustomScaffold>
  );
}

export function AchievementsAndNotesView() {
  return <DisciplineSearch withFilter={false} testID="achievements-and-notes" />;
}

export function AchievementsAndNotesViewWithFilter() {
  return <DisciplineSearch withFilter testID="achievements-and-notes-filter" />;
}

/**
 * flexGrow lets the content fill the screen when the list is short, and the gap sets the search
 * button apart from the selectors.
 */
const styles = StyleSheet.create({
  content: { paddingVertical: 20, flexGrow: 1 },
  gap: { height: 16 },
});
