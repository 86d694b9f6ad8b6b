import * as Application from 'expo-application';
import { File, Paths } from 'expo-file-system';
import { getContentUriAsync } from 'expo-file-system/legacy';
import * as IntentLauncher from 'expo-intent-launcher';

import type { StartUpgrade, UpgradeHooks } from '@/Home/KP_AppUpgrade.types';
import { trustedPackageUrl } from '@/Home/KP_UpgradeSource';

/** The market the app is published in. */
export const ANDROID_MARKET = {
  name: 'huaWei',
  packageName: 'com.huawei.appmarket',
  className: 'com.huawei.appmarket.service.externalapi.view.ThirdApiActivity',
} as const;

const APK_MIME = 'application/vnd.android.package-archive';
/** Intent.FLAG_GRANT_READ_URI_PERMISSION: the installer may read our cached package. */
const GRANT_READ = 1;

/** Android: download the package and hand it to the system installer, or open the market. */
export const startUpgrade: StartUpgrade = async (info, hooks) => {
  // Only a package from our own servers is installed; any other address goes to the market.
  const packageUrl = trustedPackageUrl(info.apkDownloadUrl);
  if (!packageUrl) return openMarket(hooks);
  try {
    hooks.onStatus('downloading');
    const target = new File(Paths.cache, 'qingtongji-upgrade.apk');
    const file = await File.downloadFileAsync(packageUrl, target, {
      idempotent: true,
      onProgress: ({ bytesWritten, totalBytes }) => hooks.onProgress(bytesWritten, totalBytes),
    });
    hooks.onStatus('installing');
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: await getContentUriAsync(file.uri),
      type: APK_MIME,
      flags: GRANT_READ,
    });
  } catch (error) {
    hooks.onStatus('error', error);
  }
};

async function openMarket(hooks: UpgradeHooks): Promise<void> {
  try {
    hooks.onStatus('market');
    await IntentLauncher.startActivityAsync('android.intent.action.VIEW', {
      data: `market://details?id=${Application.applicationId ?? ''}`,
      packageName: ANDROID_MARKET.packageName,
      className: ANDROID_MARKET.className,
    });
  } catch (error) {
    hooks.onStatus('error', error);
  }
}
