/*
 * Fetches and lists the homework of the status and child named by the route. The outer component
 * resolves the place, and the inner one watches the controller's homework field together with the
 * place that field belongs to. The two can differ while an answer is awaited, so the rows get the
 * place of the items shown, while the search button and the fetch use the route's.
 */
import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { useControllers } from '../../../../controllers/Controllers';
import { useWatch } from '../../../../controllers/ChangeNotifier';
import { useField } from '../../../../controllers/DataController';
import { Settings } from '../../../../settings';
import { spacing } from '../../../res/CustomTheme';
import { SearchIcon } from '../../../sharedViews/mailIcons';
import { CustomRoundedContainer } from '../../../widgets/CustomRoundedContainer';
import { CustomScaffold } from '../../../widgets/CustomScaffold';
import { LoadStateView } from '../../../widgets/LoadStateView';
import { MainAppBar } from '../../../widgets/MainAppBar';
import { useRouteArgs } from '../../../widgets/PushedScreen';
import { heldPlace, openHomeworkSearch, placeOf, type HomeworkPlace } from './homeworkPlace';
import { HomeworkNotFound, HomeWorkEntry } from './HomeWorkWidget';

/**
 * The routes "homeworks_list_view" and "children_homeworks_list_view": the
 * homework of one status, the child's whose id the route carries, else the
 * signed-in student's own. The previous status's items stay until the answer
 * arrives.
 */
export function HomeWorksListView() {
  // Resolving the place out here lets HomeWorksList run its hooks with a place that is surely
  // defined.
  const place = placeOf(useRouteArgs());
  return place ? <HomeWorksList place={place} /> : <HomeworkNotFound />;
}

function HomeWorksList(props: { place: HomeworkPlace }) {
  const { place } = props;
  const student = useControllers().student;
  const [homeworks, state] = useField(student, 'homeworks');
  // Watched so that a change of the held list's place renders again. If 'New' is held while the
  // route asks for 'Not Submitted', the rows are given the place of 'New'; once the controller
  // holds the route's own list, they get `place`.
  const heldOf = useWatch(student, (s) => s.homeworksOf);
  // The items shown while another list's answer is awaited open in their own list.
  const itemsPlace = heldOf && !student.holdsHomeworksOf(place.status, place.childId) ? heldPlace(heldOf, place) : place;
  const texts = Settings.language;
  const load = () => void student.getHomeWorkDetails(place.status, place.childId);
  // Depends on the two values rather than on `place`, so a new place object with the same status
  // and child does not fetch again.
  useEffect(load, [student, place.status, place.childId]);
  // Opens the search for the route's place even while older items are shown. The key is there
  // because the button is passed to the app bar in an array.
  const search = (
    <Pressable
      key="search"
      accessibilityRole="button"
      accessibilityLabel={texts.search}
      onPress={() => openHomeworkSearch(place)}
      style={styles.action}
      testID="homework-search"
    >
      <SearchIcon />
    </Pressable>
  );
  return (
    <CustomScaffold appBar={<MainAppBar title={texts.homeworks} actions={[search]} />} testID="homeworks-list-view">
      <LoadStateView state={state} value={homeworks} emptyText={texts.noDataAvailable} onRetry={load}>
        {(list) => (
          <CustomRoundedContainer>
            <FlatList
              testID="homeworks-list"
              data={list}
              keyExtractor={(_, index) => String(index)}
              renderItem={({ item }) => <HomeWorkEntry homework={item} list={list} place={itemsPlace} withDate={place.childId !== undefined} />}
            />
          </CustomRoundedContainer>
        )}
      </LoadStateView>
    </CustomScaffold>
  );
}

const styles = StyleSheet.create({
  action: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.sm },
});
