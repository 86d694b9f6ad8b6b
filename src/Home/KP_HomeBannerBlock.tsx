import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { useCollapsedPast, type Collapse } from '@/Common/KP_CollapsingTabs';
import { lazyPart } from '@/Common/KP_LazyPage';
import { Colors } from '@/Common/KP_Theme';
import type { HomeBanner } from '@/Home/KP_HomeModel';

type Props = {
  banners: HomeBanner[];
  width: number;
  /** The header's collapse: once it hides the carousel, the carousel stops turning. */
  collapse: Collapse;
};

const GREY_STRIP = 10;

/** The carousel's 375:135 frame across the screen's width. */
export function bannerHeight(width: number): number {
  return (width / 375) * 135;
}

/** The block's height: the carousel and the grey strip under it. */
export function bannerBlockHeight(width: number): number {
  return bannerHeight(width) + GREY_STRIP;
}

const BANNER_LOADING = require('../../assets/images/icon_home_bannerbg.png');

// The carousel library is a good part of the start-up bundle: on the web it comes in its own
// chunk, and until then the block shows the picture it shows while the banners load.
const BannerCarousel = lazyPart(
  () => import('@/Home/KP_HomeBannerCarousel'),
  'BannerCarousel',
  <Image source={BANNER_LOADING} style={StyleSheet.absoluteFill} contentFit="cover" />,
);

/** The home header's banner carousel with its dots, and the grey strip under it. */
export const BannerBlock = memo(function BannerBlock({ banners, width, collapse }: Props) {
  const height = bannerHeight(width);
  // Turning out of sight would animate the pictures and dots for nobody, frame by frame, while
  // the feed scrolls.
  const outOfSight = useCollapsedPast(collapse, height);
  return (
    <View>
      <View style={{ width, height }}>
        {banners.length === 0 ? (
          <Image source={BANNER_LOADING} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <BannerCarousel banners={banners} width={width} height={height} autoplay={!outOfSight} />
        )}
      </View>
      <View style={styles.greyStrip} />
    </View>
  );
});

const styles = StyleSheet.create({
  greyStrip: { height: GREY_STRIP, backgroundColor: Colors.background },
});
