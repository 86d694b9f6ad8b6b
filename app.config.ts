import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { ConfigContext, ExpoConfig } from 'expo/config';
import { require as requireTs } from 'tsx/cjs/api';

// The app config runs in Node, which cannot load the app's TypeScript on its own.
const { Colors } = requireTs(
  './src/Common/KP_Theme.ts',
  __filename,
) as typeof import('./src/Common/KP_Theme');

/**
 * Settings that differ per installation and must never be written into the repository:
 * the environment wins, then the untracked app.settings.local.json beside this file.
 */
const SETTING_NAMES = {
  apiBaseUrl: ['QTJ_API_BASE_URL', 'EXPO_PUBLIC_API_BASE_URL'],
  jpushAppKey: ['QTJ_JPUSH_APP_KEY', 'EXPO_PUBLIC_JPUSH_APP_KEY'],
  iosAppStoreId: ['QTJ_IOS_APP_STORE_ID', 'EXPO_PUBLIC_APP_STORE_ID'],
  downloadHost: ['QTJ_DOWNLOAD_HOST', 'EXPO_PUBLIC_DOWNLOAD_HOST'],
} as const;

type Settings = Record<keyof typeof SETTING_NAMES, string>;

function readLocalSettings(): Record<string, unknown> {
  const file = join(__dirname, 'app.settings.local.json');
  if (!existsSync(file)) return {};
  const parsed: unknown = JSON.parse(readFileSync(file, 'utf8'));
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
    throw new Error('app.settings.local.json must hold one JSON object of setting names and texts');
  }
  return parsed as Record<string, unknown>;
}

function readSettings(): Settings {
  const local = readLocalSettings();
  const pick = (names: readonly string[]): string => {
    for (const name of names) {
      const value = process.env[name] || local[name];
      if (typeof value === 'string' && value.trim()) return value.trim();
    }
    return '';
  };
  const settings: Settings = {
    apiBaseUrl: pick(SETTING_NAMES.apiBaseUrl),
    jpushAppKey: pick(SETTING_NAMES.jpushAppKey),
    iosAppStoreId: pick(SETTING_NAMES.iosAppStoreId),
    downloadHost: pick(SETTING_NAMES.downloadHost),
  };
  // A mistyped key only shows on a phone as "no registration id"; refuse it here instead.
  if (settings.jpushAppKey && !/^[0-9a-f]{24}$/.test(settings.jpushAppKey)) {
    throw new Error(
      'QTJ_JPUSH_APP_KEY must be the 24 lowercase hex digits of the push application key',
    );
  }
  if (settings.iosAppStoreId && !/^\d+$/.test(settings.iosAppStoreId)) {
    throw new Error('QTJ_IOS_APP_STORE_ID must be the numeric App Store id');
  }
  return settings;
}

const APP_ID = 'com.qingtongji.app';
const VERSION = '1.0.0';
/** Raise by one for every build sent to a store; both stores refuse a number they have seen. */
const BUILD_NUMBER = 1;

const CAMERA_USAGE = '青桐集需要使用相机，以便你拍照发布动态、更换头像和上传学校校徽';
const PHOTOS_USAGE = '青桐集需要访问你的相册，以便你选择图片发布动态、更换头像和上传学校校徽';

export default ({ config }: ConfigContext): ExpoConfig => {
  const settings = readSettings();
  return {
    ...config,
    name: '青桐集',
    slug: 'qingtongji',
    scheme: 'qingtongji',
    version: VERSION,
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    backgroundColor: Colors.white,
    icon: './assets/images/icon.png',
    ios: {
      bundleIdentifier: APP_ID,
      buildNumber: String(BUILD_NUMBER),
      supportsTablet: false,
      ...(settings.iosAppStoreId
        ? { appStoreUrl: `https://apps.apple.com/app/id${settings.iosAppStoreId}` }
        : {}),
      config: { usesNonExemptEncryption: false },
      infoPlist: {
        // Every text of the app is Chinese; let the system's own dialogs and buttons match.
        CFBundleDevelopmentRegion: 'zh_CN',
        NSCameraUsageDescription: CAMERA_USAGE,
        NSPhotoLibraryUsageDescription: PHOTOS_USAGE,
      },
    },
    android: {
      package: APP_ID,
      versionCode: BUILD_NUMBER,
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        backgroundColor: Colors.red,
      },
      // The stored profile and cached replies stay on the phone, out of cloud and adb backups.
      allowBackup: false,
      permissions: [
        'android.permission.CAMERA',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.POST_NOTIFICATIONS',
        'android.permission.VIBRATE',
        // The upgrade dialog hands a downloaded package to the system installer.
        'android.permission.REQUEST_INSTALL_PACKAGES',
      ],
      // Pulled in by libraries for features the app does not have; a store review asks about each.
      blockedPermissions: [
        'android.permission.RECORD_AUDIO',
        'android.permission.ACCESS_COARSE_LOCATION',
        'android.permission.ACCESS_FINE_LOCATION',
        'android.permission.ACCESS_BACKGROUND_LOCATION',
        'android.permission.READ_PHONE_STATE',
        'android.permission.GET_TASKS',
      ],
    },
    web: {
      bundler: 'metro',
      output: 'single',
      name: '青桐集',
      lang: 'zh-CN',
      favicon: './assets/images/favicon.png',
    },
    experiments: { chunking: { mode: 'granular' } },
    plugins: [
      [
        'expo-splash-screen',
        {
          image: './assets/images/splash-icon.png',
          imageWidth: 160,
          resizeMode: 'contain',
          backgroundColor: Colors.white,
        },
      ],
      [
        'expo-image-picker',
        {
          cameraPermission: CAMERA_USAGE,
          photosPermission: PHOTOS_USAGE,
          // Pictures only: no video is recorded, so the microphone is never asked for.
          microphonePermission: false,
        },
      ],
      [
        'expo-notifications',
        {
          icon: './assets/images/notification-icon.png',
          color: Colors.red,
        },
      ],
      'expo-sqlite',
      'expo-image',
      'expo-file-system',
      'expo-navigation-bar',
      // Holds Android to the light style above; without it dialogs follow the phone's dark mode.
      'expo-system-ui',
      ['expo-status-bar', { style: 'dark' }],
      // The channel is the one AppConfig.jpushChannel hands the iOS client.
      ['./plugins/withJPush', { appKey: settings.jpushAppKey, channel: 'theChannel' }],
      './plugins/withReleaseSigning',
    ],
    extra: {
      apiBaseUrl: settings.apiBaseUrl,
      jpushAppKey: settings.jpushAppKey,
      appStoreId: settings.iosAppStoreId,
      downloadHost: settings.downloadHost,
    },
  };
};
