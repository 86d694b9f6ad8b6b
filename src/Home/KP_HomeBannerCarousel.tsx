/*
 * Draws the home banners as a sideways pager with dots laid over the pictures. The carousel writes
 * its position into one shared value and the pagination reads it, so the dots follow a drag
 * without a React render. Size and autoplay come from the parent, which can stop the turning.
 */
import { StyleSheet } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

import { NetworkImage } from '@/Common/KP_NetworkImage';
import { Colors, Spacing } from '@/Common/KP_Theme';
import type { HomeBanner } from '@/Home/KP_HomeModel';

type Props = { banners: HomeBanner[]; width: number; height: number; autoplay: boolean };

/**
 * The banners turning every 3.5 s while `autoplay`, looping, with their dots; a sideways drag
 * turns them.
 */
export function BannerCarousel({ banners, width, height, autoplay }: Props) {
  const progress = useSharedValue(0);
  return (
    <>
      <Carousel
        style={{ width, height }}
        data={banners}
        loop
        autoplay={autoplay}
        autoplayInterval={3500}
        progress={progress}
        keyExtractor={(banner, i) => banner.id ?? String(i)}
        onConfigurePanGesture={(g) => {
          // A drag must go 10 points sideways before the carousel takes it; one that first goes 10
          // up or down fails here, so 4 across and 12 down is left to vertical scrolling.
          g.activeOffsetX([-10, 10]).failOffsetY([-10, 10]);
        }}
        renderItem={({ item }) => _swiperBuilder(item)}
      />
      <Pagination
        count={banners.length}
        progress={progress}
        containerStyle={styles.dots}
        dotStyle={DOT}
        activeDotStyle={ACTIVE_DOT}
      />
    </>
  );
}

function _swiperBuilder(banner: HomeBanner) {
  return (
    <NetworkImage
      path={banner.images_url}
      placeholder={BANNER_LOADING}
      error={CIRCLE_LOADING}
      style={StyleSheet.absoluteFill}
      accessibilityLabel="轮播图"
    />
  );
}

/**
 * The parent block shows this same picture while it waits, so the handover to a loading slide does
 * not change the image.
 */
const BANNER_LOADING = require('../../assets/images/icon_home_bannerbg.png');
const CIRCLE_LOADING = require('../../assets/images/icon_home_circlebg.png');

/**
 * A radius of 3 on a 6-point square gives a circle.
 */
const DOT = { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.bannerDot };
const ACTIVE_DOT = { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.white };

/**
 * The fragment adds no view, so `bottom: 8` counts from the parent's sized frame.
 */
const styles = StyleSheet.create({
  dots: { position: 'absolute', bottom: 8, alignSelf: 'center', gap: Spacing.sm },
});
