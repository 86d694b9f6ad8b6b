import * as Notifications from 'expo-notifications';
import JPush from 'jpush-react-native';
import { NativeModules } from 'react-native';

import { AppConfig } from '@/Common/KP_AppConfig';
import { LocalPushClient } from '@/Util/KP_LocalPushClient';
import type { PushClient, PushHandlers, PushSetup } from '@/Util/KP_PushClient.types';

/**
 * The push vendor's client on a phone. The key and channel Android uses are the ones the app
 * config wrote into the native project; `setup` hands the same settings to iOS.
 */
export class JPushClient implements PushClient {
  private handlers: PushHandlers | undefined;

  addEventHandler(handlers: PushHandlers): void {
    this.handlers = handlers;
    // Arrivals and taps come through one listener, told apart by the event type.
    JPush.addNotificationListener((result) => {
      const message = { ...result };
      if (result.notificationEventType === 'notificationOpened')
        handlers.onOpenNotification(message);
      else handlers.onReceiveNotification(message);
    });
    JPush.addCustomMessageListener((result) => handlers.onReceiveMessage({ ...result }));
  }

  setup(settings: PushSetup): void {
    // The SDK drops its first log lines unless logging is switched on before init.
    JPush.setLoggerEnable(settings.debug);
    JPush.init({
      appKey: settings.appKey,
      channel: settings.channel,
      production: settings.production,
    });
  }

  applyPushAuthority(kinds: { sound: boolean; alert: boolean; badge: boolean }): void {
    // The vendor's JavaScript client cannot ask for the permission (Android 13 and later need it),
    // so the system is asked directly and its answer goes to the same handler.
    Notifications.requestPermissionsAsync({
      ios: { allowAlert: kinds.alert, allowBadge: kinds.badge, allowSound: kinds.sound },
    })
      .then((answer) =>
        this.handlers?.onReceiveNotificationAuthorization({
          granted: answer.granted,
          status: answer.status,
        }),
      )
      .catch((error: unknown) => {
        if (AppConfig.Dubug) console.log('推送 通知权限请求失败:', error);
      });
  }

  getRegistrationID(): Promise<string> {
    return new Promise((resolve) => {
      JPush.getRegistrationID((result) => resolve(result?.registerID ?? ''));
    });
  }
}

let client: PushClient | undefined;

export function getPushClient(): PushClient {
  // A build without the vendor's native module (Expo Go, jest) keeps the in-process client.
  client ??= NativeModules.JPushModule ? new JPushClient() : new LocalPushClient();
  return client;
}
