import { Linking } from 'react-native';

import type { StartUpgrade } from '@/Home/KP_AppUpgrade.types';

/** The browser build: the download link, in a new tab. */
export const startUpgrade: StartUpgrade = async (info, hooks) => {
  const url = info.apkDownloadUrl;
  if (!url || url === hooks.opened) return;
  try {
    hooks.onStatus('opened');
    await Linking.openURL(url);
  } catch (error) {
    hooks.onStatus('error', error);
  }
};
