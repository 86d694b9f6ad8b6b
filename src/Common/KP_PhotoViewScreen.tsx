import { useCallback, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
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

/** The full-screen picture viewer: swipe between pictures, pinch or double-tap to zoom. */
export function PhotoViewGalleryScreen({ images = [], index = 0 }: Props) {
  const insets = useSafeAreaInsets();
  const first = Math.min(Math.max(0, index), Math.max(0, images.length - 1));
  const [current, setCurrent] = useState(first);

  const renderItem = useCallback((path: string) => <GalleryPicture path={path} />, []);

  return (
    <View style={styles.page}>
      {images.length > 0 ? (
        <Gallery
          data={images as string[]}
          initialIndex={first}
          keyExtractor={(path, i) => `${i}:${path}`}
          renderItem={renderItem}
          onIndexChange={setCurrent}
          maxScale={4}
        />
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

function GalleryPicture({ path }: { path: string }) {
  const uri = AppConfig.baseUrl + path;
  const { resolution } = useImageResolution({ uri });
  const window = useWindowDimensions();
  // Until its size is known the page shows only the black background.
  if (!resolution) return <View />;
  const size = fitContainer(resolution.width / resolution.height, window);
  return (
    <Image source={{ uri }} style={size} resizeMode="contain" accessibilityIgnoresInvertColors />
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
