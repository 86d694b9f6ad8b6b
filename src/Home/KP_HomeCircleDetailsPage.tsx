import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import {
  CollapsingTabs,
  useCollapsedPast,
  type CollapsingListProps,
  type CollapsingTabBarLook,
} from '@/Common/KP_CollapsingTabs';
import { FollowWidget } from '@/Common/KP_FollowWidget';
import { NetworkImage } from '@/Common/KP_NetworkImage';
import { Colors, FontSizes, Spacing, Sizes } from '@/Common/KP_Theme';
import { HomeCircleListPage } from '@/Home/KP_HomeCircleListPage';
import type { HomeCircle } from '@/Home/KP_HomeModel';
import { HomeRequest } from '@/Home/KP_HomeRequest';
import { useChangeNotifier } from '@/Util/KP_ChangeNotifier';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

type Props = {
  /** The home tab's own record: following changes it in place. */
  circle: HomeCircle;
};

/** The band's height below the status bar, when the header is open. */
const EXPANDED = 150;
/** Past this much collapse the circle's title shows in the bar. */
const TITLE_AFTER = 100;

const TABS = ['推荐', '最新'] as const;

/** The strip with "推荐" and "最新" (51) and the line under it. */
const TIME_SELECTION: CollapsingTabBarLook = {
  height: 51 + Sizes.hairline,
  selectedText: { color: Colors.black, fontSize: FontSizes.xl, fontWeight: '500' },
  idleText: { color: Colors.grey, fontSize: FontSizes.md },
};

/** A circle's page: its header with the follow button, and its posts under "推荐" and "最新". */
export function HomeCircleDetailsPage({ circle }: Props) {
  const [index, setIndex] = useState(0);

  const renderList = useCallback(
    (i: number, list: CollapsingListProps) => (
      <HomeCircleListPage
        type={i === 0 ? '0' : '1'}
        circleId={circle.circleId}
        scrollOffset={list.scrollOffset}
        listRef={list.listRef}
        topInset={list.topInset}
      />
    ),
    [circle.circleId],
  );

  const renderHeader = useCallback(
    (collapse: SharedValue<number>) => <CircleBand circle={circle} collapse={collapse} />,
    [circle],
  );

  const renderBar = useCallback(
    (collapse: SharedValue<number>) => <CircleBar title={circle.title ?? ''} collapse={collapse} />,
    [circle.title],
  );

  return (
    <CollapsingTabs
      headerHeight={EXPANDED}
      tabs={TABS}
      index={index}
      onIndexChange={setIndex}
      renderHeader={renderHeader}
      renderBar={renderBar}
      renderList={renderList}
      tabBar={TIME_SELECTION}
      backgroundColor={Colors.white}
    />
  );
}

/** The red band: cover, title, counts and the follow button, gone before it slides under the bar. */
function CircleBand({ circle, collapse }: { circle: HomeCircle; collapse: SharedValue<number> }) {
  const insets = useSafeAreaInsets();
  useChangeNotifier(circle);
  const fade = useAnimatedStyle(() => ({ opacity: Math.max(0, 1 - collapse.get() / 70) }));

  return (
    <View style={styles.band}>
      <Animated.View style={[styles.bandRow, { top: 51 + insets.top }, fade]}>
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
          onTap={(followed) => followCircle(circle, followed)}
        />
      </Animated.View>
    </View>
  );
}

/** The pinned bar: back, and the circle's title once the header has mostly collapsed. */
function CircleBar({ title, collapse }: { title: string; collapse: SharedValue<number> }) {
  const showTitle = useCollapsedPast(collapse, TITLE_AFTER);
  return (
    <>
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
        {showTitle ? title : ''}
      </Text>
      <View style={styles.barSide} />
    </>
  );
}

/**
 * Follows (type 1) or unfollows (type 0) the circle as opposite of what the button shows, writes
 * the outcome into the record, and answers the state the button shows next. A request that did
 * not go through leaves the button as it was.
 */
export async function followCircle(circle: HomeCircle, followed: boolean): Promise<boolean> {
  const type = followed ? 0 : 1;
  const result = await HomeRequest.followCircle(circle.circleId, UserUtil.getUserInfo().id, type);
  if (result.kind === 'failed') {
    ToastUtil.show('网络错误，请稍后再试');
    return followed;
  }
  if (result.kind === 'refused') return followed;
  const count = Number.parseInt(circle.followcount ?? '0', 10) || 0;
  ToastUtil.show(type === 1 ? '关注成功' : '取消关注');
  circle.isfollow = type === 1;
  circle.followcount = String(type === 1 ? count + 1 : count - 1);
  circle.notifyListeners();
  return circle.isfollow;
}

const COVER_FALLBACK = require('../../assets/images/icon_home_circlebg.png') as number;

const styles = StyleSheet.create({
  band: { flex: 1, backgroundColor: Colors.red },
  bandRow: {
    alignItems: 'center',
    flexDirection: 'row',
    left: 20,
    position: 'absolute',
    right: 16,
  },
  identity: { alignItems: 'center', flex: 1, flexDirection: 'row' },
  cover: { borderRadius: 35, height: 70, width: 70 },
  names: { flex: 1, marginLeft: Spacing.md },
  circleTitle: { color: Colors.white, fontSize: FontSizes.title, fontWeight: '600' },
  counts: { color: Colors.white, fontSize: FontSizes.caption, marginTop: Spacing.sm },
  back: { paddingHorizontal: Spacing.xl, paddingVertical: Spacing.s },
  barTitle: { color: Colors.white, flex: 1, fontSize: FontSizes.lg, textAlign: 'center' },
  barSide: { width: 44 },
});
