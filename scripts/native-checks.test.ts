/*
 * Feeds small hand-written manifests, plists, Gradle text and Swift to the native project checks
 * and compares the messages of the findings that fail. Each group starts from a fixture that
 * passes, then changes one thing and expects the message for that change. The builder functions
 * fill in the rest of the file, so a test states only what differs. Everything is built in memory,
 * with no generated project needed.
 */
import {
  checkAndroidManifest,
  checkAppBuildGradle,
  checkAppDelegate,
  checkEntitlements,
  checkInfoPlist,
  type Finding,
} from './native-checks';

/**
 * Keeps the messages of failed findings, in the order the check reports them. Comparing the whole
 * list means an unexpected extra failure breaks a test as surely as a missing one.
 */
const failing = (findings: Finding[]) => findings.filter((f) => !f.ok).map((f) => f.what);

/**
 * Four permissions the checks want requested and five they want removed, one per line. The cases
 * below edit this text by string replacement, so its spacing and attribute order matter: a pattern
 * that no longer matches leaves the manifest valid and the case fails.
 */
const PERMISSIONS = `
  <uses-permission android:name="android.permission.ACCESS_BACKGROUND_LOCATION" tools:node="remove"/>
  <uses-permission android:name="android.permission.ACCESS_COARSE_LOCATION" tools:node="remove"/>
  <uses-permission android:name="android.permission.ACCESS_FINE_LOCATION" tools:node="remove"/>
  <uses-permission android:name="android.permission.CAMERA"/>
  <uses-permission android:name="android.permission.INTERNET"/>
  <uses-permission android:name="android.permission.POST_NOTIFICATIONS"/>
  <uses-permission android:name="android.permission.READ_EXTERNAL_STORAGE" android:maxSdkVersion="32" tools:replace="android:maxSdkVersion"/>
  <uses-permission android:name="android.permission.READ_PHONE_STATE" tools:node="remove"/>
  <uses-permission android:name="android.permission.RECORD_AUDIO" tools:node="remove"/>`;

/**
 * Passing an empty string drops an attribute, while `undefined` selects the default. The rotation
 * case uses the first, and the backup case uses the second to leave the orientation alone.
 */
const manifest = (
  permissions = PERMISSIONS,
  orientation = ' android:screenOrientation="portrait"',
  backup = ' android:allowBackup="false"',
) => `
<manifest xmlns:android="http://schemas.android.com/apk/res/android" xmlns:tools="http://schemas.android.com/tools">${permissions}
  <application android:name=".MainApplication"${backup}>
    <activity android:name=".MainActivity" android:exported="true"${orientation}/>
  </application>
</manifest>`;

describe('checkAndroidManifest', () => {
  it('passes the manifest the app config generates', async () => {
    expect(failing(await checkAndroidManifest(manifest()))).toEqual([]);
  });

  // Each row holds a title, a broken manifest and the single message expected. The camera row
  // deletes the whole line, whereas the notification row keeps the entry but marks it for removal,
  // which the check must also count as not asked for.
  it.each([
    [
      'a dropped camera permission',
      manifest(PERMISSIONS.replace(/.*permission\.CAMERA.*\n/, '')),
      'AndroidManifest.xml asks for android.permission.CAMERA',
    ],
    [
      'a blocked notification permission',
      manifest(
        PERMISSIONS.replace('POST_NOTIFICATIONS"/>', 'POST_NOTIFICATIONS" tools:node="remove"/>'),
      ),
      'AndroidManifest.xml asks for android.permission.POST_NOTIFICATIONS',
    ],
    [
      'a library permission that is no longer blocked',
      manifest(PERMISSIONS.replace('RECORD_AUDIO" tools:node="remove"/>', 'RECORD_AUDIO"/>')),
      'AndroidManifest.xml removes android.permission.RECORD_AUDIO',
    ],
    [
      'a rotating main activity',
      manifest(PERMISSIONS, ''),
      'AndroidManifest.xml keeps the app in portrait',
    ],
    [
      'app data allowed into backups',
      manifest(PERMISSIONS, undefined, ' android:allowBackup="true"'),
      'AndroidManifest.xml keeps the app data out of backups',
    ],
  ])('reports %s', async (_case, xml, expected) => {
    expect(failing(await checkAndroidManifest(xml))).toEqual([expected]);
  });
});

type PlistValue = string | string[] | boolean;

/**
 * Writes strings, booleans and nested arrays as plist XML; `{ CFBundleDisplayName: 'app' }`
 * becomes a key element followed by a string element holding app. Values are not escaped, so one
 * containing an ampersand or an opening angle bracket would make the XML malformed.
 */
function plist(entries: Record<string, PlistValue>): string {
  const value = (v: PlistValue): string =>
    Array.isArray(v)
      ? `<array>${v.map(value).join('')}</array>`
      : typeof v === 'boolean'
        ? `<${v}/>`
        : `<string>${v}</string>`;
  const body = Object.entries(entries)
    .map(([k, v]) => `<key>${k}</key>${value(v)}`)
    .join('\n');
  return `<?xml version="1.0" encoding="UTF-8"?>
<!DOCTYPE plist PUBLIC "-//Apple//DTD PLIST 1.0//EN" "http://www.apple.com/DTDs/PropertyList-1.0.dtd">
<plist version="1.0"><dict>${body}</dict></plist>`;
}

/**
 * Upside-down portrait passes too, because the check compares only the start of each orientation
 * name.
 */
const INFO: Record<string, PlistValue> = {
  CFBundleDisplayName: '青桐集',
  NSCameraUsageDescription: '青桐集需要使用相机，以便你拍照发布动态、更换头像和上传学校校徽',
  NSPhotoLibraryUsageDescription:
    '青桐集需要访问你的相册，以便你选择图片发布动态、更换头像和上传学校校徽',
  UISupportedInterfaceOrientations: [
    'UIInterfaceOrientationPortrait',
    'UIInterfaceOrientationPortraitUpsideDown',
  ],
};

describe('checkInfoPlist', () => {
  it('passes the Info.plist the app config generates', () => {
    expect(failing(checkInfoPlist(plist(INFO)))).toEqual([]);
  });

  // Each change is laid over the valid entries. A single space is trimmed to nothing and so has no
  // Chinese character; the microphone text fails although it is Chinese, since the key's presence
  // is enough; one landscape entry fails the list even beside a portrait one.
  it.each([
    [
      "the image picker's English default",
      { NSCameraUsageDescription: 'Allow $(PRODUCT_NAME) to access your camera' },
      ['Info.plist has a Chinese NSCameraUsageDescription'],
    ],
    [
      'an empty text',
      { NSPhotoLibraryUsageDescription: ' ' },
      ['Info.plist has a Chinese NSPhotoLibraryUsageDescription'],
    ],
    [
      'a microphone text nobody needs',
      { NSMicrophoneUsageDescription: '青桐集需要使用麦克风' },
      ['Info.plist has no NSMicrophoneUsageDescription'],
    ],
    [
      'landscape orientations',
      {
        UISupportedInterfaceOrientations: [
          'UIInterfaceOrientationPortrait',
          'UIInterfaceOrientationLandscapeLeft',
        ],
      },
      ['Info.plist keeps the app in portrait'],
    ],
    [
      'a missing display name',
      { CFBundleDisplayName: 'app' },
      ['Info.plist shows the name 青桐集'],
    ],
  ])('reports %s', (_case, change, expected) => {
    expect(failing(checkInfoPlist(plist({ ...INFO, ...change })))).toEqual(expected);
  });

  // The key is taken out by destructuring because a spread can only replace it, and an undefined
  // value would be written as the text "undefined".
  it('reports a usage text that is missing altogether', () => {
    const { NSCameraUsageDescription: _dropped, ...rest } = INFO;
    expect(failing(checkInfoPlist(plist(rest)))).toEqual([
      'Info.plist has a Chinese NSCameraUsageDescription',
    ]);
  });
});

describe('push wiring of the generated projects', () => {
  // The empty string stands for a plist without the key, not for a key with an empty value.
  it.each([
    ['development', []],
    ['production', []],
    ['', ['entitlements enable push (aps-environment)']],
  ])('entitlements with aps-environment "%s"', (env, expected) => {
    const entitlements = env ? plist({ 'aps-environment': env }) : plist({});
    expect(failing(checkEntitlements(entitlements))).toEqual(expected);
  });

  // The check matches this line by pattern, including its spacing, key order and double quotes.
  const PLACEHOLDERS =
    '        manifestPlaceholders += [JPUSH_PKGNAME: "com.qingtongji.app", JPUSH_APPKEY: "0123456789abcdef01234567", JPUSH_CHANNEL: "theChannel"]';
  const RELEASE_SIGNING =
    "            signingConfig findProperty('QTJ_UPLOAD_STORE_FILE') ? signingConfigs.release : signingConfigs.debug";
  // The application id, versions and store file line are fixed, so only the two replaceable parts
  // can cause a failure.
  const gradle = (placeholders = PLACEHOLDERS, releaseSigning = RELEASE_SIGNING) => `
    defaultConfig {
${placeholders}
        applicationId 'com.qingtongji.app'
        versionCode 1
        versionName "1.0.0"
    }
    signingConfigs {
        release {
            if (findProperty('QTJ_UPLOAD_STORE_FILE')) {
                storeFile file(findProperty('QTJ_UPLOAD_STORE_FILE'))
            }
        }
    }
    buildTypes {
        release {
${releaseSigning}
        }
    }`;

  // An empty app key passes because the pattern accepts zero or more hex digits, so a machine
  // without the key still checks clean. In the debug-key row the store file line is still there,
  // but the check needs the conditional signing line as well.
  it.each([
    ['the key and channel', gradle(), []],
    [
      'no key set on this machine',
      gradle(PLACEHOLDERS.replace(/JPUSH_APPKEY: "\w+"/, 'JPUSH_APPKEY: ""')),
      [],
    ],
    ['no placeholders', gradle(''), ['build.gradle gives the push SDK its key and channel']],
    [
      'release builds always on the debug key',
      gradle(PLACEHOLDERS, '            signingConfig signingConfigs.debug'),
      ['build.gradle signs release builds with the upload key when one is given'],
    ],
  ])('build.gradle with %s', (_case, text, expected) => {
    expect(failing(checkAppBuildGradle(text))).toEqual(expected);
  });

  // The Swift text includes the custom message handler but no call that registers the token, so
  // exactly one of the two findings fails.
  it('reports an app delegate that keeps the APNs token to itself', () => {
    const swift =
      'class AppDelegate: ExpoAppDelegate {\n  @objc(networkDidReceiveMessage:)\n  func m() {}\n}';
    expect(failing(checkAppDelegate(swift))).toEqual([
      'AppDelegate passes the APNs token to the push SDK',
    ]);
  });
});
