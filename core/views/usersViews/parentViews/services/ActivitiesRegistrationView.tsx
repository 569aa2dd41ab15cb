import { useCallback, useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, useWindowDimensions, View } from 'react-native';
import { useControllers } from '../../../../controllers/Controllers';
import { useField } from '../../../../controllers/DataController';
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
import { dialogByPlatform, showDialog, startLoading, whileLoading } from '../../../res/uiHelpers';
import { dialogStack } from '../../../widgets/DialogHost';
import { Form, useFormKey } from '../../../widgets/Form';
import { CustomDropDownList } from '../../../widgets/CustomDropDownList';
import { LoadFailedWidget, LoadStateView } from '../../../widgets/LoadStateView';
import { CustomProgressIndicator } from '../../../widgets/CustomProgressIndicator';
import { MainButton } from '../../../widgets/MainButton';
import { TabbedScreen } from '../../../widgets/TabbedScreen';
import { ChildSelector } from '../ChildSelector';
import { endAligned } from './align';

/** The server's message for the user: a JSON text; anything else (or no answer) is a failure. */
export function saveMessage(answer: string | undefined): string {
  if (answer === undefined) return Settings.language.somethingWentWrong;
  try {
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

type Opening = 'loading' | 'ready' | 'failed';

interface FirstActivity {
  activity: Activity | undefined;
  fee: ActivityFee;
}

/** The first offered activity, picked, with its fee (the zero fee when the school has none for it); failed when the fee could not be loaded. */
async function firstActivity(parent: ParentController, studentId: string): Promise<FirstActivity | 'failed'> {
  const first = parent.activities?.[0];
  if (!first) return { activity: undefined, fee: ActivityFee.zero };
  await parent.getActivityFees(String(first.id), studentId);
  // A fee that could not be loaded is no fee of 0.0: the parent would register without knowing the price.
  if (parent.failed('activityFee')) return 'failed';
  return { activity: first, fee: parent.activityFee ?? ActivityFee.zero };
}

/** On opening: the children, the first child's activities, the first activity's fee; an empty step ends it. */
async function openingSequence(parent: ParentController): Promise<FirstActivity | 'failed'> {
  const children = await parent.getChildren();
  if (parent.failed('children')) return 'failed';
  const child = children[0];
  if (!child) return { activity: undefined, fee: ActivityFee.zero };
  await parent.getActivities(child.studentID);
  // A list that could not be read is no empty list: the form would offer nothing to pick with no word why.
  if (parent.failed('activities')) return 'failed';
  return firstActivity(parent, child.studentID);
}

/** The registration form: child, activity, the fee, transportation, a note. */
export function AddActivityTab() {
  const parent = useControllers().parent;
  const texts = Settings.language;
  const formKey = useFormKey();
  const [children] = useField(parent, 'children');
  const [activities] = useField(parent, 'activities');
  const [opening, setOpening] = useState<Opening>('loading');
  const [child, setChild] = useState<Child>();
  const [activity, setActivity] = useState<Activity>();
  const [fee, setFee] = useState<ActivityFee>(ActivityFee.zero);
  const [transport, setTransport] = useState(false);
  const [note, setNote] = useState('');
  // Each child pick bumps it, so a late activity list of an earlier child is not picked from.
  const childPicks = useRef(0);
  const [listKey, setListKey] = useState(0);
  // What the form could not load after a pick (a child's activities, an activity's fee): shown failed, with its retry, and nothing can be saved.
  const [unloaded, setUnloaded] = useState<{ retry: () => void }>();

  const applyFirst = useCallback((first: FirstActivity) => {
    setActivity(first.activity);
    setFee(first.fee);
    setListKey((k) => k + 1);
  }, []);

  const open = useCallback(async () => {
    const opened = await openingSequence(parent);
    if (opened !== 'failed') applyFirst(opened);
    setOpening(opened === 'failed' ? 'failed' : 'ready');
  }, [parent, applyFirst]);

  useEffect(() => {
    // Deferred a turn: the sequence's first steps are requests, never a synchronous redraw.
    const timer = setTimeout(() => void open(), 0);
    return () => clearTimeout(timer);
  }, [open]);

  const pickChild = (picked: Child) => {
    setChild(picked);
    const pick = ++childPicks.current;
    dialogStack.close(startLoading());
    void parent.getActivities(picked.studentID).then(async () => {
      const first = parent.failed('activities') ? 'failed' : await firstActivity(parent, picked.studentID);
      if (pick !== childPicks.current) return;
      if (first === 'failed') setUnloaded({ retry: () => pickChild(picked) });
      else {
        setUnloaded(undefined);
        applyFirst(first);
      }
    });
  };

  const pickActivity = async (picked: Activity) => {
    setActivity(picked);
    const forChild = child ?? children?.[0];
    if (!child && forChild) setChild(forChild);
    if (!forChild) return;
    await whileLoading(() => parent.getActivityFees(String(picked.id), forChild.studentID));
    if (parent.failed('activityFee')) {
      setUnloaded({ retry: () => void pickActivity(picked) });
      return;
    }
    setUnloaded(undefined);
    setFee(parent.activityFee ?? ActivityFee.zero);
  };

  const save = async () => {
    if (unloaded || !formKey.validate() || !activity) return;
    const forChild = child ?? children?.[0];
    if (!forChild) return;
    const model = new SaveActivityModel(String(activity.id), forChild.studentID, note, transport);
    debugLog(model.toJson());
    const answer = await whileLoading(() => parent.addActivity(model));
    // The saved registrations tab is kept alive: it shows the new one without being reopened.
    if (answer !== undefined) void parent.getActivitiesForChildren();
    await new Promise<void>((resolve) => {
      let id = 0;
      const ok = {
        label: texts.ok,
        isDefault: true,
        action: () => {
          dialogStack.close(id);
          setNote('');
        },
      };
      id = showDialog(dialogByPlatform(saveMessage(answer), [ok]), { onClose: resolve, testID: 'save-result' });
    });
  };

  if (opening === 'loading') return <CustomProgressIndicator />;
  if (opening === 'failed') {
    const retry = () => {
      setOpening('loading');
      void open();
    };
    return <LoadFailedWidget onRetry={retry} />;
  }
  return (
    <ScrollView contentContainerStyle={styles.form} testID="add-activity-form">
      <Form formKey={formKey}>
        <ChildSelector items={children ?? []} showFirst required onPick={pickChild} />
        <CustomDropDownList key={listKey} items={activities ?? []} label={texts.selectActivity} showFirst onChange={(a) => void pickActivity(a)} testID="activity-selector" />
        <View style={styles.field}>
          <Text style={[styles.fieldLabel, startAligned()]}>{texts.fees}</Text>
          {unloaded ? (
            <LoadFailedWidget onRetry={unloaded.retry} testID="fee-failed" />
          ) : (
            <Text style={[styles.feeText, startAligned()]} testID="fee-field" accessibilityLabel={texts.fees}>
              {realText(fee.feeAmount ?? 0)}
            </Text>
          )}
        </View>
        <TFACheckBox fee={fee} value={transport} onChange={setTransport} />
        <NoteTextFieldWidget value={note} onChange={setNote} />
      </Form>
      <View style={styles.gap} />
      {unloaded ? null : <MainButton label={texts.addActivity} onPress={() => void save()} testID="add-activity" />}
    </ScrollView>
  );
}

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

function loadSaved(parent: ParentController) {
  void parent.getActivitiesForChildren();
}

/** The registrations already saved for all children. */
export function ActivitiesInfoView() {
  const parent = useControllers().parent;
  const [list, state] = useField(parent, 'activitiesInfo');
  useEffect(() => loadSaved(parent), [parent]);
  return (
    <LoadStateView state={state} value={list} emptyText={Settings.language.noDataAvailable} onRetry={() => loadSaved(parent)}>
      {(items) => (
        <ScrollView contentContainerStyle={styles.form} testID="saved-activities">
          {items.map((info, i) => (
            <Pressable
              key={i}
              accessibilityRole="button"
              testID={`saved-activity-${i}`}
              onPress={() => showDialog(<ActivitiesInfoWidget info={info} />, { testID: 'activity-info-dialog' })}
              style={({ pressed }) => [styles.card, pressed && styles.pressed]}
            >
              <Text style={[styles.cardTitle, startAligned()]}>{info.getStudentName}</Text>
              <Text style={[styles.cardText, startAligned()]}>{info.getFeeName}</Text>
            </Pressable>
          ))}
        </ScrollView>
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

const styles = StyleSheet.create({
  form: { paddingVertical: spacing.xl },
  gap: { height: spacing.xl },
  field: { marginHorizontal: spacing.xl, marginVertical: spacing.xs },
  fieldLabel: { color: palette.secondaryText, fontSize: fontSizes.body, marginBottom: spacing.xs },
  feeText: {
    color: palette.textOnPage,
    fontSize: fontSizes.large,
    borderWidth: 1,
    borderColor: palette.fieldBorder,
    borderRadius: radii.sm,
    paddingHorizontal: spacing.md,
    paddingVertical: spacing.md,
    backgroundColor: palette.pressed,
  },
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
