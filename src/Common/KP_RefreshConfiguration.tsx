import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type Ref,
} from 'react';
import {
  ActivityIndicator,
  FlatList,
  Platform,
  StyleSheet,
  Text,
  View,
  type FlatListProps,
  type LayoutChangeEvent,
} from 'react-native';
import * as ReactNative from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Circle, Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import {
  FOOTER_TEXTS,
  HEADER_TEXTS,
  loadsOnAtEnd,
  RefreshSettings,
  type LoadFooterStatus,
  type RefreshController,
  type RefreshHeaderStatus,
} from '@/Common/KP_RefreshController';
import { Colors, Sizes } from '@/Common/KP_Theme';

type OwnListProps =
  | 'refreshing'
  | 'onRefresh'
  | 'refreshControl'
  | 'onEndReached'
  | 'onEndReachedThreshold'
  | 'ListFooterComponent'
  | 'onScroll'
  | 'bounces'
  | 'overScrollMode'
  | 'CellRendererComponent';

export type KPRefreshConfigurationProps<T> = Omit<FlatListProps<T>, OwnListProps> & {
  /** The user released the header after pulling far enough: reload the first page. */
  onRefresh?: () => unknown;
  /** The footer started loading: load the next page. */
  onLoading?: () => unknown;
  /** Owned by the list; the only way a refresh or a load ends. */
  controller: RefreshController;
  /** The inner list, for owners that scroll it themselves. */
  listRef?: Ref<FlatList<T>>;
  /** Follows the list's scroll offset on the UI thread, for a header that collapses with it. */
  scrollOffset?: SharedValue<number>;
  /** How far below the content's top the pull-down header shows, when a header covers the top. */
  headerInset?: number;
};

const IS_WEB = Platform.OS === 'web';
const { headerHeight, footerHeight, headerTriggerDistance, footerTriggerDistance, dragSpeedRatio } =
  RefreshSettings;
const SETTLE = { duration: 200 };

// The list only follows the scroll on the UI thread; its cells stay plain views (the library's
// animated list wraps every cell in an animated view, for layout animations we do not use).
const AnimatedList = Animated.createAnimatedComponent(FlatList);

// The web list renders rows ahead of the viewport in tasks run "after interactions", which the
// web build schedules on idle callbacks: a page kept busy by scrolling starves them, and rows
// then appear only once blank space shows. Run them on timers, as the native builds do.
// React Native's own types no longer list InteractionManager; react-native-web still has it.
type WebInteractions = { InteractionManager: { setDeadline(deadline: number): void } };
if (IS_WEB) (ReactNative as unknown as WebInteractions).InteractionManager.setDeadline(16);

/**
 * The app's one pull-to-refresh and load-more list: a virtualized list whose content follows a
 * downward pull past its top, with a header and a footer that show the controller's states.
 */
export function KPRefreshConfiguration<T>({
  onRefresh,
  onLoading,
  controller,
  listRef,
  scrollOffset,
  headerInset = 0,
  onLayout,
  onContentSizeChange,
  ...listProps
}: KPRefreshConfigurationProps<T>) {
  // Only the header redraws the list; the footer follows the controller by itself.
  const header = useSyncExternalStore(controller.subscribe, () => controller.headerStatus);
  const innerRef = useRef<FlatList<T> | null>(null);
  const handlers = useRef({ onRefresh, onLoading });
  useLayoutEffect(() => {
    handlers.current = { onRefresh, onLoading };
  });

  // Header offset, in points the content is pushed down.
  const pull = useSharedValue(0);
  const scrollY = useSharedValue(0);
  const atTop = useSharedValue(true);
  const pulling = useSharedValue(false);
  const baseline = useSharedValue(0);
  const ready = useSharedValue(false);
  const headerBusy = useSharedValue(false);
  const loadArmed = useSharedValue(false);

  // The footer shows only while the rows fill the viewport. The heights change with every batch
  // of rows drawn; only whether they fill it redraws the list.
  const sizes = useRef({ viewport: 0, rows: 0, content: 0 });
  const [footerShown, setFooterShown] = useState(false);
  const footerShownRef = useRef(footerShown);
  useLayoutEffect(() => {
    footerShownRef.current = footerShown;
  }, [footerShown]);
  const measureFooter = useCallback(() => {
    const { viewport, rows } = sizes.current;
    setFooterShown(viewport > 0 && rows > viewport);
  }, []);

  const scrollToTop = useCallback(() => {
    innerRef.current?.scrollToOffset({ offset: 0, animated: false });
  }, []);

  useEffect(
    () =>
      controller.attach({
        scrollToTop,
        onRefresh: () => void handlers.current.onRefresh?.(),
        onLoading: () => void handlers.current.onLoading?.(),
      }),
    [controller, scrollToTop],
  );

  useEffect(() => {
    const busy = header === 'refreshing' || header === 'completed' || header === 'failed';
    headerBusy.set(busy);
    if (pulling.get()) return;
    pull.set(withTiming(busy ? headerHeight : 0, SETTLE));
  }, [header, headerBusy, pull, pulling]);

  // The rows' height when the last load started: a load that added rows may be followed by another.
  const loadFrom = useRef(0);
  const tryAutoLoad = useCallback(() => {
    if (footerShownRef.current && controller.autoLoad()) loadFrom.current = sizes.current.content;
    loadArmed.set(footerShownRef.current && controller.canLoad);
  }, [controller, loadArmed]);

  useEffect(() => {
    let footer = controller.footerStatus;
    const arm = () => {
      const was = footer;
      footer = controller.footerStatus;
      loadArmed.set(footerShownRef.current && controller.canLoad);
      const { content, viewport } = sizes.current;
      const toEnd = content - viewport - scrollY.get();
      if (loadsOnAtEnd({ was, now: footer, rowsGrew: content > loadFrom.current, toEnd })) {
        // Not from inside the controller's own notification.
        setTimeout(tryAutoLoad, 0);
      }
    };
    arm();
    return controller.subscribe(arm);
  }, [controller, footerShown, loadArmed, scrollY, tryAutoLoad]);

  // On the web the browser scrolls by itself: at the top it must leave downward drags to us.
  const setWebTouchAction = useCallback((top: boolean) => {
    const node = innerRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (node?.style) node.style.touchAction = top ? 'pan-x pan-down' : '';
  }, []);
  useEffect(() => {
    if (IS_WEB) setWebTouchAction(true);
  }, [setWebTouchAction]);

  const reportPull = useCallback((offset: number) => controller.pullTo(offset), [controller]);
  const reportRelease = useCallback(() => {
    if (!controller.release()) pull.set(withTiming(0, SETTLE));
  }, [controller, pull]);

  const scrollHandler = useAnimatedScrollHandler({
    onScroll: (e) => {
      scrollY.set(e.contentOffset.y);
      scrollOffset?.set(e.contentOffset.y);
      const top = e.contentOffset.y <= 0;
      if (top !== atTop.get()) {
        atTop.set(top);
        if (IS_WEB) scheduleOnRN(setWebTouchAction, top);
      }
      const toEnd = e.contentSize.height - e.layoutMeasurement.height - e.contentOffset.y;
      if (loadArmed.get() && toEnd <= footerTriggerDistance) {
        loadArmed.set(false);
        scheduleOnRN(tryAutoLoad);
      }
    },
  });

  const native = useMemo(() => Gesture.Native(), []);
  const pan = useMemo(() => {
    const gesture = Gesture.Pan()
      // Only a downward drag starts it; sideways drags stay with pagers around the list.
      .activeOffsetY(10)
      .failOffsetX([-20, 20])
      .onUpdate((e) => {
        if (headerBusy.get()) return;
        if (!pulling.get()) {
          // The pull begins once the list has reached its top, maybe within the same drag.
          if (scrollY.get() > 0.5) return;
          pulling.set(true);
          baseline.set(e.translationY);
          scheduleOnRN(reportPull, 0);
        }
        const offset = Math.max(0, (e.translationY - baseline.get()) * dragSpeedRatio);
        pull.set(offset);
        const isReady = offset >= headerTriggerDistance;
        if (isReady !== ready.get()) {
          ready.set(isReady);
          scheduleOnRN(reportPull, offset);
        }
      })
      .onFinalize(() => {
        if (!pulling.get()) return;
        pulling.set(false);
        if (ready.get()) {
          ready.set(false);
          pull.set(withTiming(headerHeight, SETTLE));
          scheduleOnRN(reportRelease);
        } else {
          pull.set(withTiming(0, SETTLE));
          scheduleOnRN(reportPull, 0);
        }
      });
    return IS_WEB ? gesture : gesture.simultaneousWithExternalGesture(native);
  }, [baseline, headerBusy, native, pull, pulling, ready, reportPull, reportRelease, scrollY]);

  const followPull = useAnimatedStyle(() => ({ transform: [{ translateY: pull.get() }] }));

  const setRefs = useCallback(
    (list: FlatList<T> | null) => {
      innerRef.current = list;
      assignRef(listRef, list);
    },
    [listRef],
  );

  const handleLayout = useCallback(
    (e: LayoutChangeEvent) => {
      sizes.current.viewport = e.nativeEvent.layout.height;
      measureFooter();
      onLayout?.(e);
    },
    [measureFooter, onLayout],
  );

  const handleContentSize = useCallback(
    (width: number, height: number) => {
      sizes.current.content = height;
      sizes.current.rows = height - (footerShownRef.current ? footerHeight : 0);
      measureFooter();
      onContentSizeChange?.(width, height);
    },
    [measureFooter, onContentSizeChange],
  );

  const footerElement = useMemo(
    () => (footerShown ? <LoadFooter controller={controller} /> : undefined),
    [controller, footerShown],
  );

  const list = (
    <AnimatedList
      {...(listProps as FlatListProps<unknown>)}
      ref={setRefs as Ref<FlatList>}
      onScroll={scrollHandler}
      scrollEventThrottle={16}
      bounces={false}
      overScrollMode="never"
      onLayout={handleLayout}
      onContentSizeChange={handleContentSize}
      ListFooterComponent={footerElement}
    />
  );

  return (
    <View style={styles.root}>
      <GestureDetector gesture={pan} touchAction="auto">
        <Animated.View style={[styles.content, followPull]}>
          <RefreshHeader status={header} inset={headerInset} />
          {IS_WEB ? list : <GestureDetector gesture={native}>{list}</GestureDetector>}
        </Animated.View>
      </GestureDetector>
    </View>
  );
}

function assignRef<V>(ref: Ref<V> | undefined, value: V | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}

function RefreshHeader({ status, inset }: { status: RefreshHeaderStatus; inset: number }) {
  return (
    <View
      style={[styles.header, inset ? { top: inset - headerHeight } : null]}
      accessibilityLiveRegion="polite"
    >
      <View style={styles.headerIcon}>{headerIcon(status)}</View>
      <Text style={styles.text}>{HEADER_TEXTS[status]}</Text>
    </View>
  );
}

function LoadFooter({ controller }: { controller: RefreshController }) {
  const status = useSyncExternalStore(controller.subscribe, () => controller.footerStatus);
  const icon = footerIcon(status);
  return (
    <View style={styles.footer}>
      {icon ? <View style={styles.footerIcon}>{icon}</View> : null}
      <Text style={styles.text}>{FOOTER_TEXTS[status]}</Text>
    </View>
  );
}

function headerIcon(status: RefreshHeaderStatus): ReactElement {
  switch (status) {
    case 'idle':
      return <ArrowDownIcon size={24} />;
    case 'canRefresh':
      return <RefreshIcon />;
    case 'refreshing':
      return <Spinner />;
    case 'completed':
      return <DoneIcon />;
    case 'failed':
      return <ErrorIcon />;
  }
}

function footerIcon(status: LoadFooterStatus): ReactElement | null {
  switch (status) {
    case 'idle':
    case 'canLoading':
      return <ArrowDownIcon size={20} />;
    case 'loading':
      return <Spinner />;
    case 'noMore':
      return null;
    case 'failed':
      return <ErrorIcon />;
  }
}

function Spinner() {
  return (
    <View style={styles.spinner}>
      <ActivityIndicator size="small" color={Colors.muted} />
    </View>
  );
}

function ArrowDownIcon({ size }: { size: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 4v15M5.5 12.5 12 19l6.5-6.5"
        stroke={Colors.muted}
        strokeWidth={2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

function RefreshIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path d="M18.4 8.2A7.3 7.3 0 1 0 19.3 13" stroke={Colors.muted} strokeWidth={2} fill="none" />
      <Path d="M19.5 3.8v5.4h-5.4z" fill={Colors.muted} />
    </Svg>
  );
}

function DoneIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Path
        d="M5 12.5 9.5 17 19 7.5"
        stroke={Colors.muted}
        strokeWidth={2.2}
        fill="none"
        strokeLinecap="round"
      />
    </Svg>
  );
}

function ErrorIcon() {
  return (
    <Svg width={24} height={24} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={10} fill={Colors.muted} />
      <Path d="M12 6.5v7" stroke={Colors.white} strokeWidth={2.2} strokeLinecap="round" />
      <Circle cx={12} cy={17} r={1.3} fill={Colors.white} />
    </Svg>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, overflow: 'hidden' },
  content: { flex: 1 },
  header: {
    position: 'absolute',
    top: -headerHeight,
    left: 0,
    right: 0,
    height: headerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  headerIcon: { marginRight: 15 },
  footer: {
    height: footerHeight,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  footerIcon: { marginRight: 5 },
  spinner: { width: 25, height: 25, alignItems: 'center', justifyContent: 'center' },
  text: { color: Colors.muted, fontSize: Sizes.body },
});
