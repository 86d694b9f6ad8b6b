import { useEffect, useState } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutRectangle,
  type StyleProp,
  type TextStyle,
} from 'react-native';
import Animated, {
  Easing,
  useAnimatedStyle,
  useSharedValue,
  withTiming,
} from 'react-native-reanimated';

import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';

type Props = {
  /** The message to show; a line break starts a new centred line. */
  message: string;
};

const FADE_MS = 1000;

/** Stands in for a list with nothing to show: the message, centred, fading in once. */
export function EmptyListWidget({ message }: Props) {
  // Nothing to fade in: a plain box, so a list waiting for its first page (the hot feed under the
  // splash) runs no animation frame by frame.
  if (message === '') return <View style={styles.root} />;
  return <FadingMessage message={message} />;
}

function FadingMessage({ message }: Props) {
  const opacity = useSharedValue(0);
  const [space, setSpace] = useState<LayoutRectangle | null>(null);

  useEffect(() => {
    // Once per placeholder: a later message or parent redraw does not replay it.
    opacity.value = withTiming(1, { duration: FADE_MS, easing: Easing.linear });
  }, [opacity]);

  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));

  // A region as high as the width and 30 narrower; never taller than the space it is given.
  const region = space
    ? {
        width: Math.max(0, space.width - 30),
        height: space.height > space.width || space.height === 0 ? space.width : space.height,
      }
    : null;

  return (
    <Animated.View style={[styles.root, fade]} onLayout={(e) => setSpace(e.nativeEvent.layout)}>
      {region ? (
        <View style={[styles.region, region]}>
          <CustomText text={message} style={styles.message} />
        </View>
      ) : null}
    </Animated.View>
  );
}

/** A text that shows nothing at all when it has no text. */
function CustomText({ text, style }: { text?: string | null; style?: StyleProp<TextStyle> }) {
  if (text == null) return <View />;
  return <Text style={style}>{text}</Text>;
}

const styles = StyleSheet.create({
  root: { flex: 1, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  region: {
    padding: Spacing.m,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  message: {
    color: Colors.emptyText,
    fontSize: FontSizes.md,
    fontWeight: '500',
    textAlign: 'center',
  },
});
