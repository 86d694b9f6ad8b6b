import {
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type Ref,
} from 'react';
import type { FlatList, LayoutChangeEvent } from 'react-native';
import { Gesture } from 'react-native-gesture-handler';
import {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { IS_WEB } from '@/Common/KP_Platform';
import {
  loadsOnAtEnd,
  RefreshSettings,
  type RefreshController,
  type RefreshHeaderStatus,
} from '@/Common/KP_RefreshController';

const { headerHeight, footerHeight, headerTriggerDistance, footerTriggerDistance, dragSpeedRatio } =
  RefreshSettings;
const SETTLE = { duration: 200 };

export type RefreshListOptions<T> = {
  controller: RefreshController;
  onRefresh?: () => unknown;
  onLoading?: () => unknown;
  listRef?: Ref<FlatList<T>>;
  scrollOffset?: SharedValue<number>;
  onLayout?: (e: LayoutChangeEvent) => void;
  onContentSizeChange?: (width: number, height: number) => void;
};

/**
 * The behaviour of the refresh wrapper: the pull-down on the header, the footer that shows once
 * the rows fill the viewport, and the load-more when the list nears its end.
 */
export function useRefreshList<T>({
  controller,
  onRefresh,
  onLoading,
  listRef,
  scrollOffset,
  onLayout,
  onContentSizeChange,
}: RefreshListOptions<T>) {
  // Only the header redraws the list; the footer follows the controller by itself.
  const header = useSyncExternalStore(controller.subscribe, () => controller.headerStatus);
  const innerRef = useRef<FlatList<T> | null>(null);
  const handlers = useRef({ onRefresh, onLoading });
  useLayoutEffect(() => {
    handlers.current = { onRefresh, onLoading };
  });

  const scrollY = useSharedValue(0);
  const atTop = useSharedValue(true);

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

  const pull = usePullDown(controller, header, scrollY);
  const footer = useLoadFooter(controller, scrollY, onLayout, onContentSizeChange);
  const { loadArmed, tryAutoLoad } = footer;

  // On the web the browser scrolls by itself: at the top it must leave downward drags to us.
  const setWebTouchAction = useCallback((top: boolean) => {
    const node = innerRef.current?.getScrollableNode() as HTMLElement | undefined;
    if (node?.style) node.style.touchAction = top ? 'pan-x pan-down' : '';
  }, []);
  useEffect(() => {
    if (IS_WEB) setWebTouchAction(true);
  }, [setWebTouchAction]);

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

  const setRefs = useCallback(
    (list: FlatList<T> | null) => {
      innerRef.current = list;
      assignRef(listRef, list);
    },
    [listRef],
  );

  return {
    header,
    setRefs,
    scrollHandler,
    pan: pull.pan,
    native: pull.native,
    followPull: pull.followPull,
    footerShown: footer.footerShown,
    handleLayout: footer.handleLayout,
    handleContentSize: footer.handleContentSize,
  };
}

/** The pull past the list's top: the content follows the finger, a far enough release refreshes. */
function usePullDown(
  controller: RefreshController,
  header: RefreshHeaderStatus,
  scrollY: SharedValue<number>,
) {
  // Header offset, in points the content is pushed down.
  const pull = useSharedValue(0);
  const pulling = useSharedValue(false);
  const baseline = useSharedValue(0);
  const ready = useSharedValue(false);
  const headerBusy = useSharedValue(false);

  useEffect(() => {
    const busy = header === 'refreshing' || header === 'completed' || header === 'failed';
    headerBusy.set(busy);
    if (pulling.get()) return;
    pull.set(withTiming(busy ? headerHeight : 0, SETTLE));
  }, [header, headerBusy, pull, pulling]);

  const reportPull = useCallback((offset: number) => controller.pullTo(offset), [controller]);
  const reportRelease = useCallback(() => {
    if (!controller.release()) pull.set(withTiming(0, SETTLE));
  }, [controller, pull]);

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
  return { pan, native, followPull };
}

/**
 * The footer shows only while the rows fill the viewport; the heights change with every batch of
 * rows drawn, and only whether they fill it redraws the list. Near the end it loads the next page.
 */
function useLoadFooter(
  controller: RefreshController,
  scrollY: SharedValue<number>,
  onLayout: ((e: LayoutChangeEvent) => void) | undefined,
  onContentSizeChange: ((width: number, height: number) => void) | undefined,
) {
  const loadArmed = useSharedValue(false);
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

  return { loadArmed, tryAutoLoad, footerShown, handleLayout, handleContentSize };
}

function assignRef<V>(ref: Ref<V> | undefined, value: V | null): void {
  if (typeof ref === 'function') ref(value);
  else if (ref) ref.current = value;
}
