// What the generated Android and iOS projects must say for a store build. The expectations are
// written out here rather than read from app.config.ts, so that an entry dropped from the config
// shows up as a failure instead of quietly changing what is checked.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import plist from '@expo/plist';
import { XML } from 'expo/config-plugins';

export type Finding = { ok: boolean; what: string };

export const DISPLAY_NAME = '青桐集';
export const APP_ID = 'com.qingtongji.app';

/** Permissions the app asks for: camera and pictures for the composer, avatar and badge; push. */
export const ANDROID_PERMISSIONS = [
  'android.permission.CAMERA',
  'android.permission.READ_EXTERNAL_STORAGE',
  'android.permission.POST_NOTIFICATIONS',
  'android.permission.INTERNET',
];

/** Pulled in by libraries (the push SDK, the image picker) for features the app does not have. */
export const ANDROID_BLOCKED = [
  'android.permission.RECORD_AUDIO',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_BACKGROUND_LOCATION',
  'android.permission.READ_PHONE_STATE',
];

export const IOS_USAGE_DESCRIPTIONS = [
  'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription',
];

/** Usage texts of features the app does not have; App Review asks about every one present. */
export const IOS_ABSENT_USAGE = [
  'NSMicrophoneUsageDescription',
  'NSLocationWhenInUseUsageDescription',
  'NSLocationAlwaysAndWhenInUseUsageDescription',
];

const CJK = /[\u4e00-\u9fff]/;

function found(ok: boolean, what: string): Finding {
  return { ok, what };
}

type PermissionNode = { $?: Record<string, string | undefined> };
type ManifestNode = {
  manifest?: {
    'uses-permission'?: PermissionNode[];
    application?: { $?: Record<string, string | undefined>; activity?: PermissionNode[] }[];
  };
};

/** The app's own AndroidManifest.xml, as prebuild writes it (before the libraries' are merged in). */
export async function checkAndroidManifest(xml: string): Promise<Finding[]> {
  const doc = (await XML.parseXMLAsync(xml)) as ManifestNode;
  const entries = doc.manifest?.['uses-permission'] ?? [];
  const declared = new Map<string, Record<string, string | undefined>>();
  for (const entry of entries) {
    const name = entry.$?.['android:name'];
    if (name) declared.set(name, entry.$ ?? {});
  }
  const findings: Finding[] = [];
  for (const name of ANDROID_PERMISSIONS) {
    const attrs = declared.get(name);
    findings.push(
      found(!!attrs && attrs['tools:node'] !== 'remove', `AndroidManifest.xml asks for ${name}`),
    );
  }
  for (const name of ANDROID_BLOCKED) {
    findings.push(
      found(declared.get(name)?.['tools:node'] === 'remove', `AndroidManifest.xml removes ${name}`),
    );
  }
  findings.push(
    found(
      doc.manifest?.application?.[0]?.$?.['android:allowBackup'] === 'false',
      'AndroidManifest.xml keeps the app data out of backups',
    ),
  );
  const activities = doc.manifest?.application?.[0]?.activity ?? [];
  const main = activities.find((a) => a.$?.['android:name'] === '.MainActivity');
  findings.push(
    found(
      main?.$?.['android:screenOrientation'] === 'portrait',
      'AndroidManifest.xml keeps the app in portrait',
    ),
  );
  return findings;
}

function usageText(value: unknown): string {
  return typeof value === 'string' ? value.trim() : '';
}

/** The app target's Info.plist. */
export function checkInfoPlist(xml: string): Finding[] {
  const info = plist.parse(xml) as Record<string, unknown>;
  const findings: Finding[] = [];
  findings.push(
    found(info.CFBundleDisplayName === DISPLAY_NAME, `Info.plist shows the name ${DISPLAY_NAME}`),
  );
  for (const key of IOS_USAGE_DESCRIPTIONS) {
    const text = usageText(info[key]);
    // A library's default ("Allow $(PRODUCT_NAME) to …") is English; the app's texts are Chinese.
    findings.push(
      found(CJK.test(text) && !text.includes('$(PRODUCT_NAME)'), `Info.plist has a Chinese ${key}`),
    );
  }
  for (const key of IOS_ABSENT_USAGE) {
    findings.push(found(!(key in info), `Info.plist has no ${key}`));
  }
  const orientations = info.UISupportedInterfaceOrientations;
  findings.push(
    found(
      Array.isArray(orientations) &&
        orientations.length > 0 &&
        orientations.every(
          (o) => typeof o === 'string' && o.startsWith('UIInterfaceOrientationPortrait'),
        ),
      'Info.plist keeps the app in portrait',
    ),
  );
  return findings;
}

/** The app target's entitlements: push needs the APNs environment. */
export function checkEntitlements(xml: string): Finding[] {
  const entitlements = plist.parse(xml) as Record<string, unknown>;
  const env = entitlements['aps-environment'];
  return [
    found(
      env === 'development' || env === 'production',
      'entitlements enable push (aps-environment)',
    ),
  ];
}

/** The Android app module's build.gradle: store identity and the push SDK's placeholders. */
export function checkAppBuildGradle(gradle: string): Finding[] {
  return [
    found(
      new RegExp(`applicationId ['"]${APP_ID.replace(/\./g, '\\.')}['"]`).test(gradle),
      `build.gradle builds ${APP_ID}`,
    ),
    found(
      /versionCode \d+/.test(gradle) && /versionName "[^"]+"/.test(gradle),
      'build.gradle has a version and build number',
    ),
    found(
      /manifestPlaceholders \+= \[JPUSH_PKGNAME: "[\w.]+", JPUSH_APPKEY: "[0-9a-f]*", JPUSH_CHANNEL: "[^"]+"\]/.test(
        gradle,
      ),
      'build.gradle gives the push SDK its key and channel',
    ),
    found(
      /signingConfig findProperty\('QTJ_UPLOAD_STORE_FILE'\) \? signingConfigs\.release : signingConfigs\.debug/.test(
        gradle,
      ) && /storeFile file\(findProperty\('QTJ_UPLOAD_STORE_FILE'\)\)/.test(gradle),
      'build.gradle signs release builds with the upload key when one is given',
    ),
  ];
}

/** The launcher label comes from the Android string resources. */
export function checkAndroidStrings(xml: string): Finding[] {
  const label = /<string name="app_name">([^<]*)<\/string>/.exec(xml)?.[1];
  return [found(label === DISPLAY_NAME, `strings.xml shows the name ${DISPLAY_NAME}`)];
}

/** The app delegate must hand the push SDK its APNs token and custom messages. */
export function checkAppDelegate(swift: string): Finding[] {
  return [
    found(
      /jpushService\("registerDeviceToken:", deviceToken\)/.test(swift),
      'AppDelegate passes the APNs token to the push SDK',
    ),
    found(
      swift.includes('@objc(networkDidReceiveMessage:)'),
      "AppDelegate receives the push SDK's custom messages",
    ),
  ];
}

function read(path: string): string {
  return readFileSync(path, 'utf8');
}

/** Finds the iOS app target's folder: the one holding Info.plist and AppDelegate.swift. */
function iosTargetDir(iosDir: string): string | undefined {
  for (const name of readdirSync(iosDir)) {
    const dir = join(iosDir, name);
    if (existsSync(join(dir, 'Info.plist')) && existsSync(join(dir, 'AppDelegate.swift')))
      return dir;
  }
  return undefined;
}

/** Runs every check on a project that `expo prebuild` has written into `projectDir`. */
export async function checkNativeProject(projectDir: string): Promise<Finding[]> {
  const findings: Finding[] = [];
  const manifest = join(projectDir, 'android/app/src/main/AndroidManifest.xml');
  const gradle = join(projectDir, 'android/app/build.gradle');
  findings.push(found(existsSync(manifest), 'android project has AndroidManifest.xml'));
  if (existsSync(manifest)) findings.push(...(await checkAndroidManifest(read(manifest))));
  if (existsSync(gradle)) findings.push(...checkAppBuildGradle(read(gradle)));
  else findings.push(found(false, 'android project has app/build.gradle'));
  const strings = join(projectDir, 'android/app/src/main/res/values/strings.xml');
  if (existsSync(strings)) findings.push(...checkAndroidStrings(read(strings)));
  else findings.push(found(false, 'android project has strings.xml'));

  const iosDir = join(projectDir, 'ios');
  const target = existsSync(iosDir) ? iosTargetDir(iosDir) : undefined;
  findings.push(found(!!target, 'ios project has an app target with Info.plist'));
  if (target) {
    findings.push(...checkInfoPlist(read(join(target, 'Info.plist'))));
    findings.push(...checkAppDelegate(read(join(target, 'AppDelegate.swift'))));
    const entitlements = readdirSync(target).find((f) => f.endsWith('.entitlements'));
    if (entitlements) findings.push(...checkEntitlements(read(join(target, entitlements))));
    else findings.push(found(false, 'ios app target has an entitlements file'));
  }
  return findings;
}
