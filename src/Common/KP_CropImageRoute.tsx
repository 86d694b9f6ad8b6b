/*
 * Shows a picked picture under a fixed circle, lets the user drag and pinch it, and writes the
 * square around the circle to a new JPEG. cropPicture pushes the page and waits for its result;
 * the page closes itself with the path once cropToFile has saved. The gestures write zoom and
 * offset to shared values on the UI thread, limited by the geometry worklets, and the crop button
 * reads those values to compute the rectangle. Sizes on screen stay separate from picture pixels
 * until cropRect converts them.
 */
import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Image, type LayoutChangeEvent, Pressable, StyleSheet, Text, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Circle, Path } from 'react-native-svg';

import { KPAppBar } from '@/Common/KP_AppBar';
import {
  baseSize,
  CropLimits,
  cropRect,
  type CropRect,
  type CropTransform,
  keepFrameCovered,
  outputSide,
  zoomAbout,
} from '@/Common/KP_CropGeometry';
import type { PickedPicture } from '@/Common/KP_HeadChooseWidget';
import type { Size } from '@/Common/KP_PhotoViewGestures';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { PageRoute } from '@/Route/KP_PageRoute';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

const DIAMETER = CropLimits.frameRadius * 2;

/** Cuts `rect` out of the picture, scales it down to the output limit and writes a new JPEG. */
export async function cropToFile(uri: string, rect: CropRect): Promise<string> {
  // The rectangle is in pixels of the full picture, so the crop has to come before the resize.
  const context = ImageManipulator.manipulate(uri).crop(rect);
  const side = outputSide(rect.width);
  // A 2000 px square is reduced to 1000, while one of 667 is saved as it is. The call adds to the
  // same context, so its return value isn't needed.
  if (side < rect.width) context.resize({ width: side, height: side });
  const image = await context.renderAsync();
  const saved = await image.saveAsync({ format: SaveFormat.JPEG, compress: 0.9 });
  return saved.uri;
}

/** Opens the crop page for a picked picture; completes with the cropped file's path, or nothing. */
export async function cropPicture(file: PickedPicture): Promise<string | undefined> {
  const result = await NavigationUtil.pushRoute(new PageRoute(<CropImageRoute file={file} />));
  // The route's result is untyped and is undefined when the user goes back, so the path is checked
  // before it is handed on.
  const path = (result as { path?: unknown } | undefined)?.path;
  return typeof path === 'string' ? path : undefined;
}

type Props = { file: PickedPicture };

/** The picked picture under a circular frame: drag and pinch it into place, then "裁剪". */
export function CropImageRoute({ file }: Props) {
  const insets = useSafeAreaInsets();
  // Sizes that came with the file are used at once; if either is missing (0 or less), the state
  // starts as null and the effect below measures the picture.
  const [picture, setPicture] = useState<Size | null>(
    file.width > 0 && file.height > 0 ? { width: file.width, height: file.height } : null,
  );
  // Stays 0 × 0 until the first layout event; CropFrame draws nothing until then.
  const [view, setView] = useState<Size>({ width: 0, height: 0 });
  // Set from the first tap until the page closes, or until a failed crop lets the user try again.
  const cropping = useRef(false);

  useEffect(() => {
    if (picture) return;
    // Cleared on unmount or when the file changes, so a late answer can't set the size of a
    // picture no longer shown.
    let live = true;
    Image.getSize(
      file.uri,
      (width, height) => live && setPicture({ width, height }),
      // An unreadable picture leaves an empty frame; the back arrow still leaves.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [file.uri, picture]);

  const shown = useMemo(
    () => (picture ? baseSize(picture, view, DIAMETER) : { width: 0, height: 0 }),
    [picture, view],
  );

  const scale = useSharedValue(1);
  const x = useSharedValue(0);
  const y = useSharedValue(0);
  // The transform when the current gesture began. Gesture events report their total movement since
  // then, so updates are computed from this and not from the last frame.
  const start = useSharedValue<CropTransform>({ scale: 1, x: 0, y: 0 });
  const shownSize = useSharedValue<Size>(shown);
  const viewSize = useSharedValue<Size>(view);

  // The gesture worklets read the sizes from shared values, so a new layout reaches them without
  // the gestures being rebuilt.
  useEffect(() => {
    shownSize.set(shown);
    viewSize.set(view);
  }, [shown, view, shownSize, viewSize]);

  const gesture = useMemo(() => {
    const apply = (t: CropTransform) => {
      'worklet';
      // Both gestures pass through here, so zoom stays within 1 to 3 and the picture can't be
      // pulled off the circle. With 400 × 300 shown at zoom 1, x is held to ±100 and y to ±50.
      const next = keepFrameCovered(t, shownSize.get(), DIAMETER);
      scale.set(next.scale);
      x.set(next.x);
      y.set(next.y);
    };
    const remember = () => {
      'worklet';
      start.set({ scale: scale.get(), x: x.get(), y: y.get() });
    };
    const pan = Gesture.Pan()
      .withTestId('crop-pan')
      .averageTouches(true)
      .onStart(remember)
      .onUpdate((e) => {
        const from = start.get();
        // Takes the current zoom but the starting offset, so dragging leaves the zoom as it is.
        apply({ scale: scale.get(), x: from.x + e.translationX, y: from.y + e.translationY });
      });
    const pinch = Gesture.Pinch()
      .withTestId('crop-pinch')
      .onStart(remember)
      .onUpdate((e) => {
        const size = viewSize.get();
        // The focal point is measured from the view's top left corner, while zoomAbout expects it
        // from the centre: (240, 280) in a 400 × 600 view becomes (40, -20).
        const focal = { x: e.focalX - size.width / 2, y: e.focalY - size.height / 2 };
        const zoomed = zoomAbout(start.get(), e.scale, focal);
        apply(zoomed);
      })
      // The pan goes on from where the pinch left the picture.
      .onEnd(remember);
    return Gesture.Simultaneous(pan, pinch);
  }, [scale, x, y, start, shownSize, viewSize]);

  // The translations come before the scale so that x and y remain screen pixels at every zoom,
  // which is how keepFrameCovered and cropRect read them.
  const pictureStyle = useAnimatedStyle(() => ({
    transform: [{ translateX: x.get() }, { translateY: y.get() }, { scale: scale.get() }],
  }));

  const onLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    setView({ width, height });
  };

  const crop = async () => {
    // A ref takes effect immediately, where state would wait for a render, so a second tap in the
    // same moment is already refused.
    if (cropping.current || !picture || shown.width === 0) return;
    cropping.current = true;
    // Read once before any waiting, so the crop matches what was on screen at the tap.
    const t = { scale: scale.get(), x: x.get(), y: y.get() };
    try {
      const path = await cropToFile(file.uri, cropRect(picture, shown, t, DIAMETER));
      // The flag stays set after success, so taps while the page is closing don't start another
      // crop.
      NavigationUtil.goBackWithParams({ path });
    } catch {
      // The page stays open as it was; the user can try again or go back.
      cropping.current = false;
    }
  };

  return (
    <View style={styles.page}>
      <KPAppBar title="裁剪" shadow={false} onBack={() => NavigationUtil.pop()} />
      <GestureDetector gesture={gesture}>
        <View style={styles.body} onLayout={onLayout} collapsable={false} testID="crop-body">
          {picture && shown.width > 0 ? (
            <Animated.View
              style={[
                styles.picture,
                {
                  width: shown.width,
                  height: shown.height,
                  left: (view.width - shown.width) / 2,
                  top: (view.height - shown.height) / 2,
                },
                pictureStyle,
              ]}
            >
              <Image
                source={{ uri: file.uri }}
                style={styles.fill}
                accessibilityLabel="待裁剪的图片"
              />
            </Animated.View>
          ) : null}
          <CropFrame view={view} />
        </View>
      </GestureDetector>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="裁剪"
        onPress={() => void crop()}
        style={[styles.button, { bottom: insets.bottom + Spacing.xxl }]}
      >
        <Text style={styles.buttonText}>裁剪</Text>
      </Pressable>
    </View>
  );
}

/** Dims everything outside the circle and rings it; touches pass through to the picture. */
function CropFrame({ view }: { view: Size }) {
  if (view.width === 0 || view.height === 0) return null;
  const r = CropLimits.frameRadius;
  const cx = view.width / 2;
  const cy = view.height / 2;
  // Two half-circle arcs, from the left edge of the circle to the right and back. In a 400 × 600
  // view it starts at (100, 300) and goes 200 across. Joined to the outer rectangle under the
  // even-odd rule, the circle is left unfilled.
  const hole = `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  return (
    <View style={StyleSheet.absoluteFill} pointerEvents="none">
      <Svg width={view.width} height={view.height} testID="crop-frame">
        <Path
          d={`M0 0H${view.width}V${view.height}H0Z${hole}`}
          fill={Colors.cropMask}
          fillRule="evenodd"
        />
        <Circle cx={cx} cy={cy} r={r} stroke={Colors.white} strokeWidth={1} fill="none" />
      </Svg>
    </View>
  );
}

/**
 * The body clips its content because a zoomed picture grows beyond the view and would otherwise
 * cover the app bar. The button's radius is half its side, which makes it round.
 */
const styles = StyleSheet.create({
  page: { ...StyleSheet.absoluteFill, backgroundColor: Colors.black },
  body: { flex: 1, overflow: 'hidden', backgroundColor: Colors.black },
  picture: { position: 'absolute' },
  fill: { width: '100%', height: '100%' },
  button: {
    alignItems: 'center',
    backgroundColor: Colors.red,
    borderRadius: 28,
    height: 56,
    justifyContent: 'center',
    position: 'absolute',
    right: Spacing.xxl,
    width: 56,
  },
  buttonText: { color: Colors.white, fontSize: FontSizes.lg },
});
