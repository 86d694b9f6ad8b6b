/*
 * Draws the settings rows and two confirm dialogs, both steered by one state value, so at most one
 * is open. A row or the sign-out button only opens its dialog; the work starts from the confirming
 * button, while cancelling or dismissing just closes. Clearing reports its result by toast, and
 * signing out leads on to the sign-in page.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { ConfirmDialog } from '@/Common/KP_ConfirmDialog';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { clearCacheDirectory } from '@/Me/KP_CacheCleaner';
import { cacheFileSystem } from '@/Me/KP_CacheFileSystem';
import { SettingCommon } from '@/Me/KP_SettingCommon';
import { RouteNames } from '@/Route/KP_RouteNames';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

/**
 * Names the open dialog; null means none is open.
 */
type Dialog = 'clear' | 'signOut' | null;

/** "设置": change the password, empty the cache, sign out. */
export function SettingPage() {
  const [dialog, setDialog] = useState<Dialog>(null);
  const close = () => setDialog(null);

  // The clearing is started but not awaited, so the dialog closes at once however long the
  // deletion takes. `void` marks the promise as dropped on purpose.
  const onClear = () => {
    void _clearCache();
    close();
  };

  // The user is signed out before the sign-in page opens, so that page never starts with the old
  // user still signed in.
  const onSignOut = () => {
    UserUtil.loginout();
    close();
    void NavigationUtil.navigateTo(RouteNames.Login);
  };

  return (
    <View style={styles.page}>
      <KPAppBar title="设置" />
      <View style={styles.gap} />
      <SettingCommon
        title="修改密码"
        onPressed={() => NavigationUtil.push(RouteNames.updatepassword)}
      />
      <SettingCommon title="清除缓存" arrow={false} onPressed={() => setDialog('clear')} />
      <View style={styles.gap} />
      <Pressable
        accessibilityRole="button"
        onPress={() => setDialog('signOut')}
        style={({ pressed }) => [styles.signOut, pressed && styles.pressed]}
      >
        <Text style={styles.signOutText}>退出登录</Text>
      </Pressable>
      <ConfirmDialog
        visible={dialog === 'clear'}
        title="温馨提示"
        message="确认清除缓存"
        actions={[
          { label: '确认', onPress: onClear },
          { label: '取消', onPress: close, tone: 'destructive' },
        ]}
        onDismiss={close}
      />
      <ConfirmDialog
        visible={dialog === 'signOut'}
        message="退出登录?"
        actions={[
          { label: '确定', onPress: onSignOut },
          { label: '取消', onPress: close },
        ]}
        onDismiss={close}
      />
    </View>
  );
}

/** Runs to its end even when the page has gone; its toast still shows. */
async function _clearCache(): Promise<void> {
  // A false result selects the failure toast; one entry that could not be deleted is enough for
  // that.
  const cleared = await clearCacheDirectory(cacheFileSystem);
  ToastUtil.show(cleared ? '清除缓存成功' : '清除缓存失败');
}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.background, flex: 1 },
  gap: { height: Spacing.m },
  pressed: { backgroundColor: Colors.background },
  signOut: {
    alignItems: 'center',
    backgroundColor: Colors.white,
    justifyContent: 'center',
    minHeight: 50,
  },
  signOutText: { color: Colors.red, fontSize: FontSizes.md },
});
