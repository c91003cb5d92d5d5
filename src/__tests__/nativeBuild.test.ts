/* eslint-disable @typescript-eslint/no-require-imports -- the plugins are plain JS for app.config.ts */
// The readers of the build check and our config plugins, on small copies of what
// `expo prebuild` generates (the check itself runs the real prebuild in `npm test`).
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { projectFiles } from '../../scripts/check-native';
import {
  backgroundSessionHandler,
  foregroundServiceTypes,
  plistArray,
  releasePermissions,
} from '../../scripts/nativeInspect';
import { drawnRadius, isMonochrome, readPng } from '../../scripts/png';
import { notificationIcon } from '../../scripts/assets/notificationIcon';

/**
 * The plugin takes the text of AppDelegate.swift and returns the new text, so it can be tested
 * without a project on disk.
 */
const { placeBackgroundSessionHandler } = require('../../plugins/withBackgroundSessionEvents') as {
  placeBackgroundSessionHandler(swift: string): string;
};

// This SDK's template, shortened, as the download library's own plugin leaves it: the
// method went in before the file's last brace, inside ReactNativeDelegate.
const TEMPLATE = `import Expo

@main
class AppDelegate: ExpoAppDelegate {
  var window: UIWindow?

  public override func application(
    _ application: UIApplication,
    didFinishLaunchingWithOptions launchOptions: [UIApplication.LaunchOptionsKey: Any]? = nil
  ) -> Bool {
    return super.application(application, didFinishLaunchingWithOptions: launchOptions)
  }
}

class ReactNativeDelegate: ExpoReactNativeFactoryDelegate {
  override func bundleURL() -> URL? {
#if DEBUG
    return nil
#else
    return Bundle.main.url(forResource: "main", withExtension: "jsbundle")
#endif
  }
}
`;
/**
 * Written without `override`, which is why the check reports `override: false` for it below.
 */
const LIBRARY_METHOD = `
  func application(
    _ application: UIApplication,
    handleEventsForBackgroundURLSession identifier: String,
    completionHandler: @escaping () -> Void
  ) {
    RNBackgroundDownloader.setCompletionHandlerWithIdentifier(identifier, completionHandler: completionHandler)
  }
`;
/**
 * The pattern is tied to the end of the text, so it matches the last brace alone. The method goes
 * in before it and the brace is put back, which leaves the method in the file's last class.
 */
const AFTER_LIBRARY = TEMPLATE.replace(/}\n$/, `${LIBRARY_METHOD}\n}\n`);

describe('the iOS background-session handler', () => {
  it('the check sees where the library put it: in ReactNativeDelegate, which iOS never asks', () => {
    expect(backgroundSessionHandler(AFTER_LIBRARY)).toEqual({
      owner: 'ReactNativeDelegate',
      override: false,
    });
    // Without the method there is no owner to report.
    expect(backgroundSessionHandler(TEMPLATE)).toEqual({ override: false });
  });

  // Covers both orders in which the two plugins can run. In the first the library's method is
  // already there in the wrong class; in the second there is none yet.
  it.each([
    ['after the library plugin', AFTER_LIBRARY],
    ['before it (the library then adds nothing)', TEMPLATE],
  ])('our plugin puts it into AppDelegate as an override, once: %s', (_, source) => {
    const once = placeBackgroundSessionHandler(source);
    expect(backgroundSessionHandler(once)).toEqual({ owner: 'AppDelegate', override: true });
    // The first source already contains the method once. Adding ours without taking that one out
    // would make two.
    expect(once.match(/handleEventsForBackgroundURLSession/g)).toHaveLength(1);
    // Running the plugin on its own result must change nothing, so repeating it on the same file
    // does no harm.
    expect(placeBackgroundSessionHandler(once)).toBe(once);
    // The rest of the file is as it was.
    expect(once).toContain('override func bundleURL() -> URL? {\n#if DEBUG');
  });
});

describe('the release manifest', () => {
  // Entries marked `remove` aren't requests. They tell the merge to drop what a library brings in
  // under the same name.
  const main = `<manifest xmlns:tools="http://schemas.android.com/tools">
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.SYSTEM_ALERT_WINDOW"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" tools:node="remove"/>
  <application>
    <service android:name="a.Player" android:foregroundServiceType="mediaPlayback" tools:node="remove"/>
  </application>
</manifest>`;
  // Asks for storage access, which the app removes, and for a wake lock, which it doesn't mention.
  const library = `<manifest>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" />
  <uses-permission android:name="android.permission.WAKE_LOCK" />
  <application><service android:name=".Downloads" android:foregroundServiceType="dataSync" /></application>
</manifest>`;

  it("has the app's permissions and the libraries', less those the app removes", () => {
    // Two permissions come from the app and WAKE_LOCK from the library. READ_EXTERNAL_STORAGE is
    // dropped although the library asks for it, and the extra attribute on the library's entry
    // makes no difference.
    expect(releasePermissions(main, [library])).toEqual([
      'android.permission.INTERNET',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.WAKE_LOCK',
    ]);
    // The only service with mediaPlayback is marked for removal, so the library's dataSync is all
    // that is left.
    expect(foregroundServiceTypes(main, [library])).toEqual(['dataSync']);
  });
});

// An empty array and a missing key are different answers: `[]` for the first, undefined for the
// second. The last row has an array under another key, which must not be taken instead.
it.each([
  ['<key>UIBackgroundModes</key>\n<array>\n  <string>audio</string>\n</array>', ['audio']],
  ['<key>UIBackgroundModes</key>\n    <array/>', []],
  ['<key>Other</key><array><string>x</string></array>', undefined],
])('reads the background modes of %j', (plist, modes) => {
  expect(plistArray(plist, 'UIBackgroundModes')).toEqual(modes);
});

describe('pictures', () => {
  it('the notification icon is drawn in its alpha alone; the app icon is not', () => {
    // The notification icon is drawn by code and read from memory, while the app icon comes from
    // its file. The second shows that the check can also say no.
    expect(isMonochrome(readPng(notificationIcon()))).toBe(true);
    const appIcon = readPng(readFileSync(path.join(__dirname, '../../assets/icon.png')));
    expect(isMonochrome(appIcon)).toBe(false);
  });

  it("the splash picture's farthest drawn point (the ears), in its own pixels", () => {
    const splash = readPng(readFileSync(path.join(__dirname, '../../assets/splash-icon.png')));
    // At 160 dp wide the ears stay inside Android's 192 dp circle; at 200 dp they did not.
    const dpAt = (width: number) => (drawnRadius(splash) / splash.width) * width;
    // 96 dp is the radius of the 192 dp circle. The drawn radius is in the picture's pixels, so it
    // is divided by the picture's width and scaled to the width on screen. The two limits together
    // hold it between 96/200 = 0.48 and 96/160 = 0.6 of the width; a new picture outside that
    // range fails one of them.
    expect(dpAt(160)).toBeLessThanOrEqual(96);
    expect(dpAt(200)).toBeGreaterThan(96);
  });
});

describe('the files copied for a prebuild', () => {
  let root: string;
  // Each test gets an empty folder of its own, so files from one can't show up in another's list.
  beforeEach(() => {
    root = mkdtempSync(path.join(tmpdir(), 'cubby-tree-'));
  });
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it('come from the file system (no git checkout needed), without packages and build outputs', () => {
    // The folders are made first, as writeFileSync doesn't create them. Only the paths matter, so
    // the content is the same everywhere.
    const write = (file: string) => {
      mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      writeFileSync(path.join(root, file), 'x');
    };
    // Three of these are to be kept. The others stand for what is left out: packages, also in a
    // folder below src, build outputs, the native projects, the server and a log.
    for (const file of [
      'app.config.ts',
      'src/app/main.tsx',
      'plugins/declared.js',
      'node_modules/expo/index.js',
      'src/node_modules/x.js',
      'dist/index.html',
      'android/app/build.gradle',
      'ios/Podfile',
      'server/src/app.ts',
      'expo-export.log',
    ])
      write(file);
    // Sorted, so the order in which the folders are read doesn't matter. The paths are relative to
    // the root.
    expect(projectFiles(root).sort()).toEqual([
      'app.config.ts',
      'plugins/declared.js',
      'src/app/main.tsx',
    ]);
  });
});

describe('the app config', () => {
  // Loads the app config under a changed environment and puts the old one back afterwards.
  function configWith(env: Record<string, string>) {
    const saved = process.env;
    // The environment is swapped for a copy, so the saved object is never changed. `env` is spread
    // last and wins over both the shell's values and the two set here.
    process.env = { ...saved, GOOGLE_SERVICES_JSON: '', GOOGLE_SERVICES_PLIST: '', ...env };
    try {
      let made: { ios?: { appStoreUrl?: string }; android?: { playStoreUrl?: string } } = {};
      // Gives the config a fresh module registry, so it is evaluated again for each environment. A
      // plain second `require` would return the module from the first call.
      jest.isolateModules(() => {
        made = require('../../app.config').default({ config: {} });
      });
      return made;
    } finally {
      // Restored even when the config throws, or the tests after this one would run with its
      // settings.
      process.env = saved;
    }
  }

  it('takes the store addresses from the deployment (iOS knows its listing only so)', () => {
    const app = 'https://apps.apple.com/app/id1234567890';
    const play = 'https://play.google.com/store/apps/details?id=app.cubby.kids';
    const set = configWith({ APP_STORE_URL: app, PLAY_STORE_URL: play });
    expect(set.ios?.appStoreUrl).toBe(app);
    expect(set.android?.playStoreUrl).toBe(play);
    // Both names are passed here too, so addresses set in the shell that runs the tests can't
    // reach the config.
    const unset = configWith({ APP_STORE_URL: '', PLAY_STORE_URL: '' });
    expect(unset.ios?.appStoreUrl).toBeUndefined();
    expect(unset.android?.playStoreUrl).toBeUndefined();
  });
});
