// The phone and tablet builds, checked offline on every `npm test`:
//   export    the Android and iOS bundles compile to Hermes bytecode
//   prebuild  native projects generate for both platforms, without the Firebase config
//             files, with placeholder ones, with only the Android one, and for production;
//             what they declare is held against plugins/declared.js (scripts/nativeInspect.ts)
//   doctor    expo-doctor's checks that need no network
//   jest      the start journey under the iOS and Android jest presets
//   web-settings  `npm run export:web` twice with two base URLs: each bundle has its own
//
//   npx tsx scripts/check-native.ts [check ...]   (all when none named; --keep keeps the temp folder)
import { spawn } from 'node:child_process';
import {
  createWriteStream,
  cpSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  readdirSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { inspectAndroid, inspectIos, libraryManifests } from './nativeInspect';

const ROOT = path.resolve(__dirname, '..');
const npx = process.platform === 'win32' ? 'npx.cmd' : 'npx';
// A dev dependency, pinned: a newer expo-doctor may bring checks for a newer SDK.
const DOCTOR = 'expo-doctor';

interface Check {
  name: string;
  run(work: string, log: string): Promise<string | undefined>; // undefined when it passed
}

/** Runs a command with its output in `log`; resolves with its exit code. */
function run(
  command: string,
  args: string[],
  options: { cwd: string; env?: Record<string, string>; log: string },
): Promise<number> {
  return new Promise((resolve, reject) => {
    const out = createWriteStream(options.log, { flags: 'a' });
    out.write(`$ ${command} ${args.join(' ')}\n`);
    const child = spawn(command, args, {
      cwd: options.cwd,
      env: { ...process.env, CI: '1', EXPO_NO_TELEMETRY: '1', ...options.env },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.pipe(out, { end: false });
    child.stderr.pipe(out, { end: false });
    child.on('error', reject);
    child.on('close', (code) => {
      out.end(() => resolve(code ?? 1));
    });
  });
}

// Not part of the app's tree: installed packages, version control, build outputs and
// generated native projects, and the server, journeys and benchmarks.
const SKIP_ANYWHERE = new Set(['node_modules', '.git', '.expo', '.DS_Store']);
const SKIP_AT_ROOT = new Set([
  'dist',
  'web-build',
  'coverage',
  'android',
  'ios',
  '.data',
  'server',
  'e2e',
  'bench',
]);

/**
 * The files the project is made of, listed from the file system (a copy of the project
 * need not be a git checkout), relative to `root`.
 */
export function projectFiles(root: string, dir = ''): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(path.join(root, dir), { withFileTypes: true })) {
    if (SKIP_ANYWHERE.has(entry.name) || (dir === '' && SKIP_AT_ROOT.has(entry.name))) continue;
    if (entry.name.endsWith('.log') || entry.name.endsWith('.tsbuildinfo')) continue;
    const rel = dir === '' ? entry.name : `${dir}/${entry.name}`;
    if (entry.isDirectory()) out.push(...projectFiles(root, rel));
    else if (entry.isFile()) out.push(rel);
  }
  return out;
}

/** The project's files copied to `dest`, with the installed packages linked in. */
function copyTree(dest: string): void {
  for (const file of projectFiles(ROOT))
    cpSync(path.join(ROOT, file), path.join(dest, file), { recursive: true });
  symlinkSync(path.join(ROOT, 'node_modules'), path.join(dest, 'node_modules'), 'dir');
}

function files(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => pattern.test(f));
}

function exportCheck(platform: 'android' | 'ios'): Check {
  return {
    name: `export ${platform}`,
    async run(work, log) {
      const out = path.join(work, `export-${platform}`);
      // Its own TMPDIR: Metro keeps its cache there, apart from other builds.
      const tmp = path.join(work, `metro-${platform}`);
      mkdirSync(tmp, { recursive: true });
      const code = await run(npx, ['expo', 'export', '-p', platform, '--output-dir', out], {
        cwd: ROOT,
        env: { TMPDIR: tmp },
        log,
      });
      if (code !== 0) return `expo export exited with ${code}`;
      if (files(out, /\.hbc$/).length === 0) return 'no Hermes bytecode bundle in the export';
      // The app has no Expo Router; app.config.ts names a root so that Expo takes none.
      if (readFileSync(log, 'utf8').includes('root directory for Expo Router'))
        return 'Expo took a folder for Expo Router';
      return undefined;
    },
  };
}

/**
 * The hosting export with two settings one after the other, on one temporary folder: each
 * bundle must carry its own base URL, not one inlined by the build before. A fixture app of
 * one line keeps the two builds to seconds; the cache handling is the script's, not the app's.
 */
const webSettingsCheck: Check = {
  name: 'web export with its own settings',
  async run(work, log) {
    const app = path.join(ROOT, 'scripts', 'fixtures', 'settings-app');
    const tmp = path.join(work, 'metro-web-settings');
    mkdirSync(tmp, { recursive: true });
    const urls = ['http://first.example/api/v2/', 'http://second.example/api/v2/'];
    for (const [i, url] of urls.entries()) {
      const out = path.join(work, `web-settings-${i}`);
      const code = await run(
        npx,
        ['tsx', path.join(ROOT, 'scripts', 'webExport.ts'), '--output-dir', out],
        { cwd: app, env: { TMPDIR: tmp, EXPO_PUBLIC_API_BASE_URL: url }, log },
      );
      if (code !== 0) return `npm run export:web exited with ${code}`;
      const bundle = files(out, /\.js$/)
        .map((f) => readFileSync(path.join(out, f), 'utf8'))
        .join('\n');
      const found = urls.filter((u) => bundle.includes(u));
      if (found.length !== 1 || found[0] !== url)
        return `the export for ${url} calls ${found.join(' and ') || 'no base URL'}`;
    }
    return undefined;
  },
};

const placeholderJson = {
  project_info: { project_number: '000000000000', project_id: 'cubby-placeholder' },
  client: [
    {
      client_info: {
        mobilesdk_app_id: '1:000000000000:android:0000000000000000',
        android_client_info: { package_name: 'app.cubby.kids' },
      },
      api_key: [{ current_key: 'placeholder' }],
    },
  ],
  configuration_version: '1',
};

const placeholderPlist = `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0">
<dict>
  <key>BUNDLE_ID</key><string>app.cubby.kids</string>
  <key>GOOGLE_APP_ID</key><string>1:000000000000:ios:0000000000000000</string>
  <key>GCM_SENDER_ID</key><string>000000000000</string>
  <key>PROJECT_ID</key><string>cubby-placeholder</string>
  <key>API_KEY</key><string>placeholder</string>
</dict>
</plist>
`;

type Platforms = { android: boolean; ios: boolean; production?: boolean };

function prebuildCheck(key: string, given: Platforms): Check {
  const which =
    given.android && given.ios
      ? 'placeholder Firebase files'
      : given.android || given.ios
        ? `only the ${given.android ? 'Android' : 'iOS'} Firebase file`
        : 'no Firebase files';
  return {
    name: `prebuild with ${which}${given.production ? ', production' : ''}`,
    async run(work, log) {
      const tree = path.join(work, key);
      mkdirSync(tree, { recursive: true });
      copyTree(tree);
      // Outside the tree, as a deployment's files would be; empty means not given.
      const secrets = path.join(work, `${key}-firebase`);
      mkdirSync(secrets, { recursive: true });
      const env = { GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICES_PLIST: '' };
      if (given.android) {
        env.GOOGLE_SERVICES_JSON = path.join(secrets, 'google-services.json');
        writeFileSync(env.GOOGLE_SERVICES_JSON, JSON.stringify(placeholderJson, null, 2));
      }
      if (given.ios) {
        env.GOOGLE_SERVICES_PLIST = path.join(secrets, 'GoogleService-Info.plist');
        writeFileSync(env.GOOGLE_SERVICES_PLIST, placeholderPlist);
      }
      const code = await run(npx, ['expo', 'prebuild', '--no-install', '--clean'], {
        cwd: tree,
        env: { ...env, BUILD_PROFILE: given.production ? 'production' : '', EAS_BUILD_PROFILE: '' },
        log,
      });
      if (code !== 0) return `expo prebuild exited with ${code}`;
      return inspectNative(tree, given);
    },
  };
}

/** What the generated projects must say; undefined when all is as expected. */
function inspectNative(tree: string, given: Platforms): string | undefined {
  const read = (file: string) => readFileSync(path.join(tree, file), 'utf8');
  const appDelegate = files(path.join(tree, 'ios'), /AppDelegate\.swift$/)[0];
  if (!appDelegate) return 'no AppDelegate.swift in the iOS project';
  const iosDir = path.join('ios', path.dirname(appDelegate));
  const firebase: [string, boolean, boolean][] = [
    [
      'android/app/google-services.json',
      existsSync(path.join(tree, 'android/app/google-services.json')),
      given.android,
    ],
    [
      'the Google services Gradle plugin',
      read('android/app/build.gradle').includes('google-services'),
      given.android,
    ],
    [
      `${iosDir}/GoogleService-Info.plist`,
      existsSync(path.join(tree, iosDir, 'GoogleService-Info.plist')),
      given.ios,
    ],
    [
      'FirebaseApp.configure() in AppDelegate',
      read(path.join('ios', appDelegate)).includes('FirebaseApp.configure'),
      given.ios,
    ],
  ];
  for (const [what, present, expected] of firebase) {
    if (present !== expected) return `${what} is ${present ? 'present' : 'missing'}`;
  }
  const infoPlist = read(path.join(iosDir, 'Info.plist'));
  if (!/<key>UIRequiresFullScreen<\/key>\s*<true\/>/.test(infoPlist))
    return 'Info.plist does not require full screen (the iPad would ignore orientation locks)';
  if (!/UIInterfaceOrientationLandscapeLeft/.test(infoPlist))
    return 'Info.plist allows no landscape orientation (the book reader and game cannot turn)';
  if (/screenOrientation="portrait"/.test(read('android/app/src/main/AndroidManifest.xml')))
    return 'the Android activity is locked to portrait';
  const problems = [
    ...inspectAndroid(tree, libraryManifests(ROOT)),
    ...inspectIos(tree, { production: given.production === true }),
  ];
  return problems.length > 0 ? problems.join('; ') : undefined;
}

// expo-doctor checks that cannot pass offline or cannot be acted on here, by title.
const DOCTOR_ACCEPTED: Record<string, string> = {
  // Asks the Expo API for the config schema; network errors are only warned about below.
  'Check Expo config (app.json/ app.config.js) schema': 'needs the network',
  // Fixed only by Expo SDK 57 / React Native 0.86, which do not install here.
  'Check for Expo SDK versions affected by Hermes V1 regressions': 'needs a newer SDK',
};

const doctorCheck: Check = {
  name: 'expo-doctor (offline checks)',
  async run(_work, log) {
    const code = await run(npx, ['--no-install', DOCTOR], {
      cwd: ROOT,
      env: {
        // The React Native Directory check asks a web service: off.
        EXPO_DOCTOR_ENABLE_DIRECTORY_CHECK: '0',
        EXPO_DOCTOR_WARN_ON_NETWORK_ERRORS: '1',
      },
      log,
    });
    const output = readFileSync(log, 'utf8');
    const ran = /Running (\d+) checks/.exec(output);
    if (!ran) return `expo-doctor did not run its checks (exit ${code})`;
    const failed = [...output.matchAll(/^✖ (.+)$/gm)].map((m) => m[1].trim());
    const unexpected = [...new Set(failed)].filter(
      (title) => !(title in DOCTOR_ACCEPTED) && !/checks? failed/.test(title),
    );
    if (unexpected.length > 0) return `failed: ${unexpected.join('; ')}`;
    return undefined;
  },
};

const jestCheck: Check = {
  name: 'jest under the iOS and Android presets',
  async run(_work, log) {
    const code = await run(npx, ['jest', '-c', 'jest.native.config.js', '--ci'], {
      cwd: ROOT,
      log,
    });
    return code === 0 ? undefined : `jest exited with ${code}`;
  },
};

const CHECKS: Record<string, Check> = {
  'export-android': exportCheck('android'),
  'export-ios': exportCheck('ios'),
  'prebuild-plain': prebuildCheck('prebuild-plain', { android: false, ios: false }),
  'prebuild-firebase': prebuildCheck('prebuild-firebase', { android: true, ios: true }),
  // The Firebase plugins cover both platforms at once; app.config.ts keeps them to one.
  'prebuild-android-only': prebuildCheck('prebuild-android-only', { android: true, ios: false }),
  'prebuild-production': prebuildCheck('prebuild-production', {
    android: true,
    ios: true,
    production: true,
  }),
  doctor: doctorCheck,
  jest: jestCheck,
  'web-settings': webSettingsCheck,
};

async function main() {
  const args = process.argv.slice(2);
  const keep = args.includes('--keep');
  const named = args.filter((a) => !a.startsWith('--'));
  const chosen = Object.entries(CHECKS).filter(
    ([key]) => named.length === 0 || named.some((n) => key.startsWith(n)),
  );
  if (chosen.length === 0)
    throw new Error(`no such check; known: ${Object.keys(CHECKS).join(', ')}`);
  const work = mkdtempSync(path.join(tmpdir(), 'cubby-native-'));
  console.log(`native checks: ${chosen.map(([k]) => k).join(', ')} (work folder ${work})`);

  // Independent of each other, so side by side.
  const results = await Promise.all(
    chosen.map(async ([key, check]) => {
      const log = path.join(work, `${key}.log`);
      const started = Date.now();
      let problem: string | undefined;
      try {
        problem = await check.run(work, log);
      } catch (error) {
        problem = String(error);
      }
      const seconds = ((Date.now() - started) / 1000).toFixed(0);
      console.log(
        `${problem ? '✖' : '✔'} ${check.name} (${seconds} s)${problem ? `: ${problem}` : ''}`,
      );
      return { key, check, log, problem };
    }),
  );

  const failed = results.filter((r) => r.problem);
  for (const r of failed) {
    const lines = existsSync(r.log) ? readFileSync(r.log, 'utf8').trimEnd().split('\n') : [];
    console.log(
      `\n--- ${r.check.name}: last lines of ${r.key}.log ---\n${lines.slice(-40).join('\n')}`,
    );
  }
  if (keep || failed.length > 0) console.log(`\nlogs kept in ${work}`);
  else rmSync(work, { recursive: true, force: true });
  console.log(`native checks: ${results.length - failed.length} passed, ${failed.length} failed`);
  process.exit(failed.length > 0 ? 1 : 0);
}

if (require.main === module) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
