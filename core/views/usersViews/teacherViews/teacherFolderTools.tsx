/*
 * Builds the buttons a teacher gets on the folder screens and connects each to a dialog. A press
 * opens the dialog through `openDialog`, the dialog or its submit handler calls the teacher
 * controller, and the screen is then reloaded to show the result. Adding and uploading reload
 * whenever their dialog closes, a cancel included, while deleting reloads only after the server
 * accepted it. Uploading has a step before the dialog, the platform's file picker.
 */
import { Pressable, StyleSheet } from 'react-native';
import type { ControllerSet } from '../../../controllers/Controllers';
import type { TeacherStudent } from '../../../models/teacher/TeacherStudent';
import { Settings } from '../../../settings';
import { amber, palette, radii, theme } from '../../res/CustomTheme';
import { showDialog, showToast, whileLoading } from '../../res/uiHelpers';
import { dialogStack } from '../../widgets/DialogHost';
import type { FolderTools } from '../../sharedViews/resources/FoldersView';
import { AddFolderDialog, DeleteFileDialog, DeleteFolderDialog, EditFolderDialog, UploadFileDialog } from './folderDialogs';
import { DeleteIcon, EditIcon, NewFolderIcon, UploadIcon } from './teacherIcons';
import { pickFile } from './pickFile';

/**
 * The child is only an icon, so `label` is what a screen reader announces.
 */
function IconButton(props: { label: string; onPress: () => void; children: React.ReactNode; testID: string }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={props.label}
      onPress={props.onPress}
      style={({ pressed }) => [styles.icon, pressed && styles.pressed]}
      testID={props.testID}
    >
      {props.children}
    </Pressable>
  );
}

/** Shows `render(close)` as a dialog; `after` runs once it has closed, however it closed. */
function openDialog(render: (close: () => void) => React.ReactNode, testID: string, after?: () => void): void {
  // `close` has to exist before showDialog can return the id, so it reads the variable when
  // called. Until showDialog has returned the id is still 0, so `render` must pass `close` on and
  // not call it while drawing.
  let id = 0;
  const close = () => dialogStack.close(id);
  id = showDialog(render(close), { testID, onClose: after });
}

/** The teacher's controls on the folder screens: new folder and upload in the bar, edit and delete on the cards. */
export function teacherFolderTools(controllers: ControllerSet, chosen: TeacherStudent): FolderTools {
  // The language is read once, here, and the callbacks below keep it; after a change of language
  // the tools have to be built again.
  const { teacher, student, general } = controllers;
  const texts = Settings.language;
  return {
    actions: (screen) => {
      const newFolder = (
        <IconButton
          key="new-folder"
          label={texts.newFolder}
          testID="new-folder"
          onPress={() => {
            // The subject is read at the press, not when the button is drawn, and without one the
            // press does nothing.
            const subject = screen.model.subject;
            if (!subject) return;
            openDialog(
              (close) => (
                <AddFolderDialog teacher={teacher} student={student} general={general} folderId={screen.model.folderId} subject={subject} chosen={chosen} close={close} />
              ),
              'add-folder',
              () => void screen.reload(),
            );
          }}
        >
          <NewFolderIcon color={palette.white} />
        </IconButton>
      );
      // At the top level there is no folder to put a file in, so only the new folder button is
      // offered. The test is for undefined alone: a folderId of 0 would still get the upload
      // button.
      if (screen.model.folderId === undefined) return [newFolder];
      const upload = (
        <IconButton
          key="upload"
          label={texts.uploadFile}
          testID="upload-file"
          onPress={() =>
            void pickFile().then((picked) => {
              // A cancelled choice and a picker that failed both arrive as undefined, so no dialog
              // opens in either case.
              if (!picked) return;
              openDialog(
                (close) => <UploadFileDialog teacher={teacher} file={picked.file} name={picked.name} model={screen.model} close={close} />,
                'upload',
                () => void screen.reload(),
              );
            })
          }
        >
          <UploadIcon color={palette.white} />
        </IconButton>
      );
      // The buttons are returned as an array, which is why each carries a key.
      return [upload, newFolder];
    },
    // Editing hands `reload` to its dialog, and deleting reloads by itself after success, so
    // neither passes `after` to openDialog and a cancel loads nothing.
    folderTools: (folder, screen) => (
      <>
        <IconButton
          label={texts.editFolder}
          testID="edit-folder"
          onPress={() => openDialog((close) => <EditFolderDialog teacher={teacher} folder={folder} reload={screen.reload} close={close} />, 'edit-folder')}
        >
          <EditIcon color={amber} />
        </IconButton>
        <IconButton
          label={texts.deleteFolder}
          testID="delete-folder"
          onPress={() =>
            openDialog(
              (close) => (
                <DeleteFolderDialog
                  folder={folder}
                  onCancel={close}
                  onSubmit={() => {
                    void (async () => {
                      // The confirmation stays open beneath the loading sign until the answer is
                      // there.
                      const ok = await whileLoading(() => teacher.deleteFolder(String(folder.folderID)));
                      // Closes on failure too, so another attempt starts again from the card's
                      // delete button.
                      close();
                      // A failed delete changes nothing on screen.
                      if (ok) await screen.reload();
                      else showToast(texts.somethingWentWrong, palette.failure);
                    })();
                  }}
                />
              ),
              'delete-folder',
            )
          }
        >
          <DeleteIcon color={palette.danger} />
        </IconButton>
      </>
    ),
    // Works like deleting a folder, with a message on success as well.
    fileTools: (file, screen) => (
      <IconButton
        label={texts.delete}
        testID="delete-file"
        onPress={() =>
          openDialog(
            (close) => (
              <DeleteFileDialog
                file={file}
                onCancel={close}
                onSubmit={() => {
                  void (async () => {
                    const ok = await whileLoading(() => teacher.deleteFile(String(file.materialID)));
                    close();
                    if (ok) {
                      // Shown before the reload, so the message does not wait for the new list.
                      showToast(texts.fileDeleted);
                      await screen.reload();
                    } else {
                      showToast(texts.somethingWentWrong, palette.failure);
                    }
                  })();
                }}
              />
            ),
            'delete-file',
          )
        }
      >
        <DeleteIcon color={palette.danger} />
      </IconButton>
    ),
  };
}

/**
 * The minimum of 44 keeps the touch area large enough for a finger, however small the icon is.
 */
const styles = StyleSheet.create({
  icon: { minWidth: 44, minHeight: 44, alignItems: 'center', justifyContent: 'center', borderRadius: radii.round },
  pressed: { backgroundColor: theme.colors.surface },
});
