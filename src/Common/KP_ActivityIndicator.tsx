import { StyleSheet, View } from 'react-native';
import Animated, { useAnimatedStyle, type SharedValue } from 'react-native-reanimated';

import { useLoopProgress } from '@/Common/KP_LoopProgress';
import { Colors } from '@/Common/KP_Theme';

const BAR_COUNT = 5;
const WAVE_SIZE = 20;
const WAVE_MS = 1200;

/** The spinner box shown in place of a list while it loads its first page. */
export function KPActivityIndicator() {
  const progress = useLoopProgress(WAVE_MS);

  return (
    <View style={styles.area}>
      <View style={styles.box} accessibilityRole="progressbar" accessibilityLabel="加载中">
        <View style={styles.wave}>
          {Array.from({ length: BAR_COUNT }, (_, i) => (
            <WaveBar key={i} index={i} progress={progress} />
          ))}
        </View>
      </View>
    </View>
  );
}

function WaveBar({ index, progress }: { index: number; progress: SharedValue<number> }) {
  // Each bar runs a tenth of a wave behind the one before it, so the wave starts at the first bar.
  const delay = -1.2 + index * 0.1;
  const style = useAnimatedStyle(() => ({
    transform: [
      { scaleY: 0.4 + 0.6 * ((Math.sin((progress.get() - delay) * 2 * Math.PI) + 1) / 2) },
    ],
  }));
  return <Animated.View style={[styles.bar, style]} />;
}

const styles = StyleSheet.create({
  area: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.transparent,
  },
  box: {
    width: 60,
    height: 60,
    borderRadius: 5,
    backgroundColor: Colors.white,
    alignItems: 'center',
    justifyContent: 'center',
  },
  wave: {
    width: WAVE_SIZE * 1.25,
    height: WAVE_SIZE,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
  bar: { width: WAVE_SIZE / BAR_COUNT, height: WAVE_SIZE, backgroundColor: Colors.black },
});
