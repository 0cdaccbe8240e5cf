// Android release builds are signed with the team's upload key, read from the environment when
// Gradle runs, and never with the template's debug key. Without the key the release build comes
// out unsigned, which no phone or store takes, instead of signed with a key anyone has. EAS Build
// puts its own key in place after this.
const { withAppBuildGradle } = require('expo/config-plugins');

const SIGNING_VARIABLES = {
  storeFile: 'ANDROID_KEYSTORE_FILE',
  storePassword: 'ANDROID_KEYSTORE_PASSWORD',
  keyAlias: 'ANDROID_KEY_ALIAS',
  keyPassword: 'ANDROID_KEY_PASSWORD',
};
const MARK = '// Release signing from the environment';

const releaseSigningConfig = `
        release {
            ${MARK}: an absolute path to the keystore and its secrets.
            if (System.getenv('${SIGNING_VARIABLES.storeFile}')) {
                storeFile file(System.getenv('${SIGNING_VARIABLES.storeFile}'))
                storePassword System.getenv('${SIGNING_VARIABLES.storePassword}')
                keyAlias System.getenv('${SIGNING_VARIABLES.keyAlias}')
                keyPassword System.getenv('${SIGNING_VARIABLES.keyPassword}')
            }
        }`;

function withReleaseSigning(text) {
  if (text.includes(MARK)) return text;
  const signing = /(signingConfigs\s*\{\s*debug\s*\{[^}]*\})/;
  // The template's own release line, with its comment that a keystore of your own is needed.
  const release =
    /(buildTypes\s*\{[\s\S]*?release\s*\{\s*)(?:\/\/[^\n]*\n\s*)*signingConfig signingConfigs\.debug/;
  if (!signing.test(text) || !release.test(text))
    throw new Error('withReleaseSigning: the app build.gradle has no signing section to change');
  return text
    .replace(signing, `$1${releaseSigningConfig}`)
    .replace(
      release,
      `$1signingConfig System.getenv('${SIGNING_VARIABLES.storeFile}') ? signingConfigs.release : null`,
    );
}

module.exports = (config) =>
  withAppBuildGradle(config, (mod) => {
    mod.modResults.contents = withReleaseSigning(mod.modResults.contents);
    return mod;
  });
module.exports.SIGNING_VARIABLES = SIGNING_VARIABLES;
