/*
 * Draws eight round-capped spokes on a circle and turns them one spoke at a time for as long as
 * the spinner is mounted. The spokes are static SVG; only the wrapper around them rotates, driven
 * by a looping shared value, so a step needs no React render. All the geometry scales from
 * `radius`.
 */
import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';
import Svg, { Line } from 'react-native-svg';

import { useLoopProgress } from '@/Common/KP_LoopProgress';
import { Colors } from '@/Common/KP_Theme';

type Props = {
  /** Outer radius of the spokes. */
  radius: number;
  color?: string;
};

const TICKS = 8;
const PERIOD_MS = 1000;

/** The iOS-style spinner (eight fading spokes turning in steps), drawn the same on every platform. */
export function CupertinoSpinner({ radius, color = Colors.muted }: Props) {
  const progress = useLoopProgress(PERIOD_MS);

  // Rounds progress down to whole eighths so the wheel jumps rather than glides: 0.3 gives
  // floor(2.4) = 2, so 2/8 of a turn, 90deg. At 1 it reaches 360deg, which looks like 0, so the
  // loop has no seam.
  const turning = useAnimatedStyle(() => ({
    transform: [{ rotate: `${(Math.floor(progress.get() * TICKS) / TICKS) * 360}deg` }],
  }));

  const size = radius * 2;
  const width = radius / 4;
  return (
    <View
      style={{ width: size, height: size }}
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
    >
      <Animated.View style={[StyleSheet.absoluteFill, turning]}>
        <Svg width={size} height={size}>
          {Array.from({ length: TICKS }, (_, i) => {
            const angle = (i * 2 * Math.PI) / TICKS;
            const sin = Math.sin(angle);
            const cos = Math.cos(angle);
            // Both ends are pulled in by half a stroke because the round caps add that much back.
            // With radius 8 the stroke is 2 and the line runs from 5 to 7, painting 4 to 8, so
            // nothing is clipped at the edge.
            const inner = radius / 2 + width / 2;
            const outer = radius - width / 2;
            return (
              <Line
                key={i}
                x1={radius + inner * sin}
                y1={radius - inner * cos}
                x2={radius + outer * sin}
                y2={radius - outer * cos}
                stroke={color}
                strokeWidth={width}
                strokeLinecap="round"
                // The spoke "ahead" of the turn is darkest; the others fade behind it.
                strokeOpacity={1 - (0.85 * ((TICKS - i) % TICKS)) / TICKS}
              />
            );
          })}
        </Svg>
      </Animated.View>
    </View>
  );
}
