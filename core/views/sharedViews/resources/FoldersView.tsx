import type React from 'react';
import { useCallback, useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';
import { useControllers } from '../../../controllers/Controllers';
import type { FolderContentModel } from '../../../models/resources/FolderContentModel';
import type { SubjectFile } from '../../../models/resources/SubjectFile';
import type { SubjectFolder } from '../../../models/resources/SubjectFolder';
import { Settings } from '../../../settings';
import { spacing } from '../../res/CustomTheme';
import { alert, whileLoading } from '../../res/uiHelpers';
import { CustomScaffold } from '../../widgets/CustomScaffold';
import { LoadFailedWidget } from '../../widgets/LoadStateView';
import { MainAppBar } from '../../widgets/MainAppBar';
import { NoItemsWidget } from '../../widgets/NoItemsWidget';
import { SubjectFileWidget, TeacherFolderWidget } from './FolderCards';
import { currentSemester } from './currentSemester';
import { openSubjectFile } from './openSubjectFile';

/** What the teacher's controls get from the folder screen they sit on. */
export interface FolderScreen {
  readonly model: FolderContentModel;
  /** Loads the screen's folder again and redraws it (after a change the teacher made). */
  readonly reload: () => Promise<void>;
}

/** The teacher's additions to the folder screens; students and parents see none. */
export interface FolderTools {
  actions?: (screen: FolderScreen) => React.ReactNode[];
  folderTools?: (folder: SubjectFolder, screen: FolderScreen) => React.ReactNode;
  fileTools?: (file: SubjectFile, screen: FolderScreen) => React.ReactNode;
}

export interface FoldersViewProps {
  model: FolderContentModel;
  /** The folder's name, or the subject's at its top level. */
  title: string;
  /** The registration id a subject's top level is listed for (the student's, the child's or the teacher's chosen student's). */
  registrationId: string;
  tools?: FolderTools;
  /** Opens a sub-folder whose content has just been fetched into the controller (or failed to be). */
  openFolder: (folderId: string, name: string) => void;
}

/**
 * One folder (or a subject's top level): its folders, then its files. The
 * screen keeps its own copy of the model, so a sub-folder opened above it
 * leaves it as it was.
 */
export function FoldersView(props: FoldersViewProps) {
  const { general, student } = useControllers();
  const [model] = useState(() => props.model.copy());
  const [, redraw] = useState(0);
  const { registrationId, tools } = props;

  const reload = useCallback(async () => {
    const outcome = await whileLoading(async (): Promise<'done' | 'noSemester'> => {
      let fresh: FolderContentModel | undefined;
      if (model.folderId === undefined) {
        if (!model.subject) return 'done';
        const semester = await currentSemester(general);
        if (!semester.ok) return 'noSemester';
        fresh = await student.getSubjectFolders(model.subject, 0, registrationId, semester.semester, '0');
      } else {
        fresh = await student.getFolderContent(String(model.folderId));
      }
      // An unreadable answer leaves the screen as it was.
      if (fresh) {
        model.folders = fresh.folders;
        model.files = fresh.files;
        model.loadFailed = fresh.loadFailed;
      }
      return 'done';
    });
    redraw((n) => n + 1);
    if (outcome === 'noSemester') await alert(Settings.language.somethingWentWrong);
  }, [general, student, model, registrationId]);

  const screen: FolderScreen = { model, reload };
  const openFolder = async (folder: SubjectFolder) => {
    const id = String(folder.folderID);
    // A listing that failed opens too: the folder's page shows it failed, with Try again.
    await whileLoading(() => student.getFolderContent(id));
    props.openFolder(id, (folder.folderName ?? '').trim());
  };

  return (
    <CustomScaffold appBar={<MainAppBar title={props.title} actions={tools?.actions?.(screen)} />} testID="folders-view">
      {model.loadFailed ? (
        <LoadFailedWidget onRetry={() => void reload()} />
      ) : (model.folders ?? []).length === 0 && (model.files ?? []).length === 0 ? (
        <NoItemsWidget message={Settings.language.emptyFolder} />
      ) : (
        // A folder can hold many entries: only the rows near the screen are drawn.
        <FlatList
          contentContainerStyle={styles.list}
          testID="folder-content"
          data={[...(model.folders ?? []).map((folder): Row => ({ folder })), ...(model.files ?? []).map((file): Row => ({ file }))]}
          keyExtractor={(row, index) => `${row.folder ? 'd' : 'f'}${index}`}
          renderItem={({ item }) =>
            item.folder ? (
              <TeacherFolderWidget folder={item.folder} onOpen={() => void openFolder(item.folder)} tools={tools?.folderTools?.(item.folder, screen)} />
            ) : (
              <SubjectFileWidget file={item.file} onOpen={() => void openSubjectFile(item.file)} tools={tools?.fileTools?.(item.file, screen)} />
            )
          }
        />
      )}
    </CustomScaffold>
  );
}

/** One row of a folder's page: a folder inside it, or a file. */
type Row = { folder: SubjectFolder; file?: undefined } | { folder?: undefined; file: SubjectFile };

const styles = StyleSheet.create({
  list: { paddingVertical: spacing.md },
});
