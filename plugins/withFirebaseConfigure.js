// Starts Firebase in the iOS app when the build has a Firebase project. React Native Firebase's
// own plugin looks for a line that the SDK's scene-based AppDelegate no longer has, warns, and
// leaves Firebase unstarted, so the app reported nothing. Here the call goes right before the
// AppDelegate hands over to Expo's start-up; a project that has it already is left alone.
const { withAppDelegate } = require('expo/config-plugins');
const { mergeContents } = require('@expo/config-plugins/build/utils/generateCode');

const CALL = 'FirebaseApp.configure()';
const ANCHOR =
  /return\s+super\.application\(\s*application\s*,\s*didFinishLaunchingWithOptions:\s*launchOptions\s*\)/;

function withConfigureCall(contents) {
  let out = contents;
  if (!/^\s*(?:internal\s+)?import\s+FirebaseCore\s*$/m.test(out))
    out = out.replace(/^(\s*(?:internal\s+)?import\s+Expo\s*)$/m, '$1\nimport FirebaseCore');
  if (out.includes(CALL)) return out;
  if (!ANCHOR.test(out))
    throw new Error(
      'withFirebaseConfigure: no place for FirebaseApp.configure() in AppDelegate.swift',
    );
  return mergeContents({
    tag: 'tolvaro-firebase-configure',
    src: out,
    newSrc: `    ${CALL}`,
    anchor: ANCHOR,
    offset: 0,
    comment: '//',
  }).contents;
}

module.exports = (config) =>
  withAppDelegate(config, (mod) => {
    if (mod.modResults.language !== 'swift')
      throw new Error('withFirebaseConfigure: the AppDelegate is not Swift');
    mod.modResults.contents = withConfigureCall(mod.modResults.contents);
    return mod;
  });
module.exports.withConfigureCall = withConfigureCall;
