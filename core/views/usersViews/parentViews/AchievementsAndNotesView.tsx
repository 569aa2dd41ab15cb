import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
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
import { useRouteArgs } from '../../widgets/PushedScreen';
import { RowsPage } from '../../widgets/RowsPage';
import { disciplineKey, disciplineRow, disciplineRows, searchRows } from './affairsWidgets';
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

const plainRow = disciplineRow();
const filteredRows = [disciplineRow({ title: titleFor(0), detailsLine: false }), disciplineRow({ title: titleFor(1), detailsLine: false })];

/** A child's class discipline entries and the notes in them; with the filter, a choice of what titles each row. */
function DisciplineSearch(props: { withFilter: boolean; testID: string; child?: string }) {
  const parent = useControllers().parent;
  const texts = Settings.language;
  const [entries, entriesState] = useField(parent, 'studentDisciplineModelList');
  const asked = props.child;
  const [children] = useField(parent, 'children');
  const [child, setChild] = useState<Child>();
  const [type, setType] = useState(0);
  const [noData, setNoData] = useState(false);
  // Opened for one child: that child is picked and its entries asked once, as a tap on Search would.
  const openedFor = asked === undefined ? undefined : children?.find((c) => c.studentID === asked);
  const shown = child ?? openedFor;

  const search = async (forChild = shown) => {
    const picked = childFor(forChild, parent.children);
    if (!picked) return;
    await whileLoading(() => parent.getStudentClassDiscipline(picked.studentID));
    setNoData(parent.loadState('studentDisciplineModelList') === 'loaded' && (parent.studentDisciplineModelList ?? []).length === 0);
  };
  const searched = useRef(false);
  // Rebuilt (a language switch) over that child's entries already held: they show as they are.
  const alreadyHeld =
    openedFor !== undefined && entriesState === 'loaded' && parent.holds('studentDisciplineModelList', [openedFor.studentID]);
  useEffect(() => {
    if (!openedFor || searched.current) return;
    searched.current = true;
    // The search sets its state once the answer is in, not within the effect.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    if (!alreadyHeld) void search(openedFor);
    // eslint-disable-next-line react-hooks/exhaustive-deps -- once, for the child the page was opened for
  }, [openedFor]);

  const found = searchRows({ state: entriesState, value: entries, onRetry: search });
  return (
    <CustomScaffold appBar={<MainAppBar title={texts.achievementsAndNotes} />} testID={props.testID}>
      <ChildrenGate controller={parent}>
        {(children) => (
          <RowsPage
            contentContainerStyle={styles.content}
            rows={found.rows && disciplineRows(found.rows)}
            renderRow={props.withFilter ? filteredRows[type === 0 ? 0 : 1] : plainRow}
            keyOf={disciplineKey}
            empty={found.empty}
            header={
              <>
                {shown ? <ChildSelector items={children} showFirst picked={shown} onPick={setChild} /> : <ChildSelector items={children} showFirst onPick={setChild} />}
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
                {found.gap}
              </>
            }
          />
        )}
      </ChildrenGate>
    </CustomScaffold>
  );
}

/** `child`: the student id of the child to show at once. */
export function AchievementsAndNotesView(props: { child?: string }) {
  return <DisciplineSearch withFilter={false} testID="achievements-and-notes" child={props.child} />;
}

/** The route's page: opened with a child's id, that child's entries. */
export function AchievementsAndNotesRouteView() {
  return <AchievementsAndNotesView child={useRouteArgs<{ child?: string }>()?.child} />;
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
