import type { ReactNode } from 'react';
import { Pressable, type StyleProp, type ViewStyle } from 'react-native';

type Props = {
  /** Also what a screen reader says. */
  title: string;
  selected: boolean;
  onPress: () => void;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
};

/**
 * One tab of a tab bar. Its selected state goes out twice: the web build ignores
 * `accessibilityState` and reads `aria-selected` instead.
 */
export function TabButton({ title, selected, onPress, style, children }: Props) {
  return (
    <Pressable
      accessibilityRole="tab"
      accessibilityState={{ selected }}
      aria-selected={selected}
      accessibilityLabel={title}
      onPress={onPress}
      style={style}
    >
      {children}
    </Pressable>
  );
}
