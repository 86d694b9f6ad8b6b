/*
 * Shows pictures as full-screen pages side by side on a strip, with a counter and a close button
 * on top. The gestures keep their live state in shared values, which worklets change on the UI
 * thread, while React state follows the settled page for the counter and for choosing which pages
 * to build. Pinch, rotation, pan and double tap may run together: a count of active gestures tells
 * when the picture may settle, and a pan mode tells whether a drag moves the strip or the picture.
 * When a page animation finishes, the shared page changes first and React is told afterwards.
 */
import { useCallback, useEffect, useMemo, useState } from 'react';
import {
  Image,
  type LayoutChangeEvent,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  cancelAnimation,
  Easing,
  type SharedValue,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import {
  doubleTapTransform,
  dragWithin,
  fitSize,
  GalleryLimits,
  isResting,
  normalizeRotation,
  pagerDrag,
  type PictureTransform,
  settlePage,
  settleTransform,
  type Size,
  translationBounds,
} from '@/Common/KP_PhotoViewGestures';
import { serverUrl } from '@/Common/KP_ServerUrl';
import { Colors, FontSizes } from '@/Common/KP_Theme';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

type Props = {
  /** The pictures' relative paths, as the records carry them. */
  images?: readonly string[];
  /** The picture shown first, counting from 0. */
  index?: number;
  /**
   * Shared-element tag of the pictures. No thumbnail carries a matching one, so the fade of the
   * route is the only transition; kept so callers can pass what they have.
   */
  heroTag?: string;
};

/** The shown picture's transform, shared by the gestures and the picture they move. */
type Transform = {
  scale: SharedValue<number>;
  rotation: SharedValue<number>;
  x: SharedValue<number>;
  y: SharedValue<number>;
};

/**
 * One timing for the strip and the picture, so paging and settling move alike.
 */
const settleTiming = { duration: 250, easing: Easing.out(Easing.cubic) };

/**
 * The full-screen picture viewer: swipe between pictures; pinch to zoom, turn with two fingers,
 * drag a zoomed picture, double-tap to zoom in or back.
 */
export function PhotoViewGalleryScreen({ images = [], index = 0 }: Props) {
  const insets = useSafeAreaInsets();
  // Clamps to a real page: with five pictures 9 becomes 4 and -1 becomes 0. Without pictures the
  // upper bound is 0 rather than -1.
  const first = Math.min(Math.max(0, index), Math.max(0, images.length - 1));
  // `first` only seeds the state here and in the gallery, so a later change of `index` alone does
  // not turn the page.
  const [current, setCurrent] = useState(first);

  return (
    <View style={styles.page}>
      {images.length > 0 ? (
        <PictureGallery images={images} first={first} onPageChange={setCurrent} />
      ) : null}
      {images.length > 0 ? (
        <Text style={[styles.counter, { top: insets.top + 15 }]} accessibilityLiveRegion="polite">
          {`${current + 1}/${images.length}`}
        </Text>
      ) : null}
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="关闭"
        hitSlop={8}
        onPress={() => NavigationUtil.pop()}
        style={[styles.close, { top: insets.top }]}
      >
        <Svg width={30} height={30} viewBox="0 0 24 24">
          <Path
            d="M6 6l12 12M18 6 6 18"
            stroke={Colors.white}
            strokeWidth={2}
            strokeLinecap="round"
          />
        </Svg>
      </Pressable>
    </View>
  );
}

/** Pan modes: paging between pictures, or moving the shown (zoomed or turned) picture. */
const PAGING = 0;
const MOVING = 1;

/**
 * Owns the strip, the gestures and a single set of transform values. That one set serves all the
 * pages because only the picture whose index equals `page` applies it, and a paging drag starts
 * only while the transform is at rest.
 */
function PictureGallery({
  images,
  first,
  onPageChange,
}: {
  images: readonly string[];
  first: number;
  onPageChange: (page: number) => void;
}) {
  const window = useWindowDimensions();
  // The window size serves until `onLayout` reports the space the gallery really has.
  const [frame, setFrame] = useState<Size>({ width: window.width, height: window.height });
  const [current, setCurrent] = useState(first);
  const count = images.length;

  // The worklets read the frame through this copy. It also keeps `frame` out of the gesture's
  // dependencies, so a resize does not rebuild the gestures.
  const frameSize = useSharedValue<Size>(frame);
  // Natural sizes of the loaded pictures by page; the shown one bounds the drag of a zoomed picture.
  const pictureSizes = useSharedValue<Record<number, Size>>({});
  const page = useSharedValue(first);
  const offset = useSharedValue(0);
  const scale = useSharedValue(1);
  const rotation = useSharedValue(0);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // Each gesture's values when it started (or, for the pan, when it changed mode).
  const pinchStart = useSharedValue(1);
  const rotationStart = useSharedValue(0);
  const panStart = useSharedValue({ x: 0, y: 0, offset: 0 });
  const panMode = useSharedValue(PAGING);
  // Pinch, rotation and pan currently active; the picture settles when the last one ends.
  const active = useSharedValue(0);

  useEffect(() => frameSize.set(frame), [frame, frameSize]);

  // Sets a new object instead of changing the stored one, since a change in place would not notify
  // the shared value's readers. Entries stay when a page is unmounted.
  const onPictureSize = useCallback(
    (i: number, size: Size) => pictureSizes.set({ ...pictureSizes.get(), [i]: size }),
    [pictureSizes],
  );
  // Runs on the React Native thread after a page animation: the local state rebuilds the
  // neighbours, the callback moves the counter.
  const settled = useCallback(
    (next: number) => {
      setCurrent(next);
      onPageChange(next);
    },
    [onPageChange],
  );

  const gesture = useMemo(() => {
    const shown = (): PictureTransform => {
      'worklet';
      return { scale: scale.get(), rotation: rotation.get(), x: x.get(), y: y.get() };
    };
    const animateTo = (t: PictureTransform) => {
      'worklet';
      scale.set(withTiming(t.scale, settleTiming));
      x.set(withTiming(t.x, settleTiming));
      y.set(withTiming(t.y, settleTiming));
      // An interrupted animation reports `finished` as false, so the angle is not overwritten
      // while another turn is already changing it.
      rotation.set(
        withTiming(t.rotation, settleTiming, (finished) => {
          // A full turn shows as none; keep the angle small so the next turn starts from it.
          if (finished) rotation.set(normalizeRotation(t.rotation));
        }),
      );
    };
    // The shown picture's size at scale 1 within the frame. A page whose natural size has not
    // arrived yet goes in as 0 by 0.
    const fitted = (): Size => {
      'worklet';
      const natural = pictureSizes.get()[page.get()] ?? { width: 0, height: 0 };
      return fitSize(natural, frameSize.get());
    };
    const began = () => {
      'worklet';
      active.set(active.get() + 1);
    };
    // Only the last gesture to end settles the picture. With pinch, rotation and pan all active
    // the count goes 3, 2, 1, 0, and the animation starts at 0, so it does not fight a gesture
    // that is still running.
    const ended = () => {
      'worklet';
      active.set(Math.max(0, active.get() - 1));
      if (active.get() === 0) animateTo(settleTransform(shown(), fitted(), frameSize.get()));
    };
    const stopPaging = () => {
      'worklet';
      if (offset.get() !== 0) offset.set(withTiming(0, settleTiming));
    };

    const pinch = Gesture.Pinch()
      .withTestId('gallery-pinch')
      .onStart(() => {
        began();
        stopPaging();
        pinchStart.set(scale.get());
      })
      .onUpdate((e) => {
        // The event's scale is relative to the start of the pinch, so it multiplies the stored
        // start: from 2, an event scale of 1.5 gives 3.
        const next = pinchStart.get() * e.scale;
        // While the fingers are down the zoom may pass the maximum by a quarter; the settling
        // after the last gesture works from that value.
        scale.set(Math.min(GalleryLimits.maxScale * 1.25, Math.max(GalleryLimits.minScale, next)));
      })
      .onEnd(ended);

    const rotate = Gesture.Rotation()
      .withTestId('gallery-rotation')
      .onStart(() => {
        began();
        stopPaging();
        rotationStart.set(rotation.get());
      })
      .onUpdate((e) => {
        rotation.set(rotationStart.get() + e.rotation);
      })
      .onEnd(ended);

    const pan = Gesture.Pan()
      .withTestId('gallery-pan')
      .onStart((e) => {
        // A finger that lands during a page animation catches the strip where it is. The
        // animation's callback then sees `finished` as false and leaves `page` alone, and a paging
        // drag goes on from the current offset.
        cancelAnimation(offset);
        // Must be read before `began()` raises the count, or the test for 0 would fail for every
        // pan. Paging needs one finger, no other active gesture and a picture at rest.
        const paging = active.get() === 0 && e.numberOfPointers === 1 && isResting(shown());
        panMode.set(paging ? PAGING : MOVING);
        panStart.set({ x: x.get(), y: y.get(), offset: offset.get() });
        began();
      })
      .onUpdate((e) => {
        const width = frameSize.get().width;
        if (panMode.get() === PAGING && e.numberOfPointers > 1) {
          // A second finger turns a swipe into a pinch: the pages go back, the picture follows.
          panMode.set(MOVING);
          stopPaging();
          // Takes off the distance already dragged so the picture does not jump: with x at 0 and a
          // translation of 60 the start is -60, and -60 + 60 is 0 again.
          panStart.set({ x: x.get() - e.translationX, y: y.get() - e.translationY, offset: 0 });
        }
        // Tests the mode again, so an update that has just switched to moving goes on to the code
        // below.
        if (panMode.get() === PAGING) {
          offset.set(
            pagerDrag(page.get(), panStart.get().offset + e.translationX, width, images.length),
          );
          return;
        }
        // Worked out on each update, since a pinch or turn running at the same time changes how
        // far the picture may go.
        const bounds = translationBounds(fitted(), frameSize.get(), scale.get(), rotation.get());
        x.set(dragWithin(panStart.get().x + e.translationX, bounds.x, width));
        y.set(dragWithin(panStart.get().y + e.translationY, bounds.y, frameSize.get().height));
      })
      .onEnd((e) => {
        if (panMode.get() === PAGING) {
          // A paging drag has not touched the picture's transform, so it lowers the count itself
          // and animates the strip instead of calling `ended()`.
          active.set(Math.max(0, active.get() - 1));
          const from = page.get();
          const width = frameSize.get().width;
          const target = settlePage(from, offset.get(), e.velocityX, width, images.length);
          // Slides to the target while `page` still names the old one. Going from page 1 to 2 at
          // width 400, the offset ends at -400 and the strip at -400 - 400 = -800.
          offset.set(
            withTiming((from - target) * width, settleTiming, (finished) => {
              if (!finished) return;
              // Page and offset change together, so the strip stays put: with page 2 and offset 0
              // it is still at -800. Changing only one of them would shift it by a whole page.
              page.set(target);
              offset.set(0);
              // This callback runs on the UI thread and React state must be set on the other one.
              // A drag that falls back to its own page needs no update.
              if (target !== from) scheduleOnRN(settled, target);
            }),
          );
          return;
        }
        ended();
      });

    const doubleTap = Gesture.Tap()
      .withTestId('gallery-double-tap')
      .numberOfTaps(2)
      .onEnd((e, success) => {
        // The end is also reported for taps that failed or were cancelled; these must not zoom.
        if (!success) return;
        animateTo(doubleTapTransform(shown(), { x: e.x, y: e.y }, fitted(), frameSize.get()));
      });

    // Running together lets two fingers zoom, turn and drag at once, which is why the handlers
    // need the shared count and the pan mode.
    return Gesture.Simultaneous(pinch, rotate, pan, doubleTap);
  }, [
    active,
    frameSize,
    images.length,
    offset,
    page,
    panMode,
    pictureSizes,
    rotation,
    scale,
    settled,
    pinchStart,
    rotationStart,
    panStart,
    x,
    y,
  ]);

  // Page 2 with a drag of -100 at width 400 puts the strip at -100 - 800 = -900.
  const strip = useAnimatedStyle(() => ({
    transform: [{ translateX: offset.get() - page.get() * frameSize.get().width }],
  }));

  const onLayout = useCallback((e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    // Returning the old object for an unchanged size lets React skip the render and the effect
    // that copies the frame.
    setFrame((was) => (was.width === width && was.height === height ? was : { width, height }));
  }, []);

  // Pages are built on demand: the shown one and its neighbours.
  const pages: number[] = [];
  // Both ends are cut to the list: of five pictures, page 0 builds 0 and 1, page 2 builds 1 to 3,
  // page 4 builds 3 and 4.
  for (let i = Math.max(0, current - 1); i <= Math.min(count - 1, current + 1); i++) pages.push(i);

  // The keys join index and path, so a path that occurs twice still gets two distinct pages.
  return (
    <GestureDetector gesture={gesture}>
      <View style={styles.gallery} onLayout={onLayout} collapsable={false}>
        <Animated.View style={[StyleSheet.absoluteFill, strip]}>
          {pages.map((i) => (
            <GalleryPicture
              key={`${i}:${images[i]}`}
              index={i}
              path={images[i]}
              frame={frame}
              shownPage={page}
              transform={{ scale, rotation, x, y }}
              onSize={onPictureSize}
            />
          ))}
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

/**
 * Looks up one picture's natural size, reports it to the gallery for the drag bounds and draws the
 * picture fitted to the frame.
 */
function GalleryPicture({
  index,
  path,
  frame,
  shownPage,
  transform,
  onSize,
}: {
  index: number;
  path: string;
  frame: Size;
  shownPage: SharedValue<number>;
  transform: Transform;
  onSize: (index: number, size: Size) => void;
}) {
  const uri = serverUrl(path);
  const [natural, setNatural] = useState<Size | null>(null);

  useEffect(() => {
    // Cleared on unmount or when the address changes, so a late answer for the old picture is
    // dropped.
    let live = true;
    // On failure nothing is set, so the page stays black and the gallery gets no size for it.
    Image.getSize(
      uri,
      (width, height) => {
        if (!live) return;
        setNatural({ width, height });
        onSize(index, { width, height });
      },
      () => {},
    );
    return () => {
      live = false;
    };
  }, [uri, index, onSize]);

  const { scale, rotation, x, y } = transform;
  // The translation stands before the rotation, so a drag follows the screen's axes even when the
  // picture is turned. Neighbours get the resting values and do not zoom or turn along.
  const moved = useAnimatedStyle(() => {
    const shown = shownPage.get() === index;
    return {
      transform: [
        { translateX: shown ? x.get() : 0 },
        { translateY: shown ? y.get() : 0 },
        { rotate: `${shown ? rotation.get() : 0}rad` },
        { scale: shown ? scale.get() : 1 },
      ],
    };
  });

  // Slots have fixed places on the strip: index 2 at width 400 lies at 800, which the strip's -800
  // brings to the left edge.
  return (
    <View style={[styles.slot, { left: index * frame.width, width: frame.width }]}>
      {/* Until its size is known the page shows only the black background. */}
      {natural ? (
        <Animated.View style={moved}>
          <Image
            source={{ uri }}
            style={fitSize(natural, frame)}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
          />
        </Animated.View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  gallery: { flex: 1, overflow: 'hidden' },
  slot: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  counter: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: Colors.white,
    fontSize: FontSizes.lg,
  },
  close: { position: 'absolute', right: 10, padding: 9 },
});
