import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import Animated, {
  cancelAnimation,
  Easing,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
  withTiming,
  type SharedValue,
} from 'react-native-reanimated';
import Svg, { Path } from 'react-native-svg';
import { scheduleOnRN } from 'react-native-worklets';

import { PlainTap, PlainView } from '@/Common/KP_PlainViews';
import { Colors } from '@/Common/KP_Theme';
import { BubblesPainter } from '@/Vender/likebutton/KP_BubblesPainter';
import { CirclePainter } from '@/Vender/likebutton/KP_CirclePainter';
import {
  burstValues,
  CountPostion,
  countRoll,
  LikeCountAnimationType,
  type BubblesColor,
  type CircleColor,
} from '@/Vender/likebutton/KP_LikeButtonUtil';

type Insets = { left?: number; top?: number; right?: number; bottom?: number };

type Props = {
  /** Side of the square icon box. */
  size: number;
  /** Length of the burst, in ms. */
  animationDuration?: number;
  bubblesSize?: number;
  bubblesColor?: BubblesColor;
  circleSize?: number;
  circleColor?: CircleColor;
  /** Decides the new state from the state shown (sends the like request). */
  onTap?: (isLiked: boolean) => Promise<boolean | null | undefined>;
  /** Unset means the button does not know; each completed tap then adds one. */
  isLiked?: boolean;
  /** The count beside the icon; unset shows none. */
  likeCount?: number;
  mainAxisAlignment?: ViewStyle['justifyContent'];
  crossAxisAlignment?: ViewStyle['alignItems'];
  likeBuilder?: (isLiked: boolean) => ReactNode | null | undefined;
  countBuilder?: (count: number, isLiked: boolean, text: string) => ReactNode | null | undefined;
  /** Length of the count roll, in ms. */
  likeCountAnimationDuration?: number;
  likeCountAnimationType?: LikeCountAnimationType;
  countPadding?: Insets;
  countPostion?: CountPostion;
  accessibilityLabel?: string;
  /** Added to the button's own box, e.g. to let it fill a cell: the whole box takes taps. */
  style?: StyleProp<ViewStyle>;
};

type LikeState = {
  liked: boolean | undefined;
  count: number | undefined;
  previous: number | undefined;
};

const DEFAULT_BUBBLES: BubblesColor = {
  primaryColor: Colors.orange,
  secondaryColor: Colors.deepOrange,
};
const DEFAULT_CIRCLE: CircleColor = { start: Colors.orange, end: Colors.deepOrange };
const DEFAULT_COUNT_PADDING: Insets = { left: 3 };

/**
 * The heart toggle with an optional count. A tap asks `onTap` for the new state; turning liked
 * plays the burst, and any change of the count rolls it like an odometer. The button keeps its
 * own copy of state and count.
 */
export function LikeButton({
  size,
  animationDuration = 1000,
  bubblesSize = size * 2,
  bubblesColor = DEFAULT_BUBBLES,
  circleSize = size * 0.8,
  circleColor = DEFAULT_CIRCLE,
  onTap,
  isLiked,
  likeCount,
  mainAxisAlignment = 'center',
  crossAxisAlignment = 'center',
  likeBuilder,
  countBuilder,
  likeCountAnimationDuration = 500,
  likeCountAnimationType = LikeCountAnimationType.part,
  countPadding = DEFAULT_COUNT_PADDING,
  countPostion = CountPostion.right,
  accessibilityLabel,
  style,
}: Props) {
  const [shown, setShown] = useState<LikeState>({
    liked: isLiked,
    count: likeCount,
    previous: likeCount,
  });
  // The async handler reads and writes the latest state here; renders read `shown`.
  const latest = useRef(shown);
  const mounted = useRef(true);
  const busyUntil = useRef({ burst: 0, roll: 0 });

  const burst = useSharedValue(0);
  const burstRunning = useSharedValue(false);
  const roll = useSharedValue(0);
  // The burst's layers are mounted only while it plays: a list of idle buttons stays light.
  // Each burst has its number, so the end of a cut-short one cannot remove the next one's layers.
  const [burstShown, setBurstShown] = useState(0);
  const burstCount = useRef(0);
  const endBurst = (n: number) => setBurstShown((shownNow) => (shownNow === n ? 0 : shownNow));
  // The count's height, which the roll needs, is measured from the first touch on: measuring
  // every idle button in a long list costs a layout pass each.
  const [touched, setTouched] = useState(false);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  // The caller rebuilt the button with other values: take them, and stop what was running.
  // A caller that wrote the answer into its record and redraws passes what the button already
  // shows; that must not cut the burst short.
  const [config, setConfig] = useState({
    isLiked,
    likeCount,
    animationDuration,
    likeCountAnimationDuration,
  });
  const [resets, setResets] = useState(0);
  if (
    config.isLiked !== isLiked ||
    config.likeCount !== likeCount ||
    config.animationDuration !== animationDuration ||
    config.likeCountAnimationDuration !== likeCountAnimationDuration
  ) {
    const durationsDiffer =
      config.animationDuration !== animationDuration ||
      config.likeCountAnimationDuration !== likeCountAnimationDuration;
    setConfig({ isLiked, likeCount, animationDuration, likeCountAnimationDuration });
    if (durationsDiffer || isLiked !== shown.liked || likeCount !== shown.count) {
      setShown({ liked: isLiked, count: likeCount, previous: likeCount });
      setResets((n) => n + 1);
      setBurstShown(0);
    }
  }

  useEffect(() => {
    latest.current = shown;
  }, [shown]);

  useEffect(() => {
    if (resets === 0) return;
    busyUntil.current = { burst: 0, roll: 0 };
    cancelAnimation(burst);
    cancelAnimation(roll);
    burst.set(0);
    burstRunning.set(false);
    roll.set(0);
  }, [resets, burst, burstRunning, roll]);

  const startBurst = () => {
    busyUntil.current.burst = Date.now() + animationDuration;
    cancelAnimation(burst);
    burst.set(0);
    burstRunning.set(true);
    const n = ++burstCount.current;
    setBurstShown(n);
    burst.set(
      withTiming(1, { duration: animationDuration, easing: Easing.linear }, (finished) => {
        burstRunning.set(false);
        if (finished) scheduleOnRN(endBurst, n);
      }),
    );
  };

  const startRoll = () => {
    busyUntil.current.roll = Date.now() + likeCountAnimationDuration;
    cancelAnimation(roll);
    roll.set(0);
    roll.set(withTiming(1, { duration: likeCountAnimationDuration, easing: Easing.linear }));
  };

  const handleIsLikeChanged = (answer: boolean | null | undefined) => {
    const s = latest.current;
    let next: LikeState;
    if (s.liked === undefined) {
      // Unknown state: every completed tap counts one more and replays both animations.
      next = s.count === undefined ? s : { ...s, previous: s.count, count: s.count + 1 };
    } else {
      if (answer == null || answer === s.liked) return;
      const count = s.count === undefined ? undefined : s.count + (answer ? 1 : -1);
      next = { liked: answer, count, previous: s.count === undefined ? s.previous : s.count };
    }
    latest.current = next;
    if (!mounted.current) return;
    setShown(next);
    if (next.liked !== false) startBurst();
    if (likeCountAnimationType !== LikeCountAnimationType.none) startRoll();
  };

  const handlePress = () => {
    const now = Date.now();
    if (now < busyUntil.current.burst || now < busyUntil.current.roll) return;
    const current = latest.current.liked ?? true;
    if (!onTap) {
      handleIsLikeChanged(!current);
      return;
    }
    onTap(current).then(handleIsLikeChanged, () => {
      // A failed request changes nothing.
    });
  };

  const { liked, count, previous } = shown;
  const shownLiked = liked ?? true;
  const icon = likeBuilder?.(shownLiked) ?? defaultWidgetBuilder(shownLiked, size);
  const piece = (n: number, isLikedPiece: boolean, text: string) =>
    countBuilder?.(n, isLikedPiece, text) ?? <Text style={styles.count}>{text}</Text>;

  const iconArea = (
    <IconArea
      size={size}
      burst={burst}
      burstRunning={burstRunning}
      scaled={shownLiked}
      icon={icon}
      layers={
        burstShown === 0 ? null : (
          <BurstLayers
            size={size}
            bubblesSize={bubblesSize}
            circleSize={circleSize}
            bubblesColor={bubblesColor}
            circleColor={circleColor}
            burst={burst}
          />
        )
      }
    />
  );
  const countContent =
    count === undefined ? (
      <View />
    ) : (
      <CountArea
        count={count}
        previous={previous ?? count}
        liked={shownLiked}
        type={likeCountAnimationType}
        roll={roll}
        measure={touched}
        piece={piece}
      />
    );
  // Padding only on the side that faces the icon is a gap between the two: no box of its own.
  const gap = facingGap(countPadding, countPostion);
  const countArea =
    gap === undefined ? (
      <View
        style={{
          paddingLeft: countPadding.left ?? 0,
          paddingTop: countPadding.top ?? 0,
          paddingRight: countPadding.right ?? 0,
          paddingBottom: countPadding.bottom ?? 0,
        }}
      >
        {countContent}
      </View>
    ) : (
      countContent
    );

  const countFirst = countPostion === CountPostion.left || countPostion === CountPostion.top;
  return (
    <PlainTap
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (shownLiked ? '取消点赞' : '点赞')}
      accessibilityState={{ selected: shownLiked }}
      onPress={handlePress}
      onPressIn={touched ? undefined : () => setTouched(true)}
      style={[
        {
          flexDirection: countPostion === CountPostion.top ? 'column' : 'row',
          justifyContent: mainAxisAlignment,
          alignItems: crossAxisAlignment,
          gap,
        },
        style,
      ]}
    >
      {countFirst ? countArea : iconArea}
      {countFirst ? iconArea : countArea}
    </PlainTap>
  );
}

/** The count's padding as a gap, when it pads only the side that faces the icon. */
export function facingGap(padding: Insets, position: CountPostion): number | undefined {
  const sides = {
    left: padding.left ?? 0,
    top: padding.top ?? 0,
    right: padding.right ?? 0,
    bottom: padding.bottom ?? 0,
  };
  const facing =
    position === CountPostion.right ? 'left' : position === CountPostion.left ? 'right' : 'bottom';
  const others = (['left', 'top', 'right', 'bottom'] as const).filter((side) => side !== facing);
  return others.every((side) => sides[side] === 0) ? sides[facing] : undefined;
}

/** The default icon: a filled heart, pink when liked. */
function defaultWidgetBuilder(isLiked: boolean, size: number): ReactNode {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M12 21.2 10.6 20C5.4 15.3 2 12.2 2 8.4 2 5.3 4.4 3 7.5 3c1.7 0 3.4.8 4.5 2.1C13.1 3.8 14.8 3 16.5 3 19.6 3 22 5.3 22 8.4c0 3.8-3.4 6.9-8.6 11.6z"
        fill={isLiked ? Colors.likePink : Colors.muted}
      />
    </Svg>
  );
}

type IconAreaProps = {
  size: number;
  burst: SharedValue<number>;
  burstRunning: SharedValue<boolean>;
  scaled: boolean;
  icon: ReactNode;
  /** The burst's layers, drawn behind the icon while it plays. */
  layers: ReactNode;
};

function IconArea(props: IconAreaProps) {
  // An idle button is one plain box: a list of them runs no animated style until one is tapped.
  if (!props.layers) {
    return (
      <PlainView style={[{ width: props.size, height: props.size }, styles.centre]}>
        {props.icon}
      </PlainView>
    );
  }
  return <BurstingIcon {...props} />;
}

function BurstingIcon({ size, burst, burstRunning, scaled, icon, layers }: IconAreaProps) {
  const iconScale = useAnimatedStyle(() => ({
    transform: [{ scale: burstRunning.get() && scaled ? burstValues(burst.get()).scale : 1 }],
  }));
  return (
    <View style={{ width: size, height: size, overflow: 'visible' }}>
      {layers}
      <Animated.View style={[{ width: size, height: size }, styles.centre, iconScale]}>
        {icon}
      </Animated.View>
    </View>
  );
}

type BurstLayersProps = {
  size: number;
  bubblesSize: number;
  circleSize: number;
  bubblesColor: BubblesColor;
  circleColor: CircleColor;
  burst: SharedValue<number>;
};

/** The bubbles and the ring of one burst, drawn from its progress. */
function BurstLayers({
  size,
  bubblesSize,
  circleSize,
  bubblesColor,
  circleColor,
  burst,
}: BurstLayersProps) {
  const outer = useDerivedValue(() => burstValues(burst.get()).outer);
  const inner = useDerivedValue(() => burstValues(burst.get()).inner);
  const bubbles = useDerivedValue(() => burstValues(burst.get()).bubbles);
  const bubblesOffset = (size - bubblesSize) / 2;
  const circleOffset = (size - circleSize) / 2;
  return (
    <>
      <View
        style={[styles.layer, { left: bubblesOffset, top: bubblesOffset }]}
        pointerEvents="none"
      >
        <BubblesPainter
          size={bubblesSize}
          currentProgress={bubbles}
          color1={bubblesColor.primaryColor}
          color2={bubblesColor.secondaryColor}
          color3={bubblesColor.thirdColor ?? bubblesColor.primaryColor}
          color4={bubblesColor.lastColor ?? bubblesColor.secondaryColor}
        />
      </View>
      <View style={[styles.layer, { left: circleOffset, top: circleOffset }]} pointerEvents="none">
        <CirclePainter
          size={circleSize}
          outerCircleRadiusProgress={outer}
          innerCircleRadiusProgress={inner}
          circleColor={circleColor}
        />
      </View>
    </>
  );
}

type CountAreaProps = {
  count: number;
  previous: number;
  liked: boolean;
  type: LikeCountAnimationType;
  roll: SharedValue<number>;
  /** Measure the height; set before a roll can start, so the first roll already knows it. */
  measure: boolean;
  piece: (count: number, liked: boolean, text: string) => ReactNode;
};

function CountArea({ count, previous, liked, type, roll, measure, piece }: CountAreaProps) {
  const plan = countRoll(previous, count, type);
  const height = useSharedValue(0);
  const onLayout = (e: LayoutChangeEvent) => height.set(e.nativeEvent.layout.height);

  let content: ReactNode;
  if (plan.mode === 'static') {
    content = piece(count, liked, plan.text);
  } else if (plan.mode === 'whole') {
    content = (
      <Rolling
        roll={roll}
        height={height}
        down={plan.down}
        spacer={plan.current.length >= plan.previous.length ? 'current' : 'previous'}
        current={piece(count, liked, plan.current)}
        previous={piece(previous, !liked, plan.previous)}
      />
    );
  } else {
    content = (
      <View style={styles.row}>
        <CrossFade
          roll={roll}
          current={piece(count, liked, plan.prefix)}
          previous={piece(previous, !liked, plan.prefix)}
        />
        <Rolling
          roll={roll}
          height={height}
          down={plan.down}
          spacer={plan.currentTail.length >= plan.previousTail.length ? 'current' : 'previous'}
          current={piece(count, liked, plan.currentTail)}
          previous={piece(previous, !liked, plan.previousTail)}
        />
      </View>
    );
  }
  // An idle count in a list is its text alone; the box below comes with the first touch.
  if (plan.mode === 'static' && !measure) return content;
  // Clipped to its own box, so the rolling digits vanish at its edges.
  return (
    <View style={styles.clip} onLayout={measure || plan.mode !== 'static' ? onLayout : undefined}>
      {content}
    </View>
  );
}

type RollingProps = {
  roll: SharedValue<number>;
  height: SharedValue<number>;
  down: boolean;
  /** The wider of the two sizes the stack. */
  spacer: 'current' | 'previous';
  current: ReactNode;
  previous: ReactNode;
};

function Rolling({ roll, height, down, spacer, current, previous }: RollingProps) {
  const sign = down ? 1 : -1;
  // Slides: the previous value from 0 to one height, the current one from minus one height to 0.
  const currentStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: sign * (-1 + roll.get()) * height.get() }],
  }));
  // Until the height is known the two would lie on top of each other: the new value shows alone.
  const previousStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: sign * roll.get() * height.get() }],
    opacity: height.get() > 0 ? 1 : 0,
  }));
  return (
    <View>
      <View style={styles.hidden}>{spacer === 'current' ? current : previous}</View>
      <Animated.View style={[styles.stacked, currentStyle]}>{current}</Animated.View>
      <Animated.View style={[styles.stacked, previousStyle]}>{previous}</Animated.View>
    </View>
  );
}

function CrossFade({
  roll,
  current,
  previous,
}: {
  roll: SharedValue<number>;
  current: ReactNode;
  previous: ReactNode;
}) {
  const currentStyle = useAnimatedStyle(() => ({ opacity: roll.get() }));
  const previousStyle = useAnimatedStyle(() => ({ opacity: 1 - roll.get() }));
  return (
    <View>
      <Animated.View style={currentStyle}>{current}</Animated.View>
      <Animated.View style={[styles.stacked, previousStyle]}>{previous}</Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute' },
  centre: { alignItems: 'center', justifyContent: 'center' },
  count: { color: Colors.muted },
  clip: { overflow: 'hidden' },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  hidden: { opacity: 0 },
  stacked: { position: 'absolute', left: 0, top: 0 },
});
