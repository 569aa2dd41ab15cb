/*
 * Lets a parent register a child for an activity and look through the registrations already saved,
 * as two tabs of one screen. Opening the form runs a chain of requests for the children, the
 * activities and a fee, where each step needs an id from the one before. The answers live in the
 * shared parent controller while the form keeps only the choices, so each render works out through
 * `holds` and `loadState` whether the held answers match the shown child and activity. Saving
 * sends those matched values and then reloads the saved registrations, which the second tab
 * watches.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useControllers } from '../../../../controllers/Controllers';
import { useWatch } from '../../../../controllers/ChangeNotifier';
import { useField, type LoadState } from '../../../../controllers/DataController';
import type { ParentController } from '../../../../controllers/ParentController';
import { debugLog } from '../../../../debugLog';
import type { ActivitiesInfo } from '../../../../models/activities/ActivitiesInfo';
import type { Activity } from '../../../../models/activities/Activity';
import { ActivityFee, feeSumLine } from '../../../../models/activities/ActivityFee';
import { SaveActivityModel } from '../../../../models/activities/SaveActivityModel';
import { realText } from '../../../../models/json';
import type { Child } from '../../../../models/users/Child';
import { Settings } from '../../../../settings';
import { fontSizes, palette, radii, spacing, theme } from '../../../res/CustomTheme';
import { startAligned } from '../../../res/direction';
import { dialogByPlatform, showDialog, whileLoading } from '../../../res/uiHelpers';
import { dialogStack } from '../../../widgets/DialogHost';
import { Form, useFormKey } from '../../../widgets/Form';
import { CustomDropDownList, CustomDropDownListOneItem } from '../../../widgets/CustomDropDownList';
import { LoadFailedWidget, LoadStateView } from '../../../widgets/LoadStateView';
import { CustomProgressIndicator } from '../../../widgets/CustomProgressIndicator';
import { MainButton } from '../../../widgets/MainButton';
import { RowsPage } from '../../../widgets/RowsPage';
import { TabbedScreen } from '../../../widgets/TabbedScreen';
import { ChildSelector, childFor, useChildSlot } from '../ChildSelector';
import { endAligned } from './align';

/** The server's message for the user: a JSON text; anything else (or no answer) is a failure. */
export function saveMessage(answer: string | undefined): string {
  if (answer === undefined) return Settings.language.somethingWentWrong;
  try {
    // An answer of `"Done"`, quotes included, decodes to Done and is shown. A bare Done makes
    // `JSON.parse` throw, and `{"a":1}` or `""` decodes but is no usable text, so these all end in
    // the general failure message.
    const decoded: unknown = JSON.parse(answer);
    if (typeof decoded === 'string' && decoded !== '') return decoded;
  } catch {
    // not JSON: said as a failure below
  }
  return Settings.language.somethingWentWrong;
}

/** The transportation box; ticked, it adds the line fee + transport = sum. */
export function TFACheckBox(props: { fee: ActivityFee | undefined; value: boolean; onChange: (value: boolean) => void }) {
  const texts = Settings.language;
  const label = `${texts.transportation} ${texts.feeAmount} include`;
  return (
    <View style={styles.checkRow}>
      <Pressable
        testID="transportation-box"
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        accessibilityState={{ checked: props.value }}
        aria-checked={props.value}
        onPress={() => props.onChange(!props.value)}
        style={styles.checkPress}
      >
        <View style={[styles.box, props.value && styles.boxTicked]}>{props.value ? <Text style={styles.tick}>✓</Text> : null}</View>
        <Text style={[styles.checkLabel, endAligned()]}>{label}</Text>
      </Pressable>
      {props.value ? (
        <Text style={[styles.sumLine, startAligned()]} testID="fee-sum">
          {feeSumLine(props.fee)}
        </Text>
      ) : null}
    </View>
  );
}

/** The registration's note: several lines, up to 3000 characters, no check. */
export function NoteTextFieldWidget(props: { value: string; onChange: (text: string) => void }) {
  const texts = Settings.language;
  return (
    <View style={styles.field}>
      <Text style={[styles.fieldLabel, startAligned()]}>{texts.addNote}</Text>
      <TextInput
        testID="note-field"
        accessibilityLabel={texts.addNote}
        multiline
        numberOfLines={5}
        maxLength={3000}
        placeholder={`${texts.addNote} ...`}
        placeholderTextColor={palette.placeholder}
        value={props.value}
        onChangeText={props.onChange}
        style={[styles.note, startAligned()]}
      />
    </View>
  );
}

/**
 * Asks a child's activities, then the fee of the first one. The fee is asked
 * only while the list is this child's: another pick meanwhile is the one that counts.
 */
async function askChild(parent: ParentController, studentId: string): Promise<void> {
  await parent.getActivities(studentId);
  // Checked after the wait because each pick starts its own run. If A is picked and then B, A's
  // run finds that the controller no longer holds A's list and stops; without the check it would
  // combine B's first activity with A's id in the fee request.
  if (!parent.holds('activities', [studentId]) || parent.failed('activities')) return;
  const first = parent.activities?.[0];
  // A child without activities causes no fee request; the form then shows the zero fee on its own
  // account.
  if (first) await parent.getActivityFees(String(first.id), studentId);
}

/** On opening: the children, the first child's activities, the first activity's fee; an empty step ends it. */
async function openingSequence(parent: ParentController): Promise<void> {
  const children = await parent.getChildren();
  // The failure is tested as well as the empty list, so nothing is asked on the strength of a list
  // whose loading failed.
  if (parent.failed('children') || !children[0]) return;
  await askChild(parent, children[0].studentID);
}

/**
 * The registration form: child, activity, the fee, transportation, a note.
 * The screen keeps only the choices; the activities and the fee it shows are
 * the ones the controller holds for the shown child (and activity), so a late
 * answer for another child never shows nor is sent.
 */
export function AddActivityTab() {
  const parent = useControllers().parent;
  const texts = Settings.language;
  const formKey = useFormKey();
  const [children, childrenState] = useField(parent, 'children');
  const [picked, setPicked] = useChildSlot();
  // An activity picked from a child's list belongs to that child only.
  const [pickedActivity, setPickedActivity] = useState<{ of: string; activity: Activity }>();
  const [transport, setTransport] = useState(false);
  const [note, setNote] = useState('');

  const child = childFor(picked, children);
  // Undefined as long as there is no child to show. The states below then count as 'loaded',
  // because no request is outstanding for a child that does not exist.
  const studentId = child?.studentID;
  // A list held for another child counts as 'loading', whatever its own state is. With A's list
  // loaded and B just picked, `holds` is false for B, so A's activities leave the form at once
  // instead of staying until B's answer arrives.
  const listState = useWatch(parent, (p): LoadState => (studentId === undefined ? 'loaded' : p.holds('activities', [studentId]) ? p.loadState('activities') : 'loading'));
  const offered = useWatch(parent, (p) => (listState === 'loaded' ? p.activities : undefined));
  // A pick counts only if it was made for the shown child and that very object is still in the
  // list. `includes` compares by identity, so a reload that delivers new objects drops the pick
  // even where the ids are equal.
  const mine = pickedActivity && pickedActivity.of === studentId && offered?.includes(pickedActivity.activity) ? pickedActivity.activity : undefined;
  // Without a valid pick the first activity stands in. It has to be the same one whose fee
  // `askChild` requests, or the fee key below would wait for a fee nobody asked for.
  const activity = mine ?? offered?.[0];
  // Activity id first, then student id, in the order and with the string conversion that
  // `getActivityFees` is called with.
  const feeKey = activity && studentId !== undefined ? [String(activity.id), studentId] : undefined;
  // A list not in yet has no fee either; a loaded list without an activity has the zero fee.
  const feeState = useWatch(parent, (p): LoadState => (feeKey === undefined ? 'loaded' : p.holds('activityFee', feeKey) ? p.loadState('activityFee') : 'loading'));
  // This may still be the fee of an earlier activity or child; the next line lets it through only
  // once `feeState` says that the shown pair is loaded.
  const heldFee = useWatch(parent, (p) => p.activityFee);
  // Undefined means that no fee can be shown yet. Suppose child 42 shows activity 7 while the
  // controller holds the fee of activity 5: the key is ['7', '42'], `holds` is false, `feeState`
  // is 'loading' and the fee stays undefined. A loaded list without activities gives the zero fee,
  // as does a loaded answer that carries none.
  const fee = listState !== 'loaded' ? undefined : feeKey === undefined ? ActivityFee.zero : feeState === 'loaded' ? (heldFee ?? ActivityFee.zero) : undefined;
  // The list state comes first because a list that is not loaded leaves `feeKey` undefined, which
  // makes `feeState` read 'loaded'. Looking at the fee alone would call the form ready too early.
  const pending = listState === 'loading' || (listState === 'loaded' && feeState === 'loading');
  const failed = listState === 'failed' || (listState === 'loaded' && feeState === 'failed');

  // Keeps its identity while the controller stays the same, so the effect below does not start the
  // sequence again on each redraw. Try again on the children list runs it too.
  const open = useCallback(() => openingSequence(parent), [parent]);

  useEffect(() => {
    // Deferred a turn: the sequence's first steps are requests, never a synchronous redraw.
    const timer = setTimeout(() => void open(), 0);
    // Cancels a start that has not happened yet when the screen goes away first. A sequence
    // already under way is not stopped by this.
    return () => clearTimeout(timer);
  }, [open]);

  const pickChild = (next: Child) => {
    setPicked(next);
    // The `of` mark already hides the pick from other children, but clearing it matters on the way
    // back. After A, B and A again, a kept pick could return while `askChild` has requested only
    // the fee of A's first activity, and the form would wait for the other fee.
    setPickedActivity(undefined);
    // Runs without the loading dialog; `pending` turns the fee field into an indicator and takes
    // the add button away until the answers are in.
    void askChild(parent, next.studentID);
  };

  const pickActivity = (next: Activity) => {
    if (studentId === undefined) return;
    // Marked with the child before the fee is requested, so the form moves to the new fee key at
    // once and the previous activity's fee is no longer shown.
    setPickedActivity({ of: studentId, activity: next });
    void whileLoading(() => parent.getActivityFees(String(next.id), studentId));
  };

  // A list that could not be read, or a fee that could not be loaded, is asked again for the shown child.
  const retry = () => {
    if (studentId === undefined) return;
    // Without a list there is no activity to ask a fee for, so both steps run again. When only the
    // fee failed, asking just for that keeps the picked activity; `askChild` would request the fee
    // of the first one instead.
    if (listState === 'failed' || !activity) void askChild(parent, studentId);
    else void parent.getActivityFees(String(activity.id), studentId);
  };

  // Works with the choices and the fee of the render whose button was pressed. The checks all come
  // before the first wait, and the model is built right after them, so a later redraw cannot
  // change what is sent.
  const save = async () => {
    // Only the shown child's loaded activity and fee are registered.
    if (pending || failed || fee === undefined || !formKey.validate() || !activity || !child) return;
    // `transportationFeeAmount` carries the state of the box, true or false, and not a sum.
    const model = new SaveActivityModel({ activitiesID: String(activity.id), studentId: child.studentID, note, transportationFeeAmount: transport });
    debugLog(model.toJson());
    const answer = await whileLoading(() => parent.addActivity(model));
    // The saved registrations tab is kept alive: it shows the new one without being reopened.
    if (answer !== undefined) void parent.getActivitiesForChildren();
    // Settles through the dialog's `onClose`, so `save` finishes only after the result has been
    // dismissed.
    await new Promise<void>((resolve) => {
      // The OK action needs the dialog's id, which `showDialog` returns only after it has been
      // given the action. The variable is filled in below and read when OK is pressed, so the 0 is
      // just a starting value.
      let id = 0;
      const ok = {
        label: texts.ok,
        isDefault: true,
        action: () => {
          dialogStack.close(id);
          // Only the note is emptied; child, activity and transportation stay chosen, ready for
          // another registration.
          setNote('');
        },
      };
      id = showDialog(dialogByPlatform(saveMessage(answer), [ok]), { onClose: resolve, testID: 'save-result' });
    });
  };

  // Tested before the missing list: a failed load can leave `children` undefined, and the next
  // line would then show an indicator with no way to try again. The retry runs the whole opening
  // sequence, since the activities and the fee depend on the children.
  if (childrenState === 'failed') return <LoadFailedWidget onRetry={() => void open()} />;
  if (childrenState === 'loading' || children === undefined) return <CustomProgressIndicator />;
  // The fee place has three forms: Try again after a failure, an indicator while the fee is
  // undefined, otherwise the field. The add button is left out while anything is pending or
  // failed, in step with the guard in `save`.
  return (
    <ScrollView contentContainerStyle={styles.form} testID="add-activity-form">
      <Form formKey={formKey}>
        <ChildSelector items={children} showFirst required onPick={pickChild} />
        <CustomDropDownList items={offered ?? []} value={activity ?? null} label={texts.selectActivity} showFirst onChange={pickActivity} testID="activity-selector" />
        {failed ? (
          <View style={styles.field}>
            <Text style={[styles.fieldLabel, startAligned()]}>{texts.fees}</Text>
            <LoadFailedWidget onRetry={retry} testID="fee-failed" />
          </View>
        ) : fee === undefined ? (
          <View style={styles.field}>
            <Text style={[styles.fieldLabel, startAligned()]}>{texts.fees}</Text>
            <CustomProgressIndicator />
          </View>
        ) : (
          <CustomDropDownListOneItem
            label={texts.fees}
            text={realText(fee.feeAmount ?? 0)}
            validator={(value) => (value ? undefined : texts.thisFieldIsRequired)}
            testID="fee-field"
          />
        )}
        <TFACheckBox fee={fee} value={transport} onChange={setTransport} />
        <NoteTextFieldWidget value={note} onChange={setNote} />
      </Form>
      <View style={styles.gap} />
      {pending || failed ? null : <MainButton label={texts.addActivity} onPress={() => void save()} testID="add-activity" />}
    </ScrollView>
  );
}

/**
 * The label stands above its value, and a value longer than three lines is cut off.
 */
function ActivitiesRowWidget(props: { label: string; value: string }) {
  return (
    <View style={styles.infoRow}>
      <Text style={[styles.infoLabel, startAligned()]}>{props.label}</Text>
      <Text style={[styles.infoValue, startAligned()]} numberOfLines={3}>
        {props.value}
      </Text>
    </View>
  );
}

/** The details of one saved registration, in a dialog. */
export function ActivitiesInfoWidget(props: { info: ActivitiesInfo }) {
  // The hook redraws the dialog when the window changes, for example on rotation. A window of 400
  // by 800 gives a width of 320 and a height of at most 480; longer details scroll beneath the
  // fixed header.
  const { width, height } = useWindowDimensions();
  const texts = Settings.language;
  const info = props.info;
  const money = (amount: number | undefined) => (amount === undefined ? 'null' : realText(amount));
  return (
    <View style={[styles.dialog, { width: width * 0.8, maxHeight: height * 0.6 }]} testID="activity-info">
      <View style={styles.dialogHeader}>
        <Text style={styles.dialogTitle}>{texts.activityInfo}</Text>
      </View>
      <ScrollView contentContainerStyle={styles.dialogBody}>
        <ActivitiesRowWidget label={texts.name} value={info.getStudentName} />
        <ActivitiesRowWidget label={texts.activityName} value={info.getFeeName} />
        <ActivitiesRowWidget label={texts.date} value={info.activityDate} />
        <ActivitiesRowWidget label={texts.notes} value={info.note ?? '-----'} />
        <ActivitiesRowWidget label={texts.transportationFee} value={money(info.transportationFeeAmount)} />
        <ActivitiesRowWidget label={texts.feeAmount} value={money(info.feeAmount)} />
      </ScrollView>
    </View>
  );
}

/**
 * Returns nothing on purpose of its use as an effect body, where React accepts only a cleanup
 * function or undefined and not a promise. The result arrives through the watched `activitiesInfo`
 * field.
 */
function loadSaved(parent: ParentController) {
  void parent.getActivitiesForChildren();
}

/** The registrations already saved for all children. */
export function ActivitiesInfoView() {
  const parent = useControllers().parent;
  // Watches the same field that `save` reloads after a registration, so the list follows without
  // any link between the two tabs.
  const [list, state] = useField(parent, 'activitiesInfo');
  useEffect(() => loadSaved(parent), [parent]);
  return (
    <LoadStateView state={state} value={list} emptyText={Settings.language.noDataAvailable} onRetry={() => loadSaved(parent)}>
      {(items) => (
        <RowsPage
          testID="saved-activities"
          contentContainerStyle={styles.form}
          rows={items}
          renderRow={(info, i) => (
            <Pressable
              accessibilityRole="button"
              testID={`saved-activity-${i}`}
              onPress={() => showDialog(<ActivitiesInfoWidget info={info} />, { testID: 'activity-info-dialog' })}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <Text style={[styles.cardTitle, startAligned()]}>{info.getStudentName}</Text>
              <Text style={[styles.cardText, startAligned()]}>{info.getFeeName}</Text>
            </Pressable>
          )}
        />
      )}
    </LoadStateView>
  );
}

/** Registering a child for an activity, and the registrations saved. */
export function ActivitiesRegistrationView() {
  const texts = Settings.language;
  return (
    <TabbedScreen
      title={texts.activities}
      testID="activities-registration"
      tabs={[
        { key: 'add', label: texts.addActivity, content: <AddActivityTab /> },
        { key: 'saved', label: texts.allActivities, content: <ActivitiesInfoView /> },
      ]}
    />
  );
}

/**
 * `marginEnd` follows the layout direction, which keeps the gap between box and label in
 * right-to-left languages. `textAlignVertical` acts on Android, where a multiline field would
 * otherwise centre its text vertically.
 */
const styles = StyleSheet.create({
  form: { paddingVertical: spacing.xl },
  gap: { height: spacing.xl },
  field: { marginHorizontal: spacing.xl, marginVertical: spacing.xs },
  fieldLabel: { color: palette.secondaryText, fontSize: fontSizes.body, marginBottom: spacing.xs },
  checkRow: { marginHorizontal: spacing.xl, marginVertical: spacing.sm },
  checkPress: { flexDirection: 'row', alignItems: 'center', minHeight: 44 },
  box: {
    width: 24,
    height: 24,
    borderWidth: 2,
    borderColor: theme.colors.primary,
    borderRadius: radii.sm,
    alignItems: 'center',
    justifyContent: 'center',
    marginEnd: spacing.md,
  },
  boxTicked: { backgroundColor: theme.colors.primary },
  tick: { color: palette.textOnDark, fontSize: fontSizes.body, fontWeight: 'bold' },
  checkLabel: { flex: 1, color: palette.textOnPage, fontSize: fontSizes.body },
  // Arithmetic reads left to right in both languages.
  sumLine: { color: palette.errorText, fontSize: fontSizes.caption, marginTop: spacing.xs, writingDirection: 'ltr' },
  note: {
    minHeight: 110,
    textAlignVertical: 'top',
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: radii.sm,
    padding: spacing.md,
    fontSize: fontSizes.body,
    color: palette.textOnPage,
    backgroundColor: palette.white,
  },
  card: {
    marginHorizontal: spacing.xl,
    marginVertical: spacing.xs,
    padding: spacing.lg,
    minHeight: 44,
    borderRadius: radii.md,
    borderWidth: 1,
    borderColor: palette.cardBorder,
    backgroundColor: palette.white,
  },
  pressed: { backgroundColor: palette.pressed },
  cardTitle: { color: theme.colors.primary, fontSize: fontSizes.large, fontWeight: 'bold' },
  cardText: { color: palette.black, fontSize: fontSizes.medium, marginTop: spacing.xs },
  dialog: { backgroundColor: palette.white, borderRadius: radii.md, overflow: 'hidden' },
  dialogHeader: { backgroundColor: theme.colors.primary, padding: spacing.lg },
  dialogTitle: { color: palette.textOnDark, fontSize: fontSizes.title, fontWeight: 'bold', textAlign: 'center' },
  dialogBody: { padding: spacing.lg },
  infoRow: { marginBottom: spacing.sm },
  infoLabel: { fontWeight: 'bold', fontSize: fontSizes.body, color: palette.textOnPage },
  infoValue: { color: palette.black, fontSize: fontSizes.medium },
});
