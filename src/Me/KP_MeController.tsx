/*
 * Draws the signed-in user's profile from the local store and asks the server to refresh it. The
 * store's user arrives through a hook, so what a reload stores comes back as a redraw. A reload
 * starts from a "login" event or from a signed-in id that differs from the one last asked for, and
 * a ref shared by both keeps them from asking twice. Taps pass through one helper that decides
 * between opening the page and asking for sign-in.
 */
import { Image } from 'expo-image';
import { useCallback, useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

import { KPAppBar } from '@/Common/KP_AppBar';
import { NetworkImage } from '@/Common/KP_NetworkImage';
import { RightArrow } from '@/Common/KP_RightArrow';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { ProfileReloader } from '@/Me/KP_MeReload';
import { SettingCommon } from '@/Me/KP_SettingCommon';
import { RouteNames, type RouteName } from '@/Route/KP_RouteNames';
import { EventBusUtil, PageEvent } from '@/Util/KP_EventBusUtil';
import { requireSignIn } from '@/Util/KP_LoginGate';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { useSignedInUser } from '@/Util/KP_useSignedInUser';

const DEFAULT_HEAD = require('../../assets/images/icon_default_head.png') as number;

/** Opens a page; the personal ones ask a signed-out user to sign in instead. */
function open(route: RouteName, needsSignIn: boolean) {
  // The gate is consulted only for personal pages, since `&&` stops early; a page open to everyone
  // never sends the user to sign in.
  if (needsSignIn && !requireSignIn()) return;
  NavigationUtil.push(route);
}

/** The "我的" tab: the stored user's header, counters and the profile menu. */
export function MeController() {
  const user = useSignedInUser();
  // A ref, not state: the reloader lives as long as the mounted page, and replacing it needs no
  // redraw.
  const reloader = useRef<ProfileReloader | null>(null);
  // The user id the last reload asked for; a different signed-in id reloads.
  const loadedFor = useRef<string | undefined>(undefined);

  const reload = useCallback(() => {
    // Reads the store directly, because this callback is created once and would otherwise see an
    // old user. The id is noted before the request goes out, so redraws during or after it do not
    // start another. A signed-in user without an id counts as '', which keeps them apart from
    // undefined, meaning signed out.
    loadedFor.current = UserUtil.isLogin() ? (UserUtil.getUserInfo().id ?? '') : undefined;
    void reloader.current?.getUser();
  }, []);

  // Must stay above the id effect. React runs effects in the order they are declared, and the
  // first reload needs the reloader to exist; in the reverse order `?.` would skip the request
  // silently while the id was already noted as loaded.
  useEffect(() => {
    const current = new ProfileReloader();
    reloader.current = current;
    const subscription = EventBusUtil.getInstance().on(PageEvent, (event) => {
      if (event.test === 'login') reload();
    });
    // Leaving the page ends the subscription before closing the reloader, so no later event can
    // reach a closed one.
    return () => {
      subscription.cancel();
      current.close();
    };
  }, [reload]);

  // Code sign-in and registration announce nothing: a new signed-in id is a reason to reload.
  const signedInId = UserUtil.isLogin() ? (user.id ?? '') : undefined;
  useEffect(() => {
    // Signing out clears the noted id, so the same account is loaded again next time: '7',
    // undefined, '7' gives two reloads. A direct change from '7' to '8' also reloads, while a new
    // nickname leaves the id alone and does nothing. After a "login" event the ids already match,
    // so this adds no second request.
    if (signedInId === undefined) loadedFor.current = undefined;
    else if (signedInId !== loadedFor.current) reload();
  }, [signedInId, reload]);

  // The fallback texts use `??`, so they appear only for a missing value; an empty text from the
  // server stays empty. The avatar falls back to the bundled picture when there is no path, and
  // uses it as the placeholder otherwise.
  return (
    <View style={styles.page}>
      <KPAppBar title="我的" showBack={false} />
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="编辑个人资料"
        onPress={() => open(RouteNames.mainPage, true)}
        style={styles.header}
      >
        {user.thumb_url === undefined ? (
          <Image source={DEFAULT_HEAD} style={styles.avatar} accessibilityLabel="头像" />
        ) : (
          <NetworkImage
            path={user.thumb_url}
            placeholder={DEFAULT_HEAD}
            style={styles.avatar}
            accessibilityLabel="头像"
          />
        )}
        <View style={styles.school}>
          <Text style={styles.schoolName} numberOfLines={1}>
            {user.schoolname ?? '未登录'}
          </Text>
          <Text style={styles.classText} numberOfLines={1}>
            {user.class ?? '大学生'}
          </Text>
        </View>
        <RightArrow />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={() => open(RouteNames.nickname, true)}
        style={styles.nickRow}
      >
        <Text style={styles.nickname} numberOfLines={1}>
          {user.nickname ?? '丘比特之箭'}
        </Text>
        <EditIcon />
      </Pressable>
      <Pressable accessibilityRole="button" onPress={() => open(RouteNames.sign, true)}>
        <Text style={styles.sign} numberOfLines={1}>
          {user.sign ?? '点击编辑个人资料，让大家更好认识你'}
        </Text>
      </Pressable>
      <View style={styles.counters}>
        <Counter
          label="创作中心"
          value={user.topicCount}
          onPress={() => open(RouteNames.productionCenter, false)}
        />
        <Counter
          label="关注"
          value={user.followCount}
          onPress={() => open(RouteNames.MeFollow, true)}
        />
        <Counter
          label="粉丝"
          value={user.fous_Count}
          onPress={() => open(RouteNames.MeFans, true)}
        />
      </View>
      <View style={styles.band} />
      <SettingCommon title="问题反馈" onPressed={() => open(RouteNames.feedback, false)} />
      <SettingCommon title="消息中心" onPressed={() => open(RouteNames.message, false)} />
      <SettingCommon title="浏览足迹" onPressed={() => open(RouteNames.history, false)} />
      <View style={styles.band} />
      <SettingCommon title="关于我们" onPressed={() => open(RouteNames.aboutus, false)} />
      <SettingCommon title="系统设置" onPressed={() => open(RouteNames.settingpage, false)} />
    </View>
  );
}

/**
 * One number above its caption, pressed as a unit. The accessibility label joins both, for example
 * "关注 1", so it reads as one phrase.
 */
function Counter({
  label,
  value,
  onPress,
}: {
  label: string;
  value?: number;
  onPress: () => void;
}) {
  // A missing count is shown as 0, which is what a signed-out user sees on all three counters.
  const shown = String(value ?? 0);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${label} ${shown}`}
      onPress={onPress}
      style={styles.counter}
    >
      <Text style={styles.count}>{shown}</Text>
      <Text style={styles.counterLabel}>{label}</Text>
    </Pressable>
  );
}

/**
 * Takes no press itself; the nickname row around it does. The drawing box equals the size, 16 by
 * 16, so path units match layout units.
 */
function EditIcon() {
  return (
    <Svg width={16} height={16} viewBox="0 0 16 16" style={styles.edit}>
      <Path
        d="M3 13h2.5L12.5 6 10 3.5 3 10.5V13ZM10 3.5l1.5-1.5L14 4.5 12.5 6"
        stroke={Colors.grey}
        strokeWidth={1.3}
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

/**
 * The avatar's radius is half its side, 30 of 60, which makes it a circle. The nickname may
 * shrink, so a long one is cut off and the pencil stays in the row.
 */
const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
  header: {
    alignItems: 'center',
    flexDirection: 'row',
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.xxl,
  },
  avatar: { borderRadius: 30, height: 60, width: 60 },
  school: { flex: 1, marginLeft: Spacing.md },
  schoolName: { color: Colors.black, fontSize: FontSizes.lg },
  classText: { color: Colors.grey, fontSize: FontSizes.sm, marginTop: Spacing.xs },
  nickRow: {
    alignItems: 'center',
    flexDirection: 'row',
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.lg,
  },
  nickname: { color: Colors.black, flexShrink: 1, fontSize: FontSizes.title, fontWeight: 'bold' },
  edit: { marginLeft: Spacing.s },
  sign: {
    color: Colors.grey,
    fontSize: FontSizes.body,
    paddingHorizontal: Spacing.lg,
    paddingTop: Spacing.s,
  },
  counters: { flexDirection: 'row', justifyContent: 'space-around', paddingVertical: Spacing.xxl },
  counter: { alignItems: 'center', minWidth: 70 },
  count: { color: Colors.black, fontSize: FontSizes.xxl, fontWeight: '600' },
  counterLabel: { color: Colors.grey, fontSize: FontSizes.sm, marginTop: Spacing.xs },
  band: { backgroundColor: Colors.background, height: Spacing.m },
});
