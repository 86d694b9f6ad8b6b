import { Linking } from 'react-native';

import { AppConfig } from '@/Common/KP_AppConfig';
import type { StartUpgrade } from '@/Home/KP_AppUpgrade.types';

/** iOS: the app's page in the App Store, by the store identifier of the settings. */
export const startUpgrade: StartUpgrade = async (_info, hooks) => {
  if (!AppConfig.appStoreId) {
    hooks.onStatus('error', new Error('no App Store id set'));
    return;
  }
  try {
    hooks.onStatus('store');
    await Linking.openURL(`itms-apps://apps.apple.com/app/id${AppConfig.appStoreId}`);
  } catch (error) {
    hooks.onStatus('error', error);
  }
};
