// React Native Firebase's native code goes into a platform's project only when prebuild put that
// platform's Firebase file there, so a build without Firebase links none of its pods or Gradle
// modules (and the app says "Analytics are off"). Autolinking reads this when the project is
// built, so the generated project, not the shell's variables, decides.
const fs = require('node:fs');
const path = require('node:path');

const androidFirebase = fs.existsSync(
  path.join(__dirname, 'android', 'app', 'google-services.json'),
);
const iosDir = path.join(__dirname, 'ios');
const iosFirebase =
  fs.existsSync(iosDir) &&
  fs
    .readdirSync(iosDir)
    .some((name) => fs.existsSync(path.join(iosDir, name, 'GoogleService-Info.plist')));

const platforms = {
  ...(androidFirebase ? {} : { android: null }),
  ...(iosFirebase ? {} : { ios: null }),
};

module.exports = {
  dependencies: Object.fromEntries(
    ['@react-native-firebase/app', '@react-native-firebase/analytics'].map((name) => [
      name,
      { platforms },
    ]),
  ),
};
