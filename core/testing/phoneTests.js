// Which tests also run under the Android and iOS presets (jest.config.js). Running every test three
// times would triple the suite for code that is the same on every platform; what differs on a phone
// is the code that asks which platform it is on, and the screens that reach such code. So:
//  - every test in core/platform/ (the adapters and their .native/.web twins);
//  - the tests beside a module that branches on the platform: one that reads Platform.OS or
//    Platform.select, imports the native date picker, or has a .web/.native twin. A test beside
//    `Name.tsx` is `Name.test.tsx` or `Name.<anything>.test.tsx`;
//  - the screens listed below, which reach the date picker, push or the device calendar.
// Tests of a `.web` twin import that file by name, whatever the platform: they run in the default
// project only. A test named `Name.android.test.tsx` or `Name.ios.test.tsx` needs that platform's
// own library code, and runs in that platform's project only.
const fs = require('fs');
const path = require('path');

const root = path.resolve(__dirname, '../..');
const sourceDirs = ['core', 'app'];

const screens = [
  'core/views/widgets/DateTimeWidget.test.tsx', // the date picker inside the date-and-time field
  'core/main.test.tsx', // start-up: orientation lock, push registration, notification taps
  'core/notificationService.test.tsx', // push and local notifications
  'core/calendarExport/addToCalendar.test.tsx', // the device calendar adapter
  'core/views/usersViews/teacherViews/teacherScreens.test.tsx', // the date picker (class attendance)
  'core/views/usersViews/employeeViews/employeeViews.test.tsx', // the date picker (attendance report)
];

const platformCode = /\bPlatform\.(OS|select)\b|@react-native-community\/datetimepicker|process\.env\.EXPO_OS/;
const isTest = (file) => /\.test\.[jt]sx?$/.test(file);
const isWebTest = (file) => /\.web\.test\.[jt]sx?$/.test(file);
const testPlatform = (file) => /\.(android|ios)\.test\.[jt]sx?$/.exec(file)?.[1];
/** The default project's ignore pattern for the tests of one phone platform. */
const platformTestPattern = '\\.(android|ios)\\.test\\.[jt]sx?$';
const sourceExt = /(\.(native|web|android|ios))?\.[jt]sx?$/;

function walk(dir, out) {
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) walk(full, out);
    else if (/\.[jt]sx?$/.test(entry.name)) out.push(path.relative(root, full));
  }
  return out;
}

/** Repository-relative paths of the tests the project of `platform` ('android' or 'ios') runs, sorted. */
function phoneTests(platform) {
  const files = sourceDirs.flatMap((dir) => walk(path.join(root, dir), []));
  const tests = files.filter(isTest);
  // A module's name without its platform suffix: core/platform/pushNative for pushNative.web.ts.
  const base = (file) => file.replace(sourceExt, '');
  const twins = new Map();
  for (const file of files.filter((f) => !isTest(f))) twins.set(base(file), (twins.get(base(file)) ?? 0) + 1);

  const branching = new Set(
    files
      .filter((f) => !isTest(f))
      .filter((f) => twins.get(base(f)) > 1 || platformCode.test(fs.readFileSync(path.join(root, f), 'utf8')))
      .map(base),
  );
  const beside = (test) => {
    const name = test.replace(/\.test\.[jt]sx?$/, '');
    // Name.test.tsx, or Name.topic.test.tsx: try each dotted prefix.
    const parts = name.split('.');
    return parts.some((_, i) => branching.has(parts.slice(0, i + 1).join('.')));
  };

  for (const screen of screens) {
    if (!tests.includes(screen)) throw new Error(`phoneTests.js lists ${screen}, which is not a test file`);
  }
  const chosen = tests.filter((t) => {
    if (isWebTest(t)) return false;
    if (testPlatform(t)) return testPlatform(t) === platform;
    return t.startsWith('core/platform/') || beside(t) || screens.includes(t);
  });
  return chosen.sort();
}

module.exports = { phoneTests, platformTestPattern };
