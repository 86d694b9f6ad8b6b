/*
 * Draws a burst's dots as Svg circles whose place, radius and fill follow one shared progress
 * value. The parent prepares the geometry and the colours and lays out the list of dots; each dot
 * then reads the progress in its own animated props, so a new frame moves it without another React
 * render.
 */
import { useMemo } from 'react';
import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { Colors } from '@/Common/KP_Theme';
import { toArgb, type Argb } from '@/Vender/likebutton/KP_LikeButtonUtil';
import {
  bubbleDot,
  bubblePaints,
  bubblesGeometry,
  type BubblesGeometry,
} from '@/Vender/likebutton/KP_LikePainting';

type Props = {
  /** Side of the painted square. */
  size: number;
  currentProgress: SharedValue<number>;
  bubblesCount?: number;
  color1?: string;
  color2?: string;
  color3?: string;
  color4?: string;
};

const AnimatedCircle = Animated.createAnimatedComponent(Circle);

/** Seven pairs of dots flying out of the icon and fading, drawn from the bubbles' progress. */
export function BubblesPainter({
  size,
  currentProgress,
  bubblesCount = 7,
  color1 = Colors.amber,
  color2 = Colors.orange,
  color3 = Colors.deepOrange,
  color4 = Colors.bubbleRed,
}: Props) {
  const geometry = useMemo(() => bubblesGeometry(size), [size]);
  // Keyed on the four strings, so a render with unchanged colours hands the dots the same array
  // again.
  const colors = useMemo(
    () => [color1, color2, color3, color4].map(toArgb),
    [color1, color2, color3, color4],
  );
  const dots: { ring: 0 | 1; index: number }[] = [];
  // Each index gives one dot per ring: the default 7 makes 14 circles, and 0 leaves the Svg empty.
  for (let i = 0; i < bubblesCount; i++) dots.push({ ring: 0, index: i }, { ring: 1, index: i });
  return (
    <Svg width={size} height={size} pointerEvents="none">
      {dots.map(({ ring, index }) => (
        <BubbleDot
          key={`${ring}-${index}`}
          ring={ring}
          index={index}
          count={bubblesCount}
          geometry={geometry}
          colors={colors}
          progress={currentProgress}
        />
      ))}
    </Svg>
  );
}

type DotProps = {
  ring: 0 | 1;
  index: number;
  count: number;
  geometry: BubblesGeometry;
  colors: Argb[];
  progress: SharedValue<number>;
};

function BubbleDot({ ring, index, count, geometry, colors, progress }: DotProps) {
  const animatedProps = useAnimatedProps(() => {
    // Read once, so that the dot's colour and its position belong to the same moment.
    const p = progress.get();
    const dot = bubbleDot(p, ring, index, count, geometry, bubblePaints(p, colors));
    return { cx: dot.cx, cy: dot.cy, r: dot.r, fill: dot.color };
  });
  return <AnimatedCircle animatedProps={animatedProps} />;
}
