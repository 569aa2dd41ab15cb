import { useEffect } from 'react';
import { FlatList, Pressable, StyleSheet } from 'react-native';
import { useControllers } from '../../../../controllers/Controllers';
import { useField } from '../../../../controllers/DataController';
import { Settings } from '../../../../settings';
import { spacing } from '../../../res/CustomTheme';
import { push } from '../../../res/uiHelpers';
import { SearchIcon } from '../../../sharedViews/mailIcons';
import { CustomRoundedContainer } from '../../../widgets/CustomRoundedContainer';
import { CustomScaffold } from '../../../widgets/CustomScaffold';
import { LoadStateView } from '../../../widgets/LoadStateView';
import { MainAppBar } from '../../../widgets/MainAppBar';
import { HomeworkSearchView } from './HomeworkSearchView';
import { HomeWorkEntry, type HomeworkRole } from './HomeWorkWidget';

/**
 * The homework of one status: the parent's chosen child's when one is
 * chosen, else the signed-in student's own. The previous status's items stay
 * until the answer arrives.
 */
export function HomeWorksListView(props: { status: string; role: HomeworkRole }) {
  const { student, parent } = useControllers();
  const [homeworks, state] = useField(student, 'homeworks');
  const texts = Settings.language;
  const load = () => void student.getHomeWorkDetails(props.status, parent.selectedChild?.studentID);
  useEffect(load, [student, parent, props.status]);
  const search = (
    <Pressable
      key="search"
      accessibilityRole="button"
      accessibilityLabel={texts.search}
      onPress={() => push(<HomeworkSearchView homeworks={student.homeworks ?? []} />)}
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
              renderItem={({ item }) => <HomeWorkEntry homework={item} withDate={props.role === 'parent'} />}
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
