import { Image } from 'expo-image';
import { memo } from 'react';
import { StyleSheet, View } from 'react-native';
import { useSharedValue } from 'react-native-reanimated';
import { Carousel, Pagination } from 'react-native-reanimated-carousel';

import { NetworkImage } from '@/Common/KP_NetworkImage';
import { Colors, Spacing } from '@/Common/KP_Theme';
import type { HomeBanner } from '@/Home/KP_HomeModel';

type Props = {
  banners: HomeBanner[];
  width: number;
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

/** The home header's banner carousel with its dots, and the grey strip under it. */
export const BannerBlock = memo(function BannerBlock({ banners, width }: Props) {
  const progress = useSharedValue(0);
  const height = bannerHeight(width);
  return (
    <View>
      <View style={{ width, height }}>
        {banners.length === 0 ? (
          <Image source={BANNER_LOADING} style={StyleSheet.absoluteFill} contentFit="cover" />
        ) : (
          <>
            <Carousel
              style={{ width, height }}
              data={banners}
              loop
              autoplay
              autoplayInterval={3500}
              progress={progress}
              keyExtractor={(banner, i) => banner.id ?? String(i)}
              onConfigurePanGesture={(g) => {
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
        )}
      </View>
      <View style={styles.greyStrip} />
    </View>
  );
});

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

const BANNER_LOADING = require('../../assets/images/icon_home_bannerbg.png');
const CIRCLE_LOADING = require('../../assets/images/icon_home_circlebg.png');

const DOT = { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.bannerDot };
const ACTIVE_DOT = { width: 6, height: 6, borderRadius: 3, backgroundColor: Colors.white };

const styles = StyleSheet.create({
  greyStrip: { height: GREY_STRIP, backgroundColor: Colors.background },
  dots: { position: 'absolute', bottom: 8, alignSelf: 'center', gap: Spacing.sm },
});
