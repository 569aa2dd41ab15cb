// The Firebase configuration files of a device build come from build settings,
// never from the repository:
//   GOOGLE_SERVICES_JSON       path of google-services.json (Android)
//   GOOGLE_SERVICE_INFO_PLIST  path of GoogleService-Info.plist (iOS)
// A platform without its file builds without the Firebase libraries and signs in with "noToken".
const { existsSync } = require('node:fs');
const path = require('node:path');

const projectRoot = path.resolve(__dirname, '..');

/** The configured files that exist, by platform, as paths from the project root. */
function firebaseFiles(env = process.env) {
  const pick = (value) => {
    if (!value) return undefined;
    const absolute = path.resolve(projectRoot, value);
    if (!existsSync(absolute)) throw new Error(`Firebase configuration file not found: ${value}`);
    return path.relative(projectRoot, absolute) || absolute;
  };
  return { android: pick(env.GOOGLE_SERVICES_JSON), ios: pick(env.GOOGLE_SERVICE_INFO_PLIST) };
}

module.exports = { firebaseFiles };
