/*
 * Draws one circle without fill, centred in its square, whose radius, stroke width and colour
 * follow two shared progress values. The colours are converted during render, while the frame
 * itself is worked out in the animated props.
 */
import { useMemo } from 'react';
import Animated, { useAnimatedProps, type SharedValue } from 'react-native-reanimated';
import Svg, { Circle } from 'react-native-svg';

import { Colors } from '@/Common/KP_Theme';
import { toArgb, type CircleColor } from '@/Vender/likebutton/KP_LikeButtonUtil';
import { ringFrame } from '@/Vender/likebutton/KP_LikePainting';

type Props = {
  /** Side of the painted square. */
  size: number;
  outerCircleRadiusProgress: SharedValue<number>;
  innerCircleRadiusProgress: SharedValue<number>;
  circleColor?: CircleColor;
};

const AnimatedCircle = Animated.createAnimatedComponent(Circle);
const DEFAULT_COLOR: CircleColor = { start: Colors.deepOrange, end: Colors.amber };

/** The ring that grows out of the icon and thins away as its inner edge catches up. */
export function CirclePainter({
  size,
  outerCircleRadiusProgress,
  innerCircleRadiusProgress,
  circleColor = DEFAULT_COLOR,
}: Props) {
  // Keyed on the string, so a new circleColor object with the same colours is not converted again.
  const start = useMemo(() => toArgb(circleColor.start), [circleColor.start]);
  const end = useMemo(() => toArgb(circleColor.end), [circleColor.end]);
  const animatedProps = useAnimatedProps(() => {
    const ring = ringFrame(
      outerCircleRadiusProgress.get(),
      innerCircleRadiusProgress.get(),
      size,
      start,
      end,
    );
    // Once the stroke width is zero or less, width and opacity both go to 0 and nothing is
    // painted; the radius is clamped separately so that it cannot be negative.
    const visible = ring.strokeWidth > 0;
    return {
      r: Math.max(0, ring.radius),
      strokeWidth: visible ? ring.strokeWidth : 0,
      stroke: ring.color,
      strokeOpacity: visible ? 1 : 0,
    };
  });
  return (
    <Svg width={size} height={size} pointerEvents="none">
      <AnimatedCircle cx={size / 2} cy={size / 2} fill="none" animatedProps={animatedProps} />
    </Svg>
  );
}
