import { Image } from 'expo-image';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/Common/KP_Theme';
import { RouteNames } from '@/Route/KP_RouteNames';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { SpUtil } from '@/Util/KP_SpUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

const SPLASH_MS = 1000;

/** Builds the tab shell while the splash shows, so it is ready the moment the splash goes. */
export function prepareShell(): void {
  NavigationUtil.prepare(RouteNames.tabbar);
}

/** Opens the tab shell alone, and the sign-in page over it when nobody is signed in. */
export function leaveSplash(): void {
  const signedIn = UserUtil.isLogin();
  void NavigationUtil.navigateTo(RouteNames.tabbar, { clearStack: true });
  if (!signedIn) void NavigationUtil.navigateTo(RouteNames.Login);
}

export function SplashPage() {
  useEffect(() => {
    let cancelled = false;
    const opened = SpUtil.getInstance();
    const timer = new Promise<void>((resolve) => setTimeout(resolve, SPLASH_MS));
    // After the splash's first frame, so building the shell does not hold the splash back; and
    // after the store has opened, as the shell reads who is signed in.
    const painted = new Promise<void>((resolve) =>
      requestAnimationFrame(() => setTimeout(resolve, 0)),
    );
    void Promise.all([opened, painted]).then(() => {
      if (!cancelled) prepareShell();
    });
    // Waiting for the store too: a slow store must not read as "signed out".
    void Promise.all([opened, timer]).then(() => {
      if (!cancelled) leaveSplash();
    });
    return () => {
      cancelled = true;
    };
  }, []);

  return (
    <View style={styles.page} accessible accessibilityRole="image" accessibilityLabel="青桐集">
      <Image
        source={require('../assets/images/icon_launch_splash.png')}
        style={styles.image}
        contentFit="cover"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
  image: { flex: 1, width: '100%' },
});
