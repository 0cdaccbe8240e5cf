// Plain http only to the developer's own machine, and only in debug builds.
//
// Android: the main source set gets a network security configuration that refuses cleartext to
// every host; the debug source set overrides it with one that lets the loopback hosts through (the
// bundler and the local service reached through `adb reverse`). The template's debug manifests
// allow cleartext everywhere (and ask for permissions the app blocks), so that is removed there.
//
// iOS: transport security stays on (no arbitrary loads). Local networking, which the debug build
// needs to reach the bundler, is dropped from the release build's Info.plist in a build phase.
const fs = require('node:fs');
const path = require('node:path');
const {
  AndroidConfig,
  withAndroidManifest,
  withDangerousMod,
  withInfoPlist,
  withXcodeProject,
} = require('expo/config-plugins');

const CONFIG_NAME = 'network_security_config';
// 10.0.2.2 is the Android emulator's address of the host machine's loopback interface.
const DEBUG_CLEARTEXT_HOSTS = ['localhost', '127.0.0.1', '10.0.2.2'];
// The template's debuggable build types: plain debug, and debug with an optimised bundle.
const DEBUG_SOURCE_SETS = ['debug', 'debugOptimized'];
const RELEASE_PHASE = 'Drop local networking from release builds';
// The processed Info.plist is the phase's input, so Xcode runs it only after that file is
// written. Its output is a stamp of its own: the Info.plist is already the output of Xcode's
// own processing step, and a second task naming the same output stops the build.
const RELEASE_PHASE_INPUTS = ['"$(TARGET_BUILD_DIR)/$(INFOPLIST_PATH)"'];
const RELEASE_PHASE_OUTPUTS = ['"$(DERIVED_FILE_DIR)/local-networking-dropped.stamp"'];
// One line: the project file keeps the script as one quoted string. Safe to run again: a key
// already gone is left alone instead of failing the build.
const RELEASE_SCRIPT = [
  'PLIST="$TARGET_BUILD_DIR/$INFOPLIST_PATH"',
  'KEY=":NSAppTransportSecurity:NSAllowsLocalNetworking"',
  'if [ "$CONFIGURATION" = "Release" ] && /usr/libexec/PlistBuddy -c "Print $KEY" "$PLIST" >/dev/null 2>&1; then /usr/libexec/PlistBuddy -c "Delete $KEY" "$PLIST" || exit 1; fi',
  'touch "$DERIVED_FILE_DIR/local-networking-dropped.stamp"',
].join('; ');

const releaseConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
</network-security-config>
`;

const debugConfig = `<?xml version="1.0" encoding="utf-8"?>
<network-security-config>
  <base-config cleartextTrafficPermitted="false" />
  <domain-config cleartextTrafficPermitted="true">
${DEBUG_CLEARTEXT_HOSTS.map((host) => `    <domain includeSubdomains="false">${host}</domain>`).join('\n')}
  </domain-config>
</network-security-config>
`;

function writeFile(file, text) {
  fs.mkdirSync(path.dirname(file), { recursive: true });
  fs.writeFileSync(file, text);
}

// The debug source sets' own manifests outrank the main one, so a permission blocked there or a
// cleartext switch set there would survive the main manifest's rules.
function tidyDebugManifest(text, blocked) {
  let out = text.replace(/\s+android:usesCleartextTraffic="[^"]*"/g, '');
  out = out.replace(/\s+tools:replace="([^"]*)"/g, (all, list) => {
    const rest = list
      .split(',')
      .map((name) => name.trim())
      .filter((name) => name && name !== 'android:usesCleartextTraffic');
    return rest.length ? ` tools:replace="${rest.join(',')}"` : '';
  });
  for (const permission of blocked) {
    const escaped = permission.replace(/\./g, '\\.');
    out = out.replace(
      new RegExp(`\\s*<uses-permission[^>]*android:name="${escaped}"[^>]*/>`, 'g'),
      '',
    );
  }
  return out;
}

const withAndroidRules = (config) => {
  const blocked = config.android?.blockedPermissions ?? [];
  config = withAndroidManifest(config, (mod) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(mod.modResults);
    app.$['android:networkSecurityConfig'] = `@xml/${CONFIG_NAME}`;
    delete app.$['android:usesCleartextTraffic'];
    return mod;
  });
  return withDangerousMod(config, [
    'android',
    (mod) => {
      const src = path.join(mod.modRequest.platformProjectRoot, 'app', 'src');
      writeFile(path.join(src, 'main', 'res', 'xml', `${CONFIG_NAME}.xml`), releaseConfig);
      for (const set of DEBUG_SOURCE_SETS) {
        writeFile(path.join(src, set, 'res', 'xml', `${CONFIG_NAME}.xml`), debugConfig);
        const manifest = path.join(src, set, 'AndroidManifest.xml');
        if (fs.existsSync(manifest))
          fs.writeFileSync(manifest, tidyDebugManifest(fs.readFileSync(manifest, 'utf8'), blocked));
      }
      return mod;
    },
  ]);
};

const withIosRules = (config) => {
  config = withInfoPlist(config, (mod) => {
    mod.modResults.NSAppTransportSecurity = {
      NSAllowsArbitraryLoads: false,
      NSAllowsLocalNetworking: true,
    };
    return mod;
  });
  return withXcodeProject(config, (mod) => {
    const project = mod.modResults;
    const phases = project.hash.project.objects.PBXShellScriptBuildPhase ?? {};
    const existing = Object.values(phases).find(
      (phase) => typeof phase === 'object' && phase.name === `"${RELEASE_PHASE}"`,
    );
    if (existing) {
      // A project generated before keeps its phase, brought up to date.
      existing.inputPaths = RELEASE_PHASE_INPUTS;
      existing.outputPaths = RELEASE_PHASE_OUTPUTS;
      existing.shellScript = `"${RELEASE_SCRIPT.replace(/"/g, '\\"')}"`;
    } else {
      project.addBuildPhase(
        [],
        'PBXShellScriptBuildPhase',
        RELEASE_PHASE,
        project.getFirstTarget().uuid,
        {
          shellPath: '/bin/sh',
          shellScript: RELEASE_SCRIPT,
          inputPaths: RELEASE_PHASE_INPUTS,
          outputPaths: RELEASE_PHASE_OUTPUTS,
        },
      );
    }
    return mod;
  });
};

module.exports = (config) => withIosRules(withAndroidRules(config));
module.exports.DEBUG_CLEARTEXT_HOSTS = DEBUG_CLEARTEXT_HOSTS;
module.exports.RELEASE_SCRIPT = RELEASE_SCRIPT;
