// Generates the Android and iOS projects the way a developer's first native build would, in a
// scratch copy of the project, and reads what the phone would be given: permissions, URL schemes,
// cleartext and transport-security rules, and the Firebase wiring that depends on the build's files.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import permissionTable from '../../plugins/androidPermissions.js';
import { normaliseWebDomain, webLinkPath } from '../../src/utils/webDomain.ts';

const { ANDROID_PERMISSIONS } = permissionTable;

// Offline, prebuild would take the newest template it knows of, which belongs to the next SDK.
export const TEMPLATE = 'expo-template-bare-minimum@58.0.8';
const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
// app.config.ts builds the link rules with the app's own domain function.
const COPIED = [
  'app.config.ts',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'assets',
  'plugins',
  'src/utils/webDomain.ts',
  'react-native.config.js',
];

function scratchProject() {
  const dir = mkdtempSync(join(tmpdir(), 'tolvaro-native-'));
  for (const name of COPIED) {
    mkdirSync(dirname(join(dir, name)), { recursive: true });
    cpSync(join(root, name), join(dir, name), { recursive: true });
  }
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'), 'dir');
  return dir;
}

function expo(dir, args, env = {}) {
  const result = spawnSync('npx', ['expo', ...args], {
    cwd: dir,
    encoding: 'utf8',
    env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...env },
  });
  return { status: result.status, output: `${result.stdout}\n${result.stderr}` };
}

const permissions = (manifest) =>
  [...manifest.matchAll(/<uses-permission\b[^>]*>/g)].map(([tag]) => ({
    name: tag.match(/android:name="([^"]+)"/)?.[1],
    removed: /tools:node="remove"/.test(tag),
  }));

/** The value of a top-level key of an XML property list, as its raw XML. */
function plistEntry(plist, key) {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return undefined;
  const rest = plist.slice(at + key.length + 11).trimStart();
  const tag = rest.match(/^<(\w+)/)?.[1];
  if (!tag) return undefined;
  if (rest.startsWith(`<${tag}/>`)) return `<${tag}/>`;
  // Nested dictionaries and arrays close at the matching tag of the same depth.
  let depth = 0;
  for (const m of rest.matchAll(new RegExp(`<(/?)${tag}>`, 'g'))) {
    depth += m[1] ? -1 : 1;
    if (depth === 0) return rest.slice(0, m.index + m[0].length);
  }
  return undefined;
}

/**
 * The permissions of every library that autolinking puts into the Android build, read from the
 * library's own manifest in node_modules.
 */
function libraryPermissions(dir) {
  const resolve = (command) => {
    const run = spawnSync(
      'npx',
      ['expo-modules-autolinking', command, '--platform', 'android', '--json'],
      { cwd: dir, encoding: 'utf8' },
    );
    assert.equal(run.status, 0, run.stderr);
    return JSON.parse(run.stdout);
  };
  const sourceDirs = [
    ...resolve('resolve').modules.flatMap(({ projects }) => projects.map((p) => p.sourceDir)),
    ...Object.values(resolve('react-native-config').dependencies).flatMap(
      ({ platforms }) => platforms.android?.sourceDir ?? [],
    ),
  ];
  assert.ok(sourceDirs.length > 10, 'autolinking found hardly any library');
  const found = new Map();
  for (const sourceDir of sourceDirs) {
    const manifest = join(sourceDir, 'src', 'main', 'AndroidManifest.xml');
    if (!existsSync(manifest)) continue;
    for (const { name } of permissions(readFileSync(manifest, 'utf8')))
      found.set(name, [...(found.get(name) ?? []), sourceDir.split('node_modules/').pop()]);
  }
  return found;
}

/** The libraries that autolinking puts into a platform's project. */
function linkedLibraries(dir, platform) {
  const run = spawnSync(
    'npx',
    ['expo-modules-autolinking', 'react-native-config', '--platform', platform, '--json'],
    { cwd: dir, encoding: 'utf8' },
  );
  assert.equal(run.status, 0, run.stderr);
  return Object.keys(JSON.parse(run.stdout).dependencies);
}

/** The app's manifest merged with the libraries': theirs are added unless the app removes them. */
function mergedPermissions(dir, appManifest) {
  const own = permissions(appManifest);
  const removed = new Set(own.filter((p) => p.removed).map((p) => p.name));
  const merged = new Set(own.filter((p) => !p.removed).map((p) => p.name));
  for (const name of libraryPermissions(dir).keys()) if (!removed.has(name)) merged.add(name);
  return [...merged].sort();
}

const listedPermissions = ({ attribution, firebase }) =>
  Object.entries(ANDROID_PERMISSIONS)
    .filter(([, entry]) => (attribution || !entry.attribution) && (firebase || !entry.firebase))
    .map(([name]) => name)
    .sort();

describe('native projects of a build without Firebase files', () => {
  let dir;
  let prebuildOutput;
  const read = (path) => readFileSync(join(dir, path), 'utf8');

  before(() => {
    dir = scratchProject();
    const run = expo(dir, ['prebuild', '--no-install', '--clean', '--template', TEMPLATE]);
    assert.equal(run.status, 0, run.output);
    prebuildOutput = run.output;
  });
  after(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('asks on Android for INTERNET and the network state only, and removes what the template adds', () => {
    const main = permissions(read('android/app/src/main/AndroidManifest.xml'));
    const kept = main.filter((p) => !p.removed).map((p) => p.name);
    assert.deepEqual(kept.sort(), [
      'android.permission.ACCESS_NETWORK_STATE',
      'android.permission.INTERNET',
    ]);
    const removed = main.filter((p) => p.removed).map((p) => p.name);
    for (const name of [
      'READ_EXTERNAL_STORAGE',
      'WRITE_EXTERNAL_STORAGE',
      'SYSTEM_ALERT_WINDOW',
      'VIBRATE',
    ])
      assert.ok(removed.includes(`android.permission.${name}`), `${name} is not removed`);
    for (const set of ['debug', 'debugOptimized']) {
      const path = `android/app/src/${set}/AndroidManifest.xml`;
      if (!existsSync(join(dir, path))) continue;
      const manifest = read(path);
      assert.deepEqual(permissions(manifest), [], `${set} asks for permissions of its own`);
      assert.doesNotMatch(
        manifest,
        /usesCleartextTraffic/,
        `${set} allows cleartext to every host`,
      );
    }
  });

  it('holds, once the libraries are merged in, exactly the listed permissions, each with a reason', () => {
    const merged = mergedPermissions(dir, read('android/app/src/main/AndroidManifest.xml'));
    assert.deepEqual(merged, listedPermissions({ attribution: false, firebase: false }));
    for (const name of merged) assert.ok(ANDROID_PERMISSIONS[name].reason.length > 20, name);
    // No attribution key: neither the advertising ID nor the text that asks for tracking.
    assert.ok(!merged.includes('com.google.android.gms.permission.AD_ID'));
    assert.equal(
      plistEntry(read('ios/Tolvaro/Info.plist'), 'NSUserTrackingUsageDescription'),
      undefined,
    );
  });

  it('leaves the tokens out of Android backups and device transfers', () => {
    // iOS keeps them on this device by the keychain's accessibility (the adapter's own test).
    const main = read('android/app/src/main/AndroidManifest.xml');
    assert.match(main, /android:dataExtractionRules="@xml\/secure_store_data_extraction_rules"/);
    assert.match(main, /android:fullBackupContent="@xml\/secure_store_backup_rules"/);
    const rules = readFileSync(
      join(
        root,
        'node_modules/expo-secure-store/android/src/main/res/xml/secure_store_data_extraction_rules.xml',
      ),
      'utf8',
    );
    for (const kind of ['cloud-backup', 'device-transfer'])
      assert.match(
        rules.match(new RegExp(`<${kind}>([\\s\\S]*?)</${kind}>`))?.[1] ?? '',
        /<exclude domain="sharedpref" path="SecureStore"\/>/,
        kind,
      );
  });

  it('refuses plain http on Android in release, and allows it in debug to loopback hosts only', () => {
    const main = read('android/app/src/main/AndroidManifest.xml');
    assert.match(main, /android:networkSecurityConfig="@xml\/network_security_config"/);
    assert.doesNotMatch(main, /usesCleartextTraffic="true"/);

    const release = read('android/app/src/main/res/xml/network_security_config.xml');
    assert.match(release, /<base-config cleartextTrafficPermitted="false"\s*\/>/);
    assert.doesNotMatch(release, /cleartextTrafficPermitted="true"/);

    for (const set of ['debug', 'debugOptimized']) {
      const debug = read(`android/app/src/${set}/res/xml/network_security_config.xml`);
      assert.match(debug, /<base-config cleartextTrafficPermitted="false"\s*\/>/);
      const hosts = [...debug.matchAll(/<domain[^>]*>([^<]+)<\/domain>/g)].map((m) => m[1]);
      assert.deepEqual(hosts.sort(), ['10.0.2.2', '127.0.0.1', 'localhost']);
    }
  });

  it('registers the ranqora link scheme and no other but the app identifier, on either system', () => {
    // ranqora:// opens the screens' addresses; the bundle identifier may be added by the template.
    const allowed = ['com.tolvaro.ranqora', 'ranqora'];
    const main = read('android/app/src/main/AndroidManifest.xml');
    const schemes = [...main.matchAll(/<activity[\s\S]*?<\/activity>/g)]
      .flatMap(([activity]) => [...activity.matchAll(/android:scheme="([^"]+)"/g)])
      .map((m) => m[1]);

    const urlTypes = plistEntry(read('ios/Tolvaro/Info.plist'), 'CFBundleURLTypes') ?? '';
    const iosSchemes = [...urlTypes.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]);

    for (const found of [schemes, iosSchemes]) {
      assert.ok(found.includes('ranqora'), `schemes: ${found}`);
      assert.ok(
        found.every((s) => allowed.includes(s)),
        `schemes: ${found}`,
      );
    }
  });

  it('keeps iOS transport security on, with local networking dropped from release builds', () => {
    const plist = read('ios/Tolvaro/Info.plist');
    assert.equal(plistEntry(plist, 'NSFaceIDUsageDescription'), undefined);
    const ats = plistEntry(plist, 'NSAppTransportSecurity') ?? '';
    assert.equal(plistEntry(ats.replace(/^<dict>/, ''), 'NSAllowsArbitraryLoads'), '<false/>');
    assert.doesNotMatch(ats, /NSExceptionDomains/);
  });

  it('drops local networking in a release build step that runs after the Info.plist is made, and again safely', () => {
    const project = read('ios/Tolvaro.xcodeproj/project.pbxproj');
    const phase = project.match(
      /name = "Drop local networking from release builds";([\s\S]*?)shellScript = "([^\n]*)";/,
    );
    assert.ok(phase, 'no build phase drops local networking');
    assert.match(
      phase[1],
      /inputPaths = \(\s*"\$\(TARGET_BUILD_DIR\)\/\$\(INFOPLIST_PATH\)",\s*\);/,
    );
    assert.match(phase[1], /outputPaths = \(\s*"[^"]+",\s*\);/);

    // The script as Xcode runs it, with a stand-in for PlistBuddy that fails, as it does, on
    // an entry that is not there.
    const script = phase[2].replace(/\\"/g, '"');
    const work = mkdtempSync(join(tmpdir(), 'tolvaro-plist-'));
    try {
      const buddy = join(work, 'PlistBuddy');
      writeFileSync(
        buddy,
        [
          '#!/bin/sh',
          'command="$2"; file="$3"; leaf="${command##*:}"',
          'grep -q "<key>$leaf</key>" "$file" || { echo "Entry Does Not Exist" >&2; exit 1; }',
          'case "$command" in Delete*) sed -i "/<key>$leaf<\\/key>/{N;d}" "$file" ;; esac',
        ].join('\n'),
        { mode: 0o755 },
      );
      mkdirSync(join(work, 'Tolvaro.app'));
      mkdirSync(join(work, 'derived'));
      const plist = join(work, 'Tolvaro.app', 'Info.plist');
      const run = (configuration) =>
        spawnSync('/bin/sh', ['-c', script.replaceAll('/usr/libexec/PlistBuddy', buddy)], {
          encoding: 'utf8',
          env: {
            PATH: process.env.PATH,
            CONFIGURATION: configuration,
            TARGET_BUILD_DIR: work,
            INFOPLIST_PATH: 'Tolvaro.app/Info.plist',
            DERIVED_FILE_DIR: join(work, 'derived'),
          },
        });
      const made = [
        '<dict><key>NSAppTransportSecurity</key><dict>',
        '<key>NSAllowsArbitraryLoads</key>',
        '<false/>',
        '<key>NSAllowsLocalNetworking</key>',
        '<true/>',
        '</dict></dict>',
      ].join('\n');

      writeFileSync(plist, made);
      assert.equal(run('Debug').status, 0);
      assert.match(readFileSync(plist, 'utf8'), /NSAllowsLocalNetworking/);

      for (const time of ['first', 'second']) {
        const result = run('Release');
        assert.equal(result.status, 0, `${time} run: ${result.stderr}`);
        const text = readFileSync(plist, 'utf8');
        assert.doesNotMatch(text, /NSAllowsLocalNetworking/);
        assert.match(text, /NSAllowsArbitraryLoads/);
      }
    } finally {
      rmSync(work, { recursive: true, force: true });
    }
  });

  it('follows the system light or dark appearance on both systems unless the app picks one', () => {
    // Without expo-system-ui, Android ignores the setting and prebuild only warns.
    assert.doesNotMatch(prebuildOutput, /userInterfaceStyle/);
    assert.match(
      read('android/app/src/main/res/values/strings.xml'),
      /<string name="expo_system_ui_user_interface_style"[^>]*>automatic<\/string>/,
    );
    assert.match(
      read('android/app/src/main/res/values/styles.xml'),
      /name="AppTheme" parent="[^"]*DayNight/,
    );
    // A change of the scheme redraws the screen instead of starting the activity again.
    assert.match(
      read('android/app/src/main/AndroidManifest.xml'),
      /android:configChanges="[^"]*uiMode/,
    );
    assert.equal(
      plistEntry(read('ios/Tolvaro/Info.plist'), 'UIUserInterfaceStyle'),
      '<string>Automatic</string>',
    );
  });

  it('signs Android release builds with a key from the environment only, never the debug key', () => {
    const gradle = read('android/app/build.gradle');
    const release = gradle.match(
      /buildTypes\s*\{[\s\S]*?\n        release\s*\{([\s\S]*?)\n        \}/,
    )?.[1];
    assert.ok(release, gradle);
    assert.match(
      release,
      /signingConfig System\.getenv\('ANDROID_KEYSTORE_FILE'\) \? signingConfigs\.release : null/,
    );
    const signing = gradle.match(
      /signingConfigs\s*\{[\s\S]*?\n        release\s*\{([\s\S]*?)\n        \}/,
    )?.[1];
    assert.ok(signing, gradle);
    for (const name of [
      'ANDROID_KEYSTORE_FILE',
      'ANDROID_KEYSTORE_PASSWORD',
      'ANDROID_KEY_ALIAS',
      'ANDROID_KEY_PASSWORD',
    ])
      assert.match(signing, new RegExp(`System\\.getenv\\('${name}'\\)`));
    // No secret of its own: every value comes from the environment.
    assert.doesNotMatch(signing, /(storePassword|keyPassword|keyAlias)\s+'/);
  });

  it('links none of React Native Firebase and leaves Firebase unconfigured', () => {
    for (const platform of ['android', 'ios'])
      assert.deepEqual(
        linkedLibraries(dir, platform).filter((name) => name.startsWith('@react-native-firebase/')),
        [],
        platform,
      );
    const properties = JSON.parse(read('ios/Podfile.properties.json'));
    assert.equal(properties['ios.useFrameworks'], 'static');
    assert.equal(existsSync(join(dir, 'android/app/google-services.json')), false);
    assert.doesNotMatch(read('android/build.gradle'), /google-services/);
    assert.equal(existsSync(join(dir, 'ios/Tolvaro/GoogleService-Info.plist')), false);
  });
});

describe('Firebase in the build configuration', () => {
  let dir;
  before(() => {
    dir = scratchProject();
    writeFileSync(join(dir, 'google-services.json'), '{}\n');
    writeFileSync(join(dir, 'GoogleService-Info.plist'), '<plist version="1.0"><dict/></plist>\n');
  });
  after(() => dir && rmSync(dir, { recursive: true, force: true }));

  const config = (env) => {
    const run = expo(dir, ['config', '--json', '--type', 'prebuild'], env);
    return {
      ...run,
      json: run.status === 0 ? JSON.parse(run.output.slice(run.output.indexOf('{'))) : undefined,
    };
  };
  const plugins = (json) => json.plugins.map((p) => (Array.isArray(p) ? p[0] : p));

  it('adds the Firebase plugin and hands over the files when the environment names them', () => {
    const { json, output } = config({
      GOOGLE_SERVICES_JSON: 'google-services.json',
      GOOGLE_SERVICES_PLIST: 'GoogleService-Info.plist',
    });
    assert.ok(json, output);
    assert.ok(plugins(json).includes('@react-native-firebase/app'));
    assert.equal(json.android.googleServicesFile, 'google-services.json');
    assert.equal(json.ios.googleServicesFile, 'GoogleService-Info.plist');
  });

  it('leaves Firebase out without the files', () => {
    const { json, output } = config({ GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICES_PLIST: '' });
    assert.ok(json, output);
    assert.ok(!plugins(json).includes('@react-native-firebase/app'));
    assert.equal(json.android.googleServicesFile, undefined);
    assert.equal(json.ios.googleServicesFile, undefined);
  });

  it('stops with the variable named when a file it names is missing', () => {
    const { status, output } = config({ GOOGLE_SERVICES_JSON: 'missing/google-services.json' });
    assert.notEqual(status, 0);
    assert.match(
      output,
      /GOOGLE_SERVICES_JSON names missing\/google-services\.json, which does not exist/,
    );
  });
});

describe('links of a build for a web domain written with capitals and a port', () => {
  const attribute = (tag, name) => tag.match(new RegExp(`android:${name}="([^"]*)"`))?.[1];

  for (const given of ['App.Example.test:443', 'App.Example.test:8443']) {
    describe(given, () => {
      let dir;
      const read = (path) => readFileSync(join(dir, path), 'utf8');
      before(() => {
        dir = scratchProject();
        const run = expo(dir, ['prebuild', '--no-install', '--clean', '--template', TEMPLATE], {
          EXPO_PUBLIC_WEB_DOMAIN: given,
        });
        assert.equal(run.status, 0, run.output);
      });
      after(() => dir && rmSync(dir, { recursive: true, force: true }));

      // What the app compares incoming links with (src/config.ts).
      const appDomain = normaliseWebDomain(given);

      it('lets the app open exactly the https links that the Android manifest declares', () => {
        const manifest = read('android/app/src/main/AndroidManifest.xml');
        const verified = [
          ...manifest.matchAll(/<intent-filter[^>]*autoVerify="true"[\s\S]*?<\/intent-filter>/g),
        ];
        assert.equal(verified.length, 1, manifest);
        const declared = [...verified[0][0].matchAll(/<data\b[^>]*>/g)].map(([tag]) => ({
          scheme: attribute(tag, 'scheme'),
          host: attribute(tag, 'host'),
          port: attribute(tag, 'port') ?? '443',
          pathPrefix: attribute(tag, 'pathPrefix'),
        }));
        assert.ok(declared.length > 0);
        for (const { scheme, host, port, pathPrefix } of declared) {
          assert.equal(scheme, 'https');
          const url = `https://${host}${port === '443' ? '' : `:${port}`}${pathPrefix}4001`;
          assert.equal(webLinkPath(url, appDomain), `${pathPrefix}4001`, url);
        }
        // And no other host or port: a link the phone would never hand over is not taken either.
        const hostsAndPorts = new Set(declared.map(({ host, port }) => `${host}:${port}`));
        for (const candidate of [
          'app.example.test',
          'app.example.test:443',
          'app.example.test:8443',
          'example.test',
        ]) {
          const [host, port = '443'] = candidate.split(':');
          assert.equal(
            webLinkPath(`https://${candidate}/projects`, appDomain) !== undefined,
            hostsAndPorts.has(`${host}:${port}`),
            candidate,
          );
        }
      });

      it('names the same domain in the iOS associated domains', () => {
        const entitlements = read('ios/Tolvaro/Tolvaro.entitlements');
        const domains = plistEntry(entitlements, 'com.apple.developer.associated-domains') ?? '';
        assert.deepEqual(
          [...domains.matchAll(/<string>([^<]+)<\/string>/g)].map((m) => m[1]),
          [`applinks:${appDomain}`],
        );
      });
    });
  }
});

describe('release build settings', () => {
  let dir;
  before(() => {
    dir = scratchProject();
  });
  after(() => dir && rmSync(dir, { recursive: true, force: true }));

  const config = (env) => {
    const run = expo(dir, ['config', '--json', '--type', 'public'], {
      EXPO_PUBLIC_AUTH_HOST: '',
      EXPO_PUBLIC_HOST: '',
      BUILD_NUMBER: '',
      APP_VARIANT: '',
      ...env,
    });
    return {
      ...run,
      json: run.status === 0 ? JSON.parse(run.output.slice(run.output.indexOf('{'))) : undefined,
    };
  };
  const { version } = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const release = { APP_VARIANT: 'release', EXPO_PUBLIC_AUTH_HOST: 'https://api.example.test' };

  it('takes the version from the package and one build number for both stores', () => {
    const { json, output } = config({ ...release, BUILD_NUMBER: '42' });
    assert.ok(json, output);
    assert.equal(json.version, version);
    assert.equal(json.ios.buildNumber, '42');
    assert.equal(json.android.versionCode, 42);
    // A developer's build needs neither an address nor a number.
    const developer = config({});
    assert.ok(developer.json, developer.output);
    assert.equal(developer.json.android.versionCode, 1);
  });

  for (const [env, variable] of [
    [{ APP_VARIANT: 'release', BUILD_NUMBER: '42' }, 'EXPO_PUBLIC_AUTH_HOST'],
    [
      {
        APP_VARIANT: 'release',
        BUILD_NUMBER: '42',
        EXPO_PUBLIC_AUTH_HOST: 'http://localhost:8080',
      },
      'EXPO_PUBLIC_AUTH_HOST',
    ],
    [
      { ...release, BUILD_NUMBER: '42', EXPO_PUBLIC_HOST: 'http://backend.example.test' },
      'EXPO_PUBLIC_HOST',
    ],
    [release, 'BUILD_NUMBER'],
    [{ ...release, BUILD_NUMBER: '4.2' }, 'BUILD_NUMBER'],
    [{ BUILD_NUMBER: '0' }, 'BUILD_NUMBER'],
  ]) {
    it(`stops with ${variable} named for ${JSON.stringify(env)}`, () => {
      const { status, output } = config(env);
      assert.notEqual(status, 0);
      assert.match(output, new RegExp(`${variable} must`));
    });
  }

  it('has cloud profiles for development, preview and production, the last two checked as releases', () => {
    const eas = JSON.parse(readFileSync(join(root, 'eas.json'), 'utf8'));
    assert.equal(eas.cli.appVersionSource, 'local');
    const profile = (name) => {
      const own = eas.build[name];
      const base = own.extends ? eas.build[own.extends] : {};
      return { ...base, ...own, env: { ...base.env, ...own.env } };
    };
    assert.ok(eas.build.development && eas.build.preview && eas.build.production);
    assert.equal(profile('development').env.APP_VARIANT, undefined);
    for (const name of ['preview', 'production']) {
      assert.equal(profile(name).env.APP_VARIANT, 'release', name);
      // The profile's own settings alone do not make a release: the service's address must be given.
      const { status, output } = config(profile(name).env);
      assert.notEqual(status, 0, name);
      assert.match(output, /EXPO_PUBLIC_AUTH_HOST must/);
    }
  });
});

describe('native projects of a build with attribution', () => {
  let dir;
  const read = (path) => readFileSync(join(dir, path), 'utf8');
  before(() => {
    dir = scratchProject();
    const run = expo(dir, ['prebuild', '--no-install', '--clean', '--template', TEMPLATE], {
      EXPO_PUBLIC_APPSFLYER_DEV_KEY: 'abcdefghijklmnopqrstuv',
    });
    assert.equal(run.status, 0, run.output);
  });
  after(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('keeps the advertising ID and tells iOS users why they are asked about tracking', () => {
    const merged = mergedPermissions(dir, read('android/app/src/main/AndroidManifest.xml'));
    assert.deepEqual(merged, listedPermissions({ attribution: true, firebase: false }));
    assert.ok(merged.includes('com.google.android.gms.permission.AD_ID'));
    assert.match(
      plistEntry(read('ios/Tolvaro/Info.plist'), 'NSUserTrackingUsageDescription') ?? '',
      /^<string>.{20,}<\/string>$/,
    );
  });
});

describe('native projects of a build with Firebase files', () => {
  let dir;
  const read = (path) => readFileSync(join(dir, path), 'utf8');
  before(() => {
    dir = scratchProject();
    writeFileSync(join(dir, 'google-services.json'), '{"project_info":{},"client":[]}\n');
    writeFileSync(
      join(dir, 'GoogleService-Info.plist'),
      '<plist version="1.0"><dict><key>GOOGLE_APP_ID</key><string>1:1:ios:1</string></dict></plist>\n',
    );
    const run = expo(dir, ['prebuild', '--no-install', '--clean', '--template', TEMPLATE], {
      GOOGLE_SERVICES_JSON: 'google-services.json',
      GOOGLE_SERVICES_PLIST: 'GoogleService-Info.plist',
    });
    assert.equal(run.status, 0, run.output);
  });
  after(() => dir && rmSync(dir, { recursive: true, force: true }));

  it('links React Native Firebase on both systems, with static frameworks on iOS', () => {
    for (const platform of ['android', 'ios']) {
      const linked = linkedLibraries(dir, platform);
      assert.ok(linked.includes('@react-native-firebase/app'), platform);
      assert.ok(linked.includes('@react-native-firebase/analytics'), platform);
    }
    assert.equal(JSON.parse(read('ios/Podfile.properties.json'))['ios.useFrameworks'], 'static');
    assert.ok(existsSync(join(dir, 'android/app/google-services.json')));
    assert.match(
      read('android/app/build.gradle'),
      /apply plugin: 'com\.google\.gms\.google-services'/,
    );
    assert.ok(existsSync(join(dir, 'ios/Tolvaro/GoogleService-Info.plist')));
  });

  it('starts Firebase in the iOS app before it hands over to the start-up', () => {
    const delegate = read('ios/Tolvaro/AppDelegate.swift');
    assert.match(delegate, /^import FirebaseCore$/m);
    assert.match(
      delegate,
      /FirebaseApp\.configure\(\)\n(?:\/\/[^\n]*\n)?\s*return super\.application\(application, didFinishLaunchingWithOptions: launchOptions\)/,
    );
    assert.equal(delegate.match(/FirebaseApp\.configure\(\)/g).length, 1);
  });

  it('holds the permissions that Firebase Analytics adds, as listed', () => {
    const merged = mergedPermissions(dir, read('android/app/src/main/AndroidManifest.xml'));
    assert.deepEqual(merged, listedPermissions({ attribution: false, firebase: true }));
  });
});
