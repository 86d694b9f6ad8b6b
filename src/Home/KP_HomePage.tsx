import { Image } from 'expo-image';
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';
import { Linking, Platform, Pressable, StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppConfig } from '@/Common/KP_AppConfig';
import { appVersion } from '@/Common/KP_AppVersion';
import {
  CollapsingTabs,
  type CollapsingListProps,
  type CollapsingTabBarLook,
} from '@/Common/KP_CollapsingTabs';
import { IS_ANDROID } from '@/Common/KP_Platform';
import { Colors, Sizes, FontSizes, Spacing } from '@/Common/KP_Theme';
import type { UpgradeInfo } from '@/Home/KP_AppUpgrade.types';
import { AppUpgradeDialog } from '@/Home/KP_AppUpgradeDialog';
import { BannerBlock, bannerBlockHeight } from '@/Home/KP_HomeBannerBlock';
import { CircleStrip } from '@/Home/KP_HomeCircleStrip';
import { HomeListPager, type FeedType, type HomeListPagerState } from '@/Home/KP_HomeListPager';
import type { HomeBanner, HomeCircle } from '@/Home/KP_HomeModel';
import { HomeRequest } from '@/Home/KP_HomeRequest';
import { RouteNames } from '@/Route/KP_RouteNames';
import { isJsonObject } from '@/Util/KP_Json';
import { requireSignIn } from '@/Util/KP_LoginGate';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { useSignedInUser } from '@/Util/KP_useSignedInUser';
import { EmptyWidgetUtility } from '@/Vender/empty/KP_EmptyWidgetUtility';

const TITLES = ['最新', '热榜', '关注的学校', '关注的圈子'] as const;
const FEEDS: FeedType[] = [0, 1, 2, 3];

const FEED_TAB_BAR: CollapsingTabBarLook = {
  height: 44,
  scrollable: true,
  selectedText: { color: Colors.black, fontWeight: '700' },
  idleText: { color: Colors.tabIdle, fontWeight: '700' },
  underlineWidth: 18,
};
const NETWORK_TOAST = '网络错误，请稍后再试';

/**
 * The open header's height below the status bar: a base (196 where the status bar is 20 high,
 * else 175, plus 10 on an Android phone whose status bar is 27.5) and the banner's 375:135 frame.
 */
export function headerExpandedHeight(width: number, topPadding: number, os: string): number {
  let base = topPadding === 20 ? 196 : 175;
  if (os === 'android' && topPadding === 27.5) base += 10;
  return base + (width / 375) * 135;
}

/** The title and the add icon fade in over the first 150 points of collapse. */
export function headerOpacity(offset: number): number {
  'worklet';
  const points = Math.trunc(offset);
  return points < 150 ? Math.max(points, 0) / 150 : 1;
}

/** The home tab: banners, circles, four feeds under a pinned tab bar, and the compose entries. */
export function TestPage() {
  const insets = useSafeAreaInsets();
  // Taken at every build, as the screen may have turned or resized since.
  const width = EmptyWidgetUtility.fullWidth();
  const title = useSignedInUser().schoolname ?? '';
  const headerHeight = headerExpandedHeight(width, insets.top, Platform.OS);
  const extent = insets.top + headerHeight;

  // The tab view opens on "热榜".
  const [index, setIndex] = useState(1);
  // The feeds the tab view has built so far, by feed type.
  const [lists] = useState(() => new Map<number, HomeListPagerState>());
  const keeps = useMemo(
    () =>
      FEEDS.map((i) => (list: HomeListPagerState | null) => {
        if (list) lists.set(i, list);
        else lists.delete(i);
      }),
    [lists],
  );

  const [banners, setBanners] = useState<HomeBanner[]>([]);
  const [circles, setCircles] = useState<HomeCircle[]>([]);
  const iosUrl = useRef('');
  const [upgrade, setUpgrade] = useState<UpgradeInfo | null>(null);

  useEffect(() => {
    void getBanner(setBanners);
    void getCircle(setCircles);
    const timer = _checkAppUpgrade(iosUrl, setUpgrade);
    return () => clearTimeout(timer);
  }, []);

  // A feed never shown yet has no list: it loads by itself when the tab view builds it.
  const tapTab = useCallback((to: number) => lists.get(to)?.updateData(), [lists]);

  const renderList = useCallback(
    (i: number, list: CollapsingListProps) => (
      <HomeListPager
        type={i as FeedType}
        ref={keeps[i]}
        topInset={list.topInset}
        scrollOffset={list.scrollOffset}
        listRef={list.listRef}
      />
    ),
    [keeps],
  );

  const renderHeader = useCallback(
    (collapse: SharedValue<number>) => (
      <View style={styles.headerContent}>
        {buildBannerWidget(banners, width, collapse)}
        {buildCircleWidget(circles, extent - bannerBlockHeight(width))}
      </View>
    ),
    [banners, circles, extent, width],
  );

  const renderBar = useCallback(
    (collapse: SharedValue<number>) => <HomeBar collapse={collapse} title={title} />,
    [title],
  );

  return (
    <CollapsingTabs
      headerHeight={headerHeight}
      tabs={TITLES}
      index={index}
      onIndexChange={setIndex}
      onTabPress={tapTab}
      renderHeader={renderHeader}
      renderBar={renderBar}
      renderList={renderList}
      tabBar={FEED_TAB_BAR}
      lazy
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="写动态"
        onPress={compose}
        style={({ pressed }) => [
          styles.fab,
          { bottom: 16 + insets.bottom },
          pressed && styles.fabPressed,
        ]}
      >
        <Image source={FAB_ICON} style={styles.fabIcon} contentFit="contain" />
      </Pressable>
      {upgrade ? (
        <AppUpgradeDialog
          info={upgrade}
          onOk={() => onUpgradeOk(iosUrl.current)}
          onClose={() => setUpgrade(null)}
        />
      ) : null}
    </CollapsingTabs>
  );
}

/** The pinned bar: the school's name and the add icon fade in as the header collapses. */
function HomeBar({ collapse, title }: { collapse: SharedValue<number>; title: string }) {
  const fade = useAnimatedStyle(() => ({ opacity: headerOpacity(collapse.get()) }));
  return (
    <>
      <Animated.View style={[StyleSheet.absoluteFill, styles.appBarBackground, fade]} />
      <Animated.Text
        style={[styles.title, IS_ANDROID && styles.titleAndroid, fade]}
        numberOfLines={1}
        accessibilityRole="header"
      >
        {title}
      </Animated.Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="发布动态"
        hitSlop={10}
        onPress={compose}
        style={styles.addButton}
      >
        <Animated.View style={fade}>
          <Image source={ADD_ICON} style={styles.addIcon} contentFit="contain" />
        </Animated.View>
      </Pressable>
    </>
  );
}

/** Asks once for the banners; they are not asked for again in this run. */
async function getBanner(set: Dispatch<SetStateAction<HomeBanner[]>>): Promise<void> {
  const banners = await HomeRequest.getBanner();
  if (banners.kind === 'failed') return ToastUtil.show(NETWORK_TOAST);
  if (banners.kind === 'done') set((shown) => [...shown, ...banners.rows]);
}

/** Asks once for the circles of the strip. */
async function getCircle(set: Dispatch<SetStateAction<HomeCircle[]>>): Promise<void> {
  const circles = await HomeRequest.getCircle(UserUtil.getUserInfo().id);
  if (circles.kind === 'failed') return ToastUtil.show(NETWORK_TOAST);
  if (circles.kind === 'done') set((shown) => [...shown, ...circles.rows]);
}

function buildBannerWidget(banners: HomeBanner[], width: number, collapse: SharedValue<number>) {
  return <BannerBlock banners={banners} width={width} collapse={collapse} />;
}

function buildCircleWidget(circles: HomeCircle[], space: number) {
  return <CircleStrip circles={circles} space={space} />;
}

/** Both compose entries: the composer when signed in, otherwise the sign-in page. */
function compose(): void {
  if (requireSignIn()) void NavigationUtil.navigateTo(RouteNames.edit);
}

/** One second after the tab starts: ask the server, and offer the upgrade when it answers with one. */
function _checkAppUpgrade(
  iosUrl: RefObject<string>,
  set: Dispatch<SetStateAction<UpgradeInfo | null>>,
): ReturnType<typeof setTimeout> {
  return setTimeout(() => {
    _checkAppInfo(iosUrl).then(
      (info) => {
        if (info) set(info);
      },
      (error: unknown) => {
        if (AppConfig.Dubug) console.log('版本检查失败:', error);
      },
    );
  }, 1000);
}

/** The upgrade on offer, or null: the transport failed, "code" was not 200, or "data" was unreadable. */
export async function _checkAppInfo(iosUrl: RefObject<string>): Promise<UpgradeInfo | null> {
  const platform = IS_ANDROID ? 'android' : 'ios';
  const version = appVersion() ?? '';
  const reply = await HomeRequest.getVersion(version, platform, UserUtil.getUserInfo().id);
  if (reply.kind !== 'envelope') return null;
  const data = reply.data;
  if (!isJsonObject(data)) throw new Error('版本信息不是对象');
  const { iosurl, force, content, androidurl } = data;
  if (iosurl !== undefined && iosurl !== null && typeof iosurl !== 'string') {
    throw new Error('iosurl 不是文本');
  }
  iosUrl.current = iosurl ?? '';
  const forced = force !== '0';
  if (!reply.ok) return null;
  return {
    // Whatever version the server reports, the dialog names this one.
    title: '新版本V1.1.1',
    contents: [typeof content === 'string' ? content : String(content ?? '')],
    apkDownloadUrl: typeof androidurl === 'string' ? androidurl : undefined,
    force: forced,
  };
}

/** "马上升级" first: on Android the upgrade component does the work; elsewhere the iOS link opens. */
async function onUpgradeOk(iosUrl: string): Promise<string | undefined> {
  if (IS_ANDROID) return undefined;
  return _launchUrl(iosUrl);
}

/** Opens the link when the platform can; answers the link it opened. */
export async function _launchUrl(url: string): Promise<string | undefined> {
  if (url && (await Linking.canOpenURL(url).catch(() => false))) {
    await Linking.openURL(url);
    return url;
  }
  if (url) ToastUtil.show('打开链接错误，我们正在修复,请耐心等候');
  return undefined;
}

const FAB_ICON = require('../../assets/images/icon_add_highlighted.png');
const ADD_ICON = require('../../assets/images/icon_add_red.png');

const styles = StyleSheet.create({
  headerContent: { flex: 1, backgroundColor: Colors.white },
  appBarBackground: { backgroundColor: Colors.white },
  title: { color: Colors.text, fontSize: FontSizes.xl, maxWidth: '60%' },
  titleAndroid: { fontSize: 19, fontWeight: '700' },
  addButton: { position: 'absolute', right: 12, bottom: 7, padding: Spacing.xs },
  addIcon: { width: 22, height: 22 },
  fab: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.white,
    borderColor: Colors.divider,
    borderWidth: Sizes.hairline,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabPressed: { backgroundColor: Colors.background },
  fabIcon: { width: 24, height: 24 },
});
