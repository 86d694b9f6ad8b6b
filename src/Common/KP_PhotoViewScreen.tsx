import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, {
  useAnimatedStyle,
  useSharedValue,
  type SharedValue,
} from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';
import { fitContainer, Gallery, useImageResolution } from 'react-native-zoom-toolkit';

import { AppConfig } from '@/Common/KP_AppConfig';
import { Colors } from '@/Common/KP_Theme';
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

/** The full-screen picture viewer: swipe between pictures, pinch to zoom, two fingers to rotate. */
export function PhotoViewGalleryScreen({ images = [], index = 0 }: Props) {
  const insets = useSafeAreaInsets();
  const first = Math.min(Math.max(0, index), Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(first);

  // The turn of the picture on screen; a picture swiped away comes back upright.
  const rotation = useSharedValue(0);
  const turnedBefore = useSharedValue(0);
  const rotate = Gesture.Rotation()
    .onUpdate((e) => {
      rotation.set(turnedBefore.get() + e.rotation);
    })
    .onEnd(() => {
      turnedBefore.set(rotation.get());
    });

  const onIndexChange = useCallback(
    (next: number) => {
      rotation.set(0);
      turnedBefore.set(0);
      setCurrent(next);
    },
    [rotation, turnedBefore],
  );

  const renderItem = useCallback(
    (path: string, i: number) => (
      <GalleryPicture path={path} rotation={i === current ? rotation : undefined} />
    ),
    [current, rotation],
  );

  return (
    <View style={styles.page}>
      {images.length > 0 ? (
        <GestureDetector gesture={rotate}>
          <View style={StyleSheet.absoluteFill}>
            <Gallery
              data={images as string[]}
              initialIndex={first}
              keyExtractor={(path, i) => `${i}:${path}`}
              renderItem={renderItem}
              onIndexChange={onIndexChange}
              maxScale={4}
            />
          </View>
        </GestureDetector>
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

function GalleryPicture({ path, rotation }: { path: string; rotation?: SharedValue<number> }) {
  const uri = AppConfig.baseUrl + path;
  const { resolution } = useImageResolution({ uri });
  const window = useWindowDimensions();
  const turned = useAnimatedStyle(() => ({
    transform: [{ rotate: `${rotation ? rotation.get() : 0}rad` }],
  }));
  // Until its size is known the page shows only the black background.
  if (!resolution) return <View />;
  const size = fitContainer(resolution.width / resolution.height, window);
  return (
    <Animated.View style={turned}>
      <Image source={{ uri }} style={size} resizeMode="contain" accessibilityIgnoresInvertColors />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.black },
  counter: {
    position: 'absolute',
    left: 0,
    right: 0,
    textAlign: 'center',
    color: Colors.white,
    fontSize: 16,
  },
  close: { position: 'absolute', right: 10, padding: 9 },
});
