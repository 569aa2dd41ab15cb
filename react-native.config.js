// The Firebase libraries are linked into a platform's build only when its
// configuration file is given (see plugins/firebaseFiles.js): without it the
// native Firebase code would start unconfigured.
const { firebaseFiles } = require('./plugins/firebaseFiles');

const files = firebaseFiles();
const linked = (platform) => (files[platform] ? {} : { [platform]: null });
const firebase = { platforms: { ...linked('android'), ...linked('ios') } };

module.exports = {
  dependencies: {
    '@react-native-firebase/app': firebase,
    '@react-native-firebase/messaging': firebase,
  },
};
