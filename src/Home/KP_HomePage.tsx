import * as Application from 'expo-application';
import Constants from 'expo-constants';
import { Image } from 'expo-image';
import {
  memo,
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type Dispatch,
  type RefObject,
  type SetStateAction,
} from 'react';
import { Linking, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { scheduleOnRN } from 'react-native-worklets';

import { AppConfig } from '@/Common/KP_AppConfig';
import { NetworkImage } from '@/Common/KP_NetworkImage';
import { Colors, Sizes } from '@/Common/KP_Theme';
import type { UpgradeInfo } from '@/Home/KP_AppUpgrade.types';
import { AppUpgradeDialog } from '@/Home/KP_AppUpgradeDialog';
import { HomeCircleDetailsPage } from '@/Home/KP_HomeCircleDetailsPage';
import { HomeListPager, type FeedType, type HomeListPagerState } from '@/Home/KP_HomeListPager';
import { HomeBanner, HomeCircle } from '@/Home/KP_HomeModel';
import { PageRoute } from '@/Route/KP_PageRoute';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { DioHelper } from '@/Util/KP_DioHelper';
import { isJsonObject } from '@/Util/KP_Json';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { readList, readReply } from '@/Util/KP_Reply';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { EmptyWidgetUtility } from '@/Vender/empty/KP_EmptyWidgetUtility';

const TITLES = ['最新', '热榜', '关注的学校', '关注的圈子'] as const;
const ROUTES = TITLES.map((title, i) => ({ key: String(i), title }));
const FEEDS: FeedType[] = [0, 1, 2, 3];

const TAB_BAR = 44;
const HEADING = 38;
const CIRCLE_ROW = 160;
const GREY_STRIP = 10;
const MIN_CELL_WIDTH = 150;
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
  const title = UserUtil.getUserInfo().schoolname ?? '';

  const extent = insets.top + headerExpandedHeight(width, insets.top, Platform.OS);
  const pinned = insets.top + Sizes.titleBarHeight;
  const range = extent - pinned;
  const listInset = extent + TAB_BAR;

  // The tab view opens on "热榜".
  const [index, setIndex] = useState(1);
  const shown = useRef(1);
  const active = useSharedValue(1);
  const o0 = useSharedValue(0);
  const o1 = useSharedValue(0);
  const o2 = useSharedValue(0);
  const o3 = useSharedValue(0);
  const offsets = useMemo(() => [o0, o1, o2, o3], [o0, o1, o2, o3]);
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

  // How far the header has collapsed: the shown feed's scroll, up to the pinned bars.
  const collapse = useDerivedValue(() => {
    const feed = offsets[active.get()];
    return Math.min(Math.max(feed ? feed.get() : 0, 0), range);
  });
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: -collapse.get() }] }));
  const fade = useAnimatedStyle(() => ({ opacity: headerOpacity(collapse.get()) }));

  /** Before a feed shows, it takes the header's place, so the header does not jump. */
  const align = useCallback(
    (to: number) => {
      const h = collapse.get();
      const y = offsets[to].get();
      let target: number | null = null;
      if (h >= range - 0.5) target = y < range ? range : null;
      else if (y < range && Math.abs(y - h) > 0.5) target = h;
      const list = lists.get(to);
      if (target === null || !list) return;
      list.scrollTo(target);
      offsets[to].set(target);
    },
    [collapse, lists, offsets, range],
  );

  const show = useCallback(
    (to: number) => {
      shown.current = to;
      active.set(to);
      setIndex(to);
    },
    [active],
  );

  const tapTab = useCallback(
    (to: number) => {
      if (to !== shown.current) {
        align(to);
        show(to);
      }
      // A feed never shown yet has no list: it loads by itself when the tab view builds it.
      lists.get(to)?.updateData();
    },
    [align, lists, show],
  );

  const alignOthers = useCallback(() => {
    for (const i of FEEDS) if (i !== shown.current) align(i);
  }, [align]);

  const drag = useHeaderDrag(lists, offsets, active);

  // In a browser, sideways drags over the feeds belong to the tab view, and drags on the
  // header to its gestures: left to the browser, a drag to the right would page back out of the app.
  const pager = useRef<ComponentRef<typeof View>>(null);
  const header = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    setWebTouchAction(pager.current, 'pan-y');
    setWebTouchAction(header.current, 'none');
  }, []);

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: { key: string } }) => {
      const i = Number(route.key) as FeedType;
      return (
        <HomeListPager type={i} ref={keeps[i]} topInset={listInset} scrollOffset={offsets[i]} />
      );
    },
    [keeps, listInset, offsets],
  );

  return (
    <View style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <View ref={pager} style={styles.tabs}>
        <TabView
          navigationState={{ index, routes: ROUTES }}
          renderScene={renderScene}
          onIndexChange={show}
          onSwipeStart={alignOthers}
          renderTabBar={() => null}
          lazy
          renderLazyPlaceholder={() => null}
          initialLayout={{ width }}
          style={styles.tabs}
        />
      </View>
      <Animated.View ref={header} style={[styles.header, { height: listInset }, slide]}>
        <GestureDetector gesture={drag} touchAction="none">
          <View style={{ height: extent }}>
            {buildBannerWidget(banners, width)}
            {buildCircleWidget(circles, extent - bannerHeight(width) - GREY_STRIP)}
          </View>
        </GestureDetector>
        <FeedTabBar index={index} onTap={tapTab} />
      </Animated.View>
      <View
        style={[styles.appBar, { height: pinned, paddingTop: insets.top }]}
        pointerEvents="box-none"
      >
        <Animated.View style={[StyleSheet.absoluteFill, styles.appBarBackground, fade]} />
        <Animated.Text
          style={[styles.title, Platform.OS === 'android' && styles.titleAndroid, fade]}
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
      </View>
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
    </View>
  );
}

/**
 * A vertical drag on the header scrolls the shown feed, which collapses the header with it; a
 * flick goes on with the feed's own deceleration.
 */
function useHeaderDrag(
  lists: Map<number, HomeListPagerState>,
  offsets: SharedValue<number>[],
  active: SharedValue<number>,
) {
  const start = useSharedValue(0);
  const [fling] = useState(() => new Fling());
  const scrollShown = useCallback(
    (y: number) => lists.get(active.get())?.scrollTo(Math.max(0, y)),
    [lists, active],
  );
  const stop = useCallback(() => fling.stop(), [fling]);
  const flick = useCallback(
    (velocity: number) => fling.run(velocity, offsets[active.get()].get(), scrollShown),
    [fling, offsets, active, scrollShown],
  );
  return useMemo(
    () =>
      Gesture.Pan()
        .activeOffsetY([-8, 8])
        .failOffsetX([-14, 14])
        .onStart(() => {
          scheduleOnRN(stop);
          start.set(offsets[active.get()].get());
        })
        .onUpdate((e) => {
          scheduleOnRN(scrollShown, start.get() - e.translationY);
        })
        .onEnd((e) => {
          scheduleOnRN(flick, -e.velocityY);
        }),
    [active, flick, offsets, scrollShown, start, stop],
  );
}

/** Carries a released drag on, slowing as a scroll view does, until it stops or hits the top. */
class Fling {
  private frame: number | null = null;

  run(velocity: number, from: number, scrollTo: (y: number) => void): void {
    this.stop();
    let v = velocity;
    let at = from;
    let last: number | null = null;
    const step = (time: number) => {
      const dt = last === null ? 16 : time - last;
      last = time;
      v *= Math.pow(0.998, dt);
      at = Math.max(0, at + (v * dt) / 1000);
      scrollTo(at);
      if (Math.abs(v) < 40 || at <= 0) this.frame = null;
      else this.frame = requestAnimationFrame(step);
    };
    this.frame = requestAnimationFrame(step);
  }

  stop(): void {
    if (this.frame !== null) cancelAnimationFrame(this.frame);
    this.frame = null;
  }
}

function setWebTouchAction(view: ComponentRef<typeof View> | null, value: string): void {
  const node = view as unknown as HTMLElement | null;
  if (Platform.OS === 'web' && node?.style) node.style.touchAction = value;
}

/** The strip scrolls sideways by itself; at its ends the drag must not go on to the browser. */
function containOverscroll(strip: ComponentRef<typeof ScrollView> | null): void {
  const node = strip?.getScrollableNode() as HTMLElement | undefined;
  if (Platform.OS === 'web' && node?.style) node.style.overscrollBehaviorX = 'contain';
}

/** The carousel's 375:135 frame across the screen's width. */
function bannerHeight(width: number): number {
  return (width / 375) * 135;
}

/** Asks once for the banners; they are not asked for again in this run. */
async function getBanner(set: Dispatch<SetStateAction<HomeBanner[]>>): Promise<void> {
  const result = await DioHelper.getCache('/api/home/getBanner', null, false);
  if (!result.isSuccess) return ToastUtil.show(NETWORK_TOAST);
  const banners = readList(readReply(result), HomeBanner.fromJson);
  if (banners) set((shown) => [...shown, ...banners]);
}

/** Asks once for the circles of the strip. */
async function getCircle(set: Dispatch<SetStateAction<HomeCircle[]>>): Promise<void> {
  const result = await DioHelper.getCache(
    '/api/home/getCircle',
    { uid: UserUtil.getUserInfo().id },
    false,
  );
  if (!result.isSuccess) return ToastUtil.show(NETWORK_TOAST);
  const circles = readList(readReply(result), HomeCircle.fromJson);
  if (circles) set((shown) => [...shown, ...circles]);
}

function buildBannerWidget(banners: HomeBanner[], width: number) {
  return <BannerBlock banners={banners} width={width} />;
}

const BannerBlock = memo(function BannerBlock({
  banners,
  width,
}: {
  banners: HomeBanner[];
  width: number;
}) {
  const progress = useSharedValue(0);
  const height = bannerHeight(width);
  return (
    <View>
      <View style={{ width, height }}>
        {banners.length === 0 ? (
          <Image source={BANNER_LOADING} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <>
            <Carousel
              style={{ width, height }}
              data={banners}
              loop
              autoplay
              autoplayInterval={3500}
              progress={progress}
              keyExtractor={(banner, i) => banner.id ?? String(i)}
              onConfigurePanGesture={(g) => {
                g.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
              }}
              renderItem={({ item }) => _swiperBuilder(item)}
            />
            <Pagination
              count={banners.length}
              progress={progress}
              containerStyle={styles.dots}
              dotStyle={DOT}
              activeDotStyle={ACTIVE_DOT}
            />
          </>
        )}
      </View>
      <View style={styles.greyStrip} />
    </View>
  );
});

function _swiperBuilder(banner: HomeBanner) {
  return (
    <NetworkImage
      path={banner.images_url}
      placeholder={BANNER_LOADING}
      error={CIRCLE_LOADING}
      style={StyleSheet.absoluteFill}
      accessibilityLabel="轮播图"
    />
  );
}

function buildCircleWidget(circles: HomeCircle[], space: number) {
  const row = Math.max(0, Math.min(CIRCLE_ROW, space - HEADING - StyleSheet.hairlineWidth));
  return (
    <View style={styles.circles}>
      <Text style={styles.heading}>话题广场</Text>
      <View style={styles.divider} />
      <ScrollView
        ref={containOverscroll}
        horizontal
        showsHorizontalScrollIndicator={false}
        style={{ height: row }}
        contentContainerStyle={styles.circleRow}
      >
        {circles.slice(0, 4).map((circle, i) => getItemContainer(circle, i, row))}
      </ScrollView>
    </View>
  );
}

function getItemContainer(circle: HomeCircle, index: number, row: number) {
  const side = row - 16;
  // Square where the row has its full 160; on a shorter row the card widens so the text still reads.
  const width = Math.max(side, MIN_CELL_WIDTH);
  const cover = Math.min(70, side - 44);
  return (
    <Pressable
      key={circle.circleId ?? index}
      accessibilityRole="button"
      accessibilityLabel={circle.title ?? ''}
      onPress={() =>
        void NavigationUtil.pushRoute(new PageRoute(<HomeCircleDetailsPage circle={circle} />))
      }
      style={({ pressed }) => [styles.cell, { width, height: side }, pressed && styles.cellPressed]}
    >
      <View style={styles.cellTop}>
        <Text style={styles.cellTitle} numberOfLines={1}>
          {circle.title ?? ''}
        </Text>
        <Text style={styles.cellNumber} numberOfLines={1}>
          {circle.number ?? ''}
        </Text>
      </View>
      <View style={styles.cellBody}>
        <NetworkImage
          path={circle.cover_image}
          placeholder={CIRCLE_LOADING}
          error={CIRCLE_LOADING}
          style={[styles.cover, { width: cover, height: cover }]}
        />
        <Text style={styles.cellIntro} numberOfLines={4}>
          {circle.introduce ?? ''}
        </Text>
      </View>
    </Pressable>
  );
}

function FeedTabBar({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  return (
    <View style={styles.tabBar} accessibilityRole="tablist">
      <ScrollView
        horizontal
        showsHorizontalScrollIndicator={false}
        contentContainerStyle={styles.tabRow}
      >
        {TITLES.map((title, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={title}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={title}
              onPress={() => onTap(i)}
              style={styles.tab}
            >
              <Text style={[styles.tabText, selected ? styles.tabSelected : styles.tabIdle]}>
                {title}
              </Text>
              <View style={[styles.underline, selected && styles.underlineOn]} />
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

/** Both compose entries: the composer when signed in, otherwise the sign-in page. */
function compose(): void {
  void NavigationUtil.navigateTo(UserUtil.isLogin() ? '/edit' : '/Login');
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
  const platform = Platform.OS === 'android' ? 'android' : 'ios';
  const version = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? '';
  const result = await HttpRequest.post('/api/version/getversion', {
    version,
    platform,
    uid: UserUtil.getUserInfo().id,
  });
  const reply = readReply(result);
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
  if (Platform.OS === 'android') return undefined;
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
const BANNER_LOADING = require('../../assets/images/icon_home_bannerbg.png');
const CIRCLE_LOADING = require('../../assets/images/icon_home_circlebg.png');

const DOT = { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.bannerDot };
const ACTIVE_DOT = { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.white };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.background },
  tabs: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    backgroundColor: Colors.white,
    overflow: 'hidden',
  },
  greyStrip: { height: GREY_STRIP, backgroundColor: Colors.background },
  dots: { position: 'absolute', bottom: 8, alignSelf: 'center', gap: 6 },
  circles: { flex: 1, backgroundColor: Colors.white },
  heading: {
    height: HEADING,
    lineHeight: HEADING,
    paddingHorizontal: 15,
    color: Colors.text,
    fontSize: 16,
    fontWeight: '700',
  },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.divider },
  circleRow: { paddingHorizontal: 10, alignItems: 'center', gap: 10 },
  cell: {
    backgroundColor: Colors.white,
    borderRadius: 10,
    padding: 10,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.08,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 2,
  },
  cellPressed: { opacity: 0.7 },
  cellTop: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  cellTitle: { color: Colors.text, fontSize: 14, fontWeight: '700', flexShrink: 1 },
  cellNumber: { color: Colors.muted, fontSize: 11, marginLeft: 4 },
  cellBody: { flex: 1, flexDirection: 'row', alignItems: 'center', marginTop: 8, gap: 8 },
  cover: { borderRadius: 6 },
  cellIntro: { flex: 1, color: Colors.grey, fontSize: 11, lineHeight: 15 },
  tabBar: {
    height: TAB_BAR,
    backgroundColor: Colors.feedTabBar,
    borderBottomColor: Colors.divider,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  tabRow: { paddingHorizontal: 6, alignItems: 'stretch' },
  tab: { paddingHorizontal: 12, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: 15, fontWeight: '700' },
  tabSelected: { color: Colors.black },
  tabIdle: { color: Colors.tabIdle },
  underline: { position: 'absolute', bottom: 5, height: 3, width: 18, borderRadius: 1.5 },
  underlineOn: { backgroundColor: Colors.red },
  appBar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  appBarBackground: { backgroundColor: Colors.white },
  title: { color: Colors.text, fontSize: 17, maxWidth: '60%' },
  titleAndroid: { fontSize: 19, fontWeight: '700' },
  addButton: { position: 'absolute', right: 12, bottom: 7, padding: 4 },
  addIcon: { width: 22, height: 22 },
  fab: {
    position: 'absolute',
    right: 16,
    width: 44,
    height: 44,
    borderRadius: 22,
    backgroundColor: Colors.white,
    borderColor: Colors.divider,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
  },
  fabPressed: { backgroundColor: Colors.background },
  fabIcon: { width: 24, height: 24 },
});
