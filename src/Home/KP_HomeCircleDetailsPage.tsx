import { useCallback, useMemo, useReducer, useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View, type FlatList } from 'react-native';
import Animated, {
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { scheduleOnRN } from 'react-native-worklets';

import { FollowWidget } from '@/Common/KP_FollowWidget';
import { NetworkImage } from '@/Common/KP_NetworkImage';
import { Colors, Sizes } from '@/Common/KP_Theme';
import { HomeCircleListPage } from '@/Home/KP_HomeCircleListPage';
import type { HomeCircle, HomeTopic } from '@/Home/KP_HomeModel';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { readReply } from '@/Util/KP_Reply';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { EmptyWidgetUtility } from '@/Vender/empty/KP_EmptyWidgetUtility';

type Props = {
  /** The home tab's own record: following changes it in place. */
  circle: HomeCircle;
};

/** The band's height below the status bar, when the header is open. */
const EXPANDED = 150;
/** The tab strip (51) and the line under it. */
const STRIP = 51;
const STRIP_LINE = 0.5;
/** Past this much collapse the circle's title shows in the bar. */
const TITLE_AFTER = 100;

const TABS = [
  { key: '0', title: '推荐' },
  { key: '1', title: '最新' },
] as const;

/** A circle's page: its header with the follow button, and its posts under "推荐" and "最新". */
export function HomeCircleDetailsPage({ circle }: Props) {
  const insets = useSafeAreaInsets();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [index, setIndex] = useState(0);
  const [showTitle, setShowTitle] = useState(false);

  const extent = insets.top + EXPANDED;
  const pinned = insets.top + Sizes.titleBarHeight;
  const range = extent - pinned;
  const listInset = extent + STRIP + STRIP_LINE;

  const active = useSharedValue(0);
  const o0 = useSharedValue(0);
  const o1 = useSharedValue(0);
  const offsets = useMemo(() => [o0, o1], [o0, o1]);
  const l0 = useRef<FlatList<HomeTopic>>(null);
  const l1 = useRef<FlatList<HomeTopic>>(null);
  const lists = useMemo(() => [l0, l1], []);

  // The outer scroll: how far the header has collapsed under the shown tab's posts.
  const collapse = useDerivedValue(() => {
    const list = offsets[active.get()];
    return Math.min(Math.max(list ? list.get() : 0, 0), range);
  });
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: -collapse.get() }] }));
  // The circle's row goes before it slides under the bar.
  const fade = useAnimatedStyle(() => ({ opacity: Math.max(0, 1 - collapse.get() / 70) }));
  useAnimatedReaction(
    () => collapse.get() > TITLE_AFTER,
    (now, before) => {
      if (now !== before) scheduleOnRN(setShowTitle, now);
    },
  );

  /** The tab about to show takes the header's place first, so the header does not jump. */
  const align = useCallback(
    (to: number) => {
      const h = collapse.get();
      const y = offsets[to].get();
      if (h >= range - 0.5 && y >= range) return;
      const target = h >= range - 0.5 ? range : h;
      if (Math.abs(y - target) < 0.5) return;
      lists[to].current?.scrollToOffset({ offset: target, animated: false });
      offsets[to].set(target);
    },
    [collapse, lists, offsets, range],
  );

  const show = useCallback(
    (to: number) => {
      active.set(to);
      setIndex(to);
    },
    [active],
  );

  const tapTab = (to: number) => {
    if (to === index) return;
    align(to);
    show(to);
  };

  const onCircleButton = async (followed: boolean): Promise<boolean> => {
    const next = await followCircle(circle, followed);
    redraw();
    return next;
  };

  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: { key: string } }) => {
      const i = Number(route.key);
      return (
        <HomeCircleListPage
          type={route.key === '0' ? '0' : '1'}
          circleId={circle.circleId}
          scrollOffset={offsets[i]}
          listRef={lists[i]}
          topInset={listInset}
        />
      );
    },
    [circle.circleId, listInset, lists, offsets],
  );

  return (
    <View style={[styles.page, { paddingLeft: insets.left, paddingRight: insets.right }]}>
      <TabView
        navigationState={{ index, routes: [...TABS] }}
        renderScene={renderScene}
        onIndexChange={show}
        onSwipeStart={() => align(1 - index)}
        renderTabBar={() => null}
        initialLayout={{ width: EmptyWidgetUtility.fullWidth() }}
        style={styles.tabs}
      />
      {/* Drags on the band fall through to the posts under it, which collapse it as they scroll. */}
      <Animated.View style={[styles.header, { height: listInset }, slide]} pointerEvents="box-none">
        <View style={[styles.band, { height: extent }]} pointerEvents="box-none">
          <Animated.View
            style={[styles.bandRow, { top: 51 + insets.top }, fade]}
            pointerEvents="box-none"
          >
            <View style={styles.identity} pointerEvents="none">
              <NetworkImage
                path={circle.cover_image}
                placeholder={COVER_FALLBACK}
                error={COVER_FALLBACK}
                style={styles.cover}
              />
              <View style={styles.names}>
                <Text style={styles.circleTitle} numberOfLines={1}>
                  {circle.title ?? ''}
                </Text>
                <Text style={styles.counts}>
                  {`关注 ${circle.followcount ?? '0'} 帖子 ${circle.topiccount ?? '0'}`}
                </Text>
              </View>
            </View>
            <FollowWidget
              loading={false}
              followed={circle.isfollow}
              wide={false}
              onTap={onCircleButton}
            />
          </Animated.View>
        </View>
        <TimeSelection index={index} onTap={tapTab} />
      </Animated.View>
      <View
        style={[styles.bar, { height: pinned, paddingTop: insets.top }]}
        pointerEvents="box-none"
      >
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="返回"
          hitSlop={8}
          onPress={() => NavigationUtil.pop()}
          style={styles.back}
        >
          <Svg width={12} height={20} viewBox="0 0 12 20">
            <Path d="M10 2 L2 10 L10 18" stroke={Colors.white} strokeWidth={2} fill="none" />
          </Svg>
        </Pressable>
        <Text style={styles.barTitle} numberOfLines={1} accessibilityRole="header">
          {showTitle ? (circle.title ?? '') : ''}
        </Text>
        <View style={styles.barSide} />
      </View>
    </View>
  );
}

/**
 * Follows (type 1) or unfollows (type 0) the circle as opposite of what the button shows, writes
 * the outcome into the record, and answers the state the button shows next. A request that did
 * not go through leaves the button as it was.
 */
export async function followCircle(circle: HomeCircle, followed: boolean): Promise<boolean> {
  const type = followed ? 0 : 1;
  const result = await HttpRequest.get('/api/home/followCircle', {
    circleId: circle.circleId,
    uid: UserUtil.getUserInfo().id,
    type,
  });
  const reply = readReply(result);
  if (reply.kind === 'failed') {
    ToastUtil.show('网络错误，请稍后再试');
    return followed;
  }
  if (!reply.ok) return followed;
  const count = Number.parseInt(circle.followcount ?? '0', 10) || 0;
  ToastUtil.show(type === 1 ? '关注成功' : '取消关注');
  circle.isfollow = type === 1;
  circle.followcount = String(type === 1 ? count + 1 : count - 1);
  return circle.isfollow;
}

/** The pinned strip with "推荐" and "最新". */
function TimeSelection({ index, onTap }: { index: number; onTap: (i: number) => void }) {
  return (
    <View style={styles.strip}>
      <View style={styles.stripRow} accessibilityRole="tablist">
        {TABS.map((tab, i) => {
          const selected = i === index;
          return (
            <Pressable
              key={tab.key}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={tab.title}
              onPress={() => onTap(i)}
              style={styles.tab}
            >
              <View>
                <Text style={selected ? styles.tabSelected : styles.tabIdle}>{tab.title}</Text>
                <View style={[styles.indicator, selected && styles.indicatorOn]} />
              </View>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.stripLine} />
    </View>
  );
}

const COVER_FALLBACK = require('../../assets/images/icon_home_circlebg.png') as number;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  tabs: { flex: 1 },
  header: { left: 0, overflow: 'hidden', position: 'absolute', right: 0, top: 0 },
  band: { backgroundColor: Colors.red },
  bandRow: {
    alignItems: 'center',
    flexDirection: 'row',
    left: 20,
    position: 'absolute',
    right: 16,
  },
  identity: { alignItems: 'center', flex: 1, flexDirection: 'row' },
  cover: { borderRadius: 35, height: 70, width: 70 },
  names: { flex: 1, marginLeft: 12 },
  circleTitle: { color: Colors.white, fontSize: 20, fontWeight: '600' },
  counts: { color: Colors.white, fontSize: 13, marginTop: 6 },
  strip: { backgroundColor: Colors.feedTabBar, height: STRIP + STRIP_LINE },
  stripRow: { flex: 1, flexDirection: 'row', paddingHorizontal: 8 },
  tab: { justifyContent: 'center', paddingHorizontal: 12 },
  tabSelected: { color: Colors.black, fontSize: 17, fontWeight: '500' },
  tabIdle: { color: Colors.grey, fontSize: 15 },
  indicator: { borderRadius: 1.5, height: 3, marginTop: 4 },
  indicatorOn: { backgroundColor: Colors.red },
  stripLine: { backgroundColor: Colors.divider, height: STRIP_LINE },
  bar: {
    alignItems: 'center',
    flexDirection: 'row',
    left: 0,
    position: 'absolute',
    right: 0,
    top: 0,
  },
  back: { paddingHorizontal: 16, paddingVertical: 8 },
  barTitle: { color: Colors.white, flex: 1, fontSize: 16, textAlign: 'center' },
  barSide: { width: 44 },
});
