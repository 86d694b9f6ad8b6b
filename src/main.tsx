import { registerRootComponent } from 'expo';
import * as NavigationBar from 'expo-navigation-bar';
import { StatusBar } from 'expo-status-bar';
import { StyleSheet, View } from 'react-native';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppConfig } from '@/Common/KP_AppConfig';
import { IS_ANDROID, IS_IOS } from '@/Common/KP_Platform';
import { SplashPage } from '@/KP_SplashPage';
import { BaseRouter } from '@/Route/KP_BaseRoute';
import { PathRouter } from '@/Route/KP_PathRouter';
import { RootNavigator } from '@/Route/KP_RootNavigator';
import { Routes } from '@/Route/KP_Route';
import { DioHelper } from '@/Util/KP_DioHelper';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { getPushClient } from '@/Util/KP_PushClient';
import type { PushClient } from '@/Util/KP_PushClient.types';
import { SpUtil } from '@/Util/KP_SpUtil';
import { ToastHost } from '@/Util/KP_ToastUtil';

/** Stores the registration id unless it is empty, which would wipe a good earlier one. */
export function storeRegistrationId(id: string | null | undefined): void {
  if (id) SpUtil.putString('registrationId', id);
}

/** Push set-up; the caller does not wait for it and nothing here reaches the user. */
export async function initPlatformState(push: PushClient = getPushClient()): Promise<void> {
  try {
    push.addEventHandler({
      onReceiveNotification: (message) => console.log('推送 收到通知:', message),
      onOpenNotification: (message) => console.log('推送 打开通知:', message),
      onReceiveMessage: (message) => console.log('推送 自定义消息:', message),
      onReceiveNotificationAuthorization: (message) => console.log('推送 通知权限:', message),
    });
  } catch {
    // A platform error while registering handlers must not stop the set-up.
  }
  try {
    push.setup({
      appKey: AppConfig.jpushAppKey,
      channel: AppConfig.jpushChannel,
      production: false,
      debug: true,
    });
    push.applyPushAuthority({ sound: true, alert: true, badge: true });
    const id = await push.getRegistrationID();
    // The store drops writes until it has opened; hold the id back until then.
    await SpUtil.getInstance();
    storeRegistrationId(id);
  } catch (error) {
    if (AppConfig.Dubug) console.log('推送 初始化失败:', error);
  }
}

function setSystemBars(): void {
  if (IS_ANDROID) {
    // A white bar with dark buttons; the app draws edge to edge beneath it.
    NavigationBar.setStyle('light');
  }
}

let routerBuilt = false;

/** Builds the path router once, before the first page shows. */
function buildRouter(): void {
  if (routerBuilt) return;
  const router = new PathRouter();
  Routes.configureRoutes(router);
  BaseRouter.router = router;
  routerBuilt = true;
}

export function MyApp() {
  buildRouter();
  return (
    <GestureHandlerRootView style={styles.root}>
      <SafeAreaProvider>
        <View style={styles.root}>
          {/* Dark content over the app's light bars; other platforms keep their own. */}
          {IS_ANDROID || IS_IOS ? <StatusBar style="dark" /> : null}
          <RootNavigator splash={SplashPage} />
          <ToastHost />
        </View>
      </SafeAreaProvider>
    </GestureHandlerRootView>
  );
}

/**
 * Browser tests reach routes that no button opens, and the benchmark times the cached GET,
 * through this hook; only their build has it.
 */
function exposeTestHooks(): void {
  if (process.env.EXPO_PUBLIC_E2E === '1' && typeof window !== 'undefined') {
    Object.assign(window, {
      __qtj: {
        navigateTo: NavigationUtil.navigateTo,
        getCache: DioHelper.getCache,
        cacheStored: () => DioHelper.getCacheManager().stored(),
      },
    });
  }
}

export function main(): void {
  exposeTestHooks();
  setSystemBars();
  void initPlatformState();
  registerRootComponent(MyApp);
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
