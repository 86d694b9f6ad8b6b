import type { ComponentRef, ReactNode, Ref } from 'react';
import {
  Pressable,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

// Boxes, texts and tap areas for a list row, which needs no more of a view than its look and its
// tap. On phones they are the platform's own views; the web draws them as plain elements.

export type PlainViewProps = {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
  accessibilityLabel?: string;
};

export type PlainTextProps = {
  style?: StyleProp<TextStyle>;
  /** Text, and PlainSpan for runs in their own style. */
  children?: ReactNode;
  numberOfLines?: number;
  ellipsizeMode?: 'tail' | 'clip';
  selectable?: boolean;
  onPress?: () => void;
  testID?: string;
};

export type PlainSpanProps = Pick<PlainTextProps, 'style' | 'children' | 'onPress'>;

/** What a PlainTap's ref holds: a view on phones, an element on the web. */
export type PlainTapNode = object;

export type PlainTapProps = PlainViewProps & {
  ref?: Ref<PlainTapNode>;
  /** Room around the area that still counts as a tap, on phones. */
  hitSlop?: number;
  onPress?: () => void;
  /** The first touch, before it is known to be a tap. */
  onPressIn?: () => void;
  accessibilityState?: { busy?: boolean; selected?: boolean };
  android_ripple?: { color: string };
  accessibilityRole?: 'button';
  /** False: not an element of its own for screen readers. */
  accessible?: boolean;
};

export const PlainView = View as (props: PlainViewProps) => ReactNode;
export const PlainText = Text as (props: PlainTextProps) => ReactNode;
export const PlainSpan = Text as (props: PlainSpanProps) => ReactNode;
export const PlainTap = Pressable as (props: PlainTapProps) => ReactNode;

/** Where `node` lies in the window, for a menu to open beside it. */
export function measureInWindow(
  node: PlainTapNode | null,
  done: (x: number, y: number, width: number, height: number) => void,
): void {
  (node as ComponentRef<typeof View> | null)?.measureInWindow(done);
}
