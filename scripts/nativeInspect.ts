// What the generated native projects declare, read from their files and held against
// the app's own list (plugins/declared.js). Used by scripts/check-native.ts after each
// prebuild; each reader returns the problems it found (none when all is as expected).
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';

import { drawnRadius, isMonochrome, readPng } from './png';

// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain JS shared with app.config.ts
const declared = require('../plugins/declared') as Declared;
// eslint-disable-next-line @typescript-eslint/no-require-imports -- plain JS shared with the plugins
const { classAt } = require('../plugins/swift') as {
  classAt(text: string, index: number): string | undefined;
};

export interface Declared {
  userInterfaceStyle: string;
  android: {
    permissions: string[];
    blockedPermissions: string[];
    foregroundServiceTypes: string[];
  };
  ios: { backgroundModes: string[] };
}

const MAIN_MANIFEST = 'android/app/src/main/AndroidManifest.xml';

const attr = (element: string, name: string): string | undefined =>
  new RegExp(`${name}="([^"]*)"`).exec(element)?.[1];

const elements = (xml: string, tag: string): string[] =>
  [...xml.matchAll(new RegExp(`<${tag}\\b[^>]*>`, 'g'))].map((m) => m[0]);

const removed = (element: string) => attr(element, 'tools:node') === 'remove';

/**
 * The manifests of the packages the app links: those of its dependencies (and theirs) that
 * carry an Android library manifest. Gradle merges them into the release manifest.
 */
export function libraryManifests(root: string): string[] {
  const seen = new Set<string>();
  const out: string[] = [];
  const visit = (name: string) => {
    if (seen.has(name)) return;
    seen.add(name);
    const dir = path.join(root, 'node_modules', name);
    const pkgFile = path.join(dir, 'package.json');
    if (!existsSync(pkgFile)) return;
    const manifest = path.join(dir, 'android/src/main/AndroidManifest.xml');
    if (existsSync(manifest)) out.push(manifest);
    const pkg = JSON.parse(readFileSync(pkgFile, 'utf8')) as {
      dependencies?: Record<string, string>;
    };
    for (const dep of Object.keys(pkg.dependencies ?? {})) visit(dep);
  };
  const app = JSON.parse(readFileSync(path.join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  for (const dep of Object.keys(app.dependencies)) visit(dep);
  return out;
}

/**
 * The permissions of the release manifest as Gradle's merger makes it: the app's main
 * manifest and the libraries' ones, less those the main one removes. The debug manifest
 * is not part of a release build. Permissions inside prebuilt Maven libraries are not
 * seen here.
 */
export function releasePermissions(mainManifest: string, libraries: string[]): string[] {
  const tags = 'uses-permission(?:-sdk-23)?';
  const main = elements(mainManifest, tags);
  const gone = new Set(main.filter(removed).map((e) => attr(e, 'android:name')));
  const all = [...main, ...libraries.flatMap((xml) => elements(xml, tags))]
    .filter((e) => !removed(e))
    .map((e) => attr(e, 'android:name'))
    .filter((name): name is string => name !== undefined && !gone.has(name));
  return [...new Set(all)].sort();
}

/** The foreground-service types the merged manifest's services declare. */
export function foregroundServiceTypes(mainManifest: string, libraries: string[]): string[] {
  const types = [mainManifest, ...libraries]
    .flatMap((xml) => elements(xml, 'service'))
    .filter((e) => !removed(e))
    .flatMap((e) => (attr(e, 'android:foregroundServiceType') ?? '').split('|'))
    .filter((t) => t !== '');
  return [...new Set(types)].sort();
}

/** The class of AppDelegate.swift that holds the background-session handler, or undefined. */
export function backgroundSessionHandler(swift: string): { owner?: string; override: boolean } {
  const found =
    /((?:(?:public|override)\s+)*)func\s+application\(\s*_\s+application:\s*UIApplication,\s*handleEventsForBackgroundURLSession/.exec(
      swift,
    );
  if (!found) return { override: false };
  return { owner: classAt(swift, found.index), override: /\boverride\b/.test(found[1]) };
}

/** The strings of an Info.plist array, or undefined when the key is absent. */
export function plistArray(plist: string, key: string): string[] | undefined {
  const match = new RegExp(`<key>${key}</key>\\s*(<array/>|<array>([\\s\\S]*?)</array>)`).exec(
    plist,
  );
  if (!match) return undefined;
  return [...(match[2] ?? '').matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

const plistTrue = (plist: string, key: string) =>
  new RegExp(`<key>${key}</key>\\s*<true/>`).test(plist);

function sameList(what: string, found: string[], expected: string[]): string[] {
  const extra = found.filter((x) => !expected.includes(x));
  const missing = expected.filter((x) => !found.includes(x));
  const problems: string[] = [];
  if (extra.length > 0) problems.push(`${what}: not in the app's list: ${extra.join(', ')}`);
  if (missing.length > 0) problems.push(`${what}: missing: ${missing.join(', ')}`);
  return problems;
}

function files(dir: string, pattern: RegExp): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true, encoding: 'utf8' }).filter((f) => pattern.test(f));
}

/** The Android project: permissions, services, backup rules, plain http, pictures. */
export function inspectAndroid(tree: string, libraries: string[], list: Declared = declared) {
  const problems: string[] = [];
  const manifest = readFileSync(path.join(tree, MAIN_MANIFEST), 'utf8');
  const libs = libraries.map((f) => readFileSync(f, 'utf8'));
  problems.push(
    ...sameList(
      'release permissions',
      releasePermissions(manifest, libs),
      list.android.permissions,
    ),
    ...sameList(
      'foreground-service types',
      foregroundServiceTypes(manifest, libs),
      list.android.foregroundServiceTypes,
    ),
  );

  const application = elements(manifest, 'application')[0] ?? '';
  if (attr(application, 'android:usesCleartextTraffic') === 'true')
    problems.push('the release manifest allows plain http');
  const res = path.join(tree, 'android/app/src/main/res');
  for (const [attribute, scope] of [
    ['android:fullBackupContent', 'full-backup-content'],
    ['android:dataExtractionRules', 'cloud-backup'],
  ] as const) {
    const ref = /^@xml\/(\w+)$/.exec(attr(application, attribute) ?? '');
    const file = ref ? path.join(res, 'xml', `${ref[1]}.xml`) : undefined;
    const rules = file && existsSync(file) ? readFileSync(file, 'utf8') : '';
    const section = new RegExp(`<${scope}>([\\s\\S]*?)</${scope}>`).exec(rules)?.[1] ?? '';
    if (!/<exclude domain="external" path="Media\/"/.test(section))
      problems.push(`backup: ${attribute} does not leave the downloads out`);
    if (/<include\b/.test(section))
      problems.push(`backup: ${attribute} keeps only some files (the preferences must stay)`);
  }

  const strings = path.join(res, 'values/strings.xml');
  const style = existsSync(strings)
    ? /<string name="expo_system_ui_user_interface_style"[^>]*>(\w+)</.exec(
        readFileSync(strings, 'utf8'),
      )?.[1]
    : undefined;
  if (style !== list.userInterfaceStyle)
    problems.push(`the interface style is ${style ?? 'not applied'} (expo-system-ui)`);

  // The status bar draws a small icon from its alpha alone.
  const icons = files(res, /^drawable-[a-z]+dpi\/notification_icon\.png$/);
  if (!/default_notification_icon" android:resource="@drawable\/notification_icon"/.test(manifest))
    problems.push('no default notification icon in the manifest');
  if (icons.length === 0) problems.push('no notification icon in the resources');
  for (const icon of icons) {
    if (!isMonochrome(readPng(readFileSync(path.join(res, icon)))))
      problems.push(`${icon} has more than one colour`);
  }

  // Android 12 and later show the splash icon inside a circle of 192 dp.
  const splash = path.join(res, 'drawable-mdpi/splashscreen_logo.png');
  if (!existsSync(splash)) problems.push('no splash image in the Android resources');
  else {
    const radius = drawnRadius(readPng(readFileSync(splash))); // mdpi: 1 px = 1 dp
    if (radius > 96) problems.push(`the splash logo reaches ${radius.toFixed(0)} dp out of 96`);
  }
  return problems;
}

/** The iOS project: background modes, the download handler's class, transport, privacy. */
export function inspectIos(
  tree: string,
  { production }: { production: boolean },
  list: Declared = declared,
) {
  const problems: string[] = [];
  const appDelegate = files(path.join(tree, 'ios'), /AppDelegate\.swift$/)[0];
  if (!appDelegate) return ['no AppDelegate.swift in the iOS project'];
  const iosDir = path.join(tree, 'ios', path.dirname(appDelegate));
  const plist = readFileSync(path.join(iosDir, 'Info.plist'), 'utf8');
  problems.push(
    ...sameList(
      'background modes',
      plistArray(plist, 'UIBackgroundModes') ?? [],
      list.ios.backgroundModes,
    ),
  );
  const handler = backgroundSessionHandler(
    readFileSync(path.join(tree, 'ios', appDelegate), 'utf8'),
  );
  if (handler.owner !== 'AppDelegate' || !handler.override)
    problems.push(
      `handleEventsForBackgroundURLSession is ${handler.owner ? `in ${handler.owner}` : 'missing'}${handler.owner === 'AppDelegate' ? ' without override' : ''}, where iOS does not call it`,
    );
  if (plistTrue(plist, 'NSAllowsArbitraryLoads')) problems.push('ATS allows any plain http');
  if (production && plistTrue(plist, 'NSAllowsLocalNetworking'))
    problems.push('a production build allows plain http on the local network');
  const privacy = path.join(iosDir, 'PrivacyInfo.xcprivacy');
  const manifest = existsSync(privacy) ? readFileSync(privacy, 'utf8') : '';
  for (const category of ['UserDefaults', 'FileTimestamp', 'SystemBootTime', 'DiskSpace']) {
    if (!manifest.includes(`NSPrivacyAccessedAPICategory${category}`))
      problems.push(`the privacy manifest names no reason for ${category}`);
  }
  if (!/<key>NSPrivacyTracking<\/key>\s*<false\/>/.test(manifest))
    problems.push('the privacy manifest does not say the app does not track');
  return problems;
}
