/**
 * A header that collapses over tabbed lists and leaves a pinned bar and the tab bar on top.
 *
 *   <CollapsingTabs
 *     headerHeight={150}                 // open header, below the status bar
 *     tabs={['推荐', '最新']}
 *     index={index}
 *     onIndexChange={setIndex}
 *     onTabPress={(i) => ...}            // every tap, the selected tab's too
 *     renderHeader={(collapse) => <Band collapse={collapse} />}
 *     renderBar={(collapse) => <Bar collapse={collapse} />}  // Bar: useCollapsedPast(collapse, 100)
 *     renderList={(i, { topInset, scrollOffset, listRef }) => (
 *       <Posts type={i} topInset={topInset} scrollOffset={scrollOffset} listRef={listRef} />
 *     )}
 *     tabBar={{ height: 44, selectedText, idleText }}  // the pinned tab bar's look
 *     pinnedHeight={44}                  // the bar it collapses under (the default)
 *   />
 *
 * Each list lays `topInset` of room over its first row (with `PagedListView`: a
 * `contentContainerStyle` padding or a spacer header, plus `headerInset={topInset}`), reports its
 * scroll into `scrollOffset` and hands its FlatList (or ScrollView) to `listRef`: the header follows the shown list's scroll, a drag on the
 * header scrolls that list (a flick goes on decelerating), and a list about to show is scrolled
 * to the header's place first, so the header does not jump when tabs change.
 */
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ComponentRef,
  type ReactNode,
  type RefCallback,
} from 'react';
import { ScrollView, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  makeMutable,
  useAnimatedReaction,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TabView, type SceneRendererProps } from 'react-native-tab-view';
import { scheduleOnRN } from 'react-native-worklets';

import { IS_WEB } from '@/Common/KP_Platform';
import { TabButton } from '@/Common/KP_TabButton';
import { Colors, Sizes, FontSizes, Spacing } from '@/Common/KP_Theme';
import { EmptyWidgetUtility } from '@/Vender/empty/KP_EmptyWidgetUtility';

/** What the piece needs of a tab's list: a FlatList or a ScrollView has it. */
export type ScrollableList =
  | { scrollToOffset: (params: { offset: number; animated?: boolean }) => void }
  | { scrollTo: (params: { y: number; animated?: boolean }) => void };

export type CollapsingListProps = {
  /** Room the list keeps over its first row, where the header lies. */
  topInset: number;
  /** The list writes its vertical scroll here. */
  scrollOffset: SharedValue<number>;
  listRef: RefCallback<ScrollableList>;
};

export type CollapsingTabBarLook = {
  height: number;
  /** Tabs that may not fit scroll sideways. */
  scrollable?: boolean;
  selectedText: StyleProp<TextStyle>;
  idleText: StyleProp<TextStyle>;
  /** A fixed-width underline at the bar's foot; without it the line is as wide as the title. */
  underlineWidth?: number;
};

export type CollapsingTabsProps = {
  /** The open header's height below the status bar. */
  headerHeight: number;
  /** The bar's height below the status bar that the header collapses under. */
  pinnedHeight?: number;
  tabs: readonly string[];
  index: number;
  onIndexChange: (index: number) => void;
  /** Every tap on a tab, the selected one's included (after the switch, if any). */
  onTabPress?: (index: number) => void;
  /** The header's content, drawn in the open header's height (status bar included). */
  renderHeader: (collapse: SharedValue<number>) => ReactNode;
  /** The pinned bar's content; the bar itself lets touches through where it has none. */
  renderBar?: (collapse: SharedValue<number>) => ReactNode;
  renderList: (index: number, props: CollapsingListProps) => ReactNode;
  tabBar?: CollapsingTabBarLook;
  /** Builds a tab's list only when it first shows. */
  lazy?: boolean;
  backgroundColor?: string;
  /** Drawn over everything (a floating button, a dialog). */
  children?: ReactNode;
};

/** How far the header has collapsed, in points, from 0 to the header's range. */
export type Collapse = SharedValue<number>;

const DEFAULT_TAB_BAR: CollapsingTabBarLook = {
  height: 44,
  selectedText: { color: Colors.black, fontWeight: '700' },
  idleText: { color: Colors.tabIdle, fontWeight: '700' },
};

/** The collapsing header over tabbed lists (see the top of this file). */
export function CollapsingTabs({
  headerHeight,
  pinnedHeight = Sizes.titleBarHeight,
  tabs,
  index,
  onIndexChange,
  onTabPress,
  renderHeader,
  renderBar,
  renderList,
  tabBar = DEFAULT_TAB_BAR,
  lazy = false,
  backgroundColor = Colors.background,
  children,
}: CollapsingTabsProps) {
  const insets = useSafeAreaInsets();
  const extent = insets.top + headerHeight;
  const pinned = insets.top + pinnedHeight;
  const range = Math.max(0, extent - pinned);
  const listInset = extent + tabBar.height;
  const count = tabs.length;

  const shown = useRef(index);
  const active = useSharedValue(index);
  // One scroll value and one list per tab, kept for the page's life.
  const [offsets] = useState(() => tabs.map(() => makeMutable(0)));
  const [lists] = useState(() => new Map<number, ScrollableList>());
  const listRefs = useMemo(
    () =>
      Array.from({ length: count }, (_, i) => (list: ScrollableList | null) => {
        if (list) lists.set(i, list);
        else lists.delete(i);
      }),
    [count, lists],
  );

  useEffect(() => {
    shown.current = index;
    active.set(index);
  }, [active, index]);

  const collapse = useDerivedValue(() => {
    const list = offsets[active.get()];
    return Math.min(Math.max(list ? list.get() : 0, 0), range);
  });
  const slide = useAnimatedStyle(() => ({ transform: [{ translateY: -collapse.get() }] }));

  const scrollList = useCallback(
    (i: number, y: number) => {
      const list = lists.get(i);
      if (!list) return;
      if ('scrollToOffset' in list) list.scrollToOffset({ offset: y, animated: false });
      else list.scrollTo({ y, animated: false });
    },
    [lists],
  );

  /**
   * Before a list shows it takes the header's place. A list already scrolled past a collapsed
   * header keeps its place; one above it moves to where the header is.
   */
  const align = useCallback(
    (to: number) => {
      const target = alignTarget(collapse.get(), offsets[to].get(), range);
      if (target === null || !lists.has(to)) return;
      scrollList(to, target);
      offsets[to].set(target);
    },
    [collapse, lists, offsets, range, scrollList],
  );

  const show = useCallback(
    (to: number) => {
      shown.current = to;
      active.set(to);
      onIndexChange(to);
    },
    [active, onIndexChange],
  );

  const tapTab = useCallback(
    (to: number) => {
      if (to !== shown.current) {
        align(to);
        show(to);
      }
      onTabPress?.(to);
    },
    [align, onTabPress, show],
  );

  const alignOthers = useCallback(() => {
    for (let i = 0; i < count; i++) if (i !== shown.current) align(i);
  }, [align, count]);

  const { drag, stopFling } = useHeaderDrag(offsets, active, scrollList);

  // In a browser, sideways drags over the lists belong to the tab view, and drags on the
  // header to its gesture: left to the browser, a drag to the right would page back out of the app.
  const pager = useRef<ComponentRef<typeof View>>(null);
  const header = useRef<ComponentRef<typeof View>>(null);
  useEffect(() => {
    setWebTouchAction(pager.current, 'pan-y');
    setWebTouchAction(header.current, 'none');
  }, []);

  const routes = useMemo(() => tabs.map((title, i) => ({ key: String(i), title })), [tabs]);
  const renderScene = useCallback(
    ({ route }: SceneRendererProps & { route: { key: string } }) => {
      const i = Number(route.key);
      return renderList(i, { topInset: listInset, scrollOffset: offsets[i], listRef: listRefs[i] });
    },
    [listInset, listRefs, offsets, renderList],
  );

  return (
    <View
      style={[
        styles.page,
        { backgroundColor, paddingLeft: insets.left, paddingRight: insets.right },
      ]}
    >
      {/* A finger on a list stops a flick of the header still carrying that list on. */}
      <View ref={pager} style={styles.fill} onTouchStart={stopFling}>
        <TabView
          navigationState={{ index, routes }}
          renderScene={renderScene}
          onIndexChange={show}
          onSwipeStart={alignOthers}
          renderTabBar={() => null}
          lazy={lazy}
          renderLazyPlaceholder={() => null}
          initialLayout={{ width: EmptyWidgetUtility.fullWidth() }}
          // The pager must not dismiss the keyboard of a page opened over it.
          keyboardDismissMode="none"
          style={styles.fill}
        />
      </View>
      <Animated.View
        ref={header}
        style={[styles.header, { height: listInset }, slide]}
        pointerEvents="box-none"
      >
        <GestureDetector gesture={drag} touchAction="none">
          <View style={{ height: extent }}>{renderHeader(collapse)}</View>
        </GestureDetector>
        <CollapsingTabBar tabs={tabs} index={index} onTap={tapTab} look={tabBar} />
      </Animated.View>
      <View
        style={[styles.bar, { height: pinned, paddingTop: insets.top }]}
        pointerEvents="box-none"
      >
        {renderBar?.(collapse)}
      </View>
      {children}
    </View>
  );
}

/**
 * Where a list about to show should scroll to, or null to leave it: under a collapsed header a
 * list scrolled past it keeps its place; under an open one it moves to the header's place.
 */
export function alignTarget(header: number, list: number, range: number): number | null {
  if (header >= range - 0.5) return list < range ? range : null;
  if (list < range && Math.abs(list - header) > 0.5) return header;
  return null;
}

/** True once the header has collapsed past `points` (e.g. to show a name in the bar). */
export function useCollapsedPast(collapse: Collapse, points: number): boolean {
  const [past, setPast] = useState(false);
  useAnimatedReaction(
    () => collapse.get() > points,
    (now, before) => {
      if (now !== before) scheduleOnRN(setPast, now);
    },
  );
  return past;
}

/**
 * A vertical drag on the header scrolls the shown list, which collapses the header with it; a
 * flick goes on with the list's own deceleration.
 */
function useHeaderDrag(
  offsets: SharedValue<number>[],
  active: SharedValue<number>,
  scrollList: (i: number, y: number) => void,
) {
  const start = useSharedValue(0);
  const [fling] = useState(() => new Fling());
  const scrollShown = useCallback(
    (y: number) => scrollList(active.get(), Math.max(0, y)),
    [active, scrollList],
  );
  const stop = useCallback(() => fling.stop(), [fling]);
  const flick = useCallback(
    (velocity: number) => fling.run(velocity, offsets[active.get()].get(), scrollShown),
    [fling, offsets, active, scrollShown],
  );
  useEffect(() => stop, [stop]);
  const drag = useMemo(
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
  return { drag, stopFling: stop };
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
  if (IS_WEB && node?.style) node.style.touchAction = value;
}

type TabBarProps = {
  tabs: readonly string[];
  index: number;
  onTap: (index: number) => void;
  look: CollapsingTabBarLook;
};

/** The pinned tab bar under the header. */
function CollapsingTabBar({ tabs, index, onTap, look }: TabBarProps) {
  const items = tabs.map((title, i) => {
    const selected = i === index;
    const text = (
      <Text style={[styles.tabText, selected ? look.selectedText : look.idleText]}>{title}</Text>
    );
    return (
      <TabButton
        key={title}
        title={title}
        selected={selected}
        onPress={() => onTap(i)}
        style={styles.tab}
      >
        {look.underlineWidth === undefined ? (
          <View>
            {text}
            <View style={[styles.titleLine, selected && styles.lineOn]} />
          </View>
        ) : (
          <>
            {text}
            <View
              style={[styles.footLine, { width: look.underlineWidth }, selected && styles.lineOn]}
            />
          </>
        )}
      </TabButton>
    );
  });
  return (
    <View style={[styles.tabBar, { height: look.height }]} accessibilityRole="tablist">
      {look.scrollable ? (
        <ScrollView
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabRow}
        >
          {items}
        </ScrollView>
      ) : (
        <View style={[styles.tabRow, styles.fixedRow]}>{items}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  fill: { flex: 1 },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    overflow: 'hidden',
  },
  bar: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabBar: {
    backgroundColor: Colors.feedTabBar,
    borderBottomColor: Colors.divider,
    borderBottomWidth: Sizes.hairline,
  },
  tabRow: { paddingHorizontal: Spacing.sm, alignItems: 'stretch' },
  fixedRow: { flex: 1, flexDirection: 'row', paddingHorizontal: Spacing.s },
  tab: { paddingHorizontal: Spacing.md, alignItems: 'center', justifyContent: 'center' },
  tabText: { fontSize: FontSizes.md },
  titleLine: { borderRadius: 1.5, height: 3, marginTop: Spacing.xs },
  footLine: { position: 'absolute', bottom: 5, height: 3, borderRadius: 1.5 },
  lineOn: { backgroundColor: Colors.red },
});
