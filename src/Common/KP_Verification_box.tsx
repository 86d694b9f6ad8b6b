import { useEffect, useRef, useState, type ComponentRef } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextStyle,
} from 'react-native';

import { Colors, Sizes, TextFieldStyle } from '@/Common/KP_Theme';

/** The two looks of a box: a rounded outline, or a line under the digit. */
export enum VerificationBoxItemType {
  box = 'box',
  underline = 'underline',
}

type Props = {
  /** Number of boxes, and the code's length. */
  count?: number;
  /** Width of one box. */
  itemWidget?: number;
  /** Called with the whole code each time it reaches `count` digits. */
  onSubmitted?: (code: string) => void;
  type?: VerificationBoxItemType;
  borderWidth?: number;
  borderRadius?: number;
  textStyle?: StyleProp<TextStyle>;
  /** Close the keyboard once the code is complete. */
  unfocus?: boolean;
  /** Open the keyboard as soon as the boxes show. */
  autoFocus?: boolean;
  showCursor?: boolean;
  cursorWidth?: number;
  cursorIndent?: number;
  cursorEndIndent?: number;
};

/** A row of boxes over one hidden digits-only field; each box shows one digit of the code. */
export function VerificationBox({
  count = 6,
  itemWidget = 45,
  onSubmitted,
  type = VerificationBoxItemType.box,
  borderWidth = 2,
  borderRadius = 5,
  textStyle,
  unfocus = true,
  autoFocus = true,
  showCursor = false,
  cursorWidth = 2,
  cursorIndent = 10,
  cursorEndIndent = 10,
}: Props) {
  const input = useRef<ComponentRef<typeof TextInput>>(null);
  const [text, setText] = useState('');
  const contents = Array.from({ length: count }, (_, i) => text[i] ?? '');

  const onValueChange = (raw: string) => {
    const value = codeDigits(raw, count);
    setText(value);
    if (value.length === count) {
      if (unfocus) input.current?.blur();
      onSubmitted?.(value);
    }
  };

  return (
    <Pressable
      style={styles.root}
      onPress={() => input.current?.focus()}
      accessible={false}
      testID="verification-box"
    >
      <TextInput
        ref={input}
        value={text}
        onChangeText={onValueChange}
        keyboardType="number-pad"
        inputMode="numeric"
        maxLength={count}
        autoFocus={autoFocus}
        caretHidden
        selectionColor={Colors.transparent}
        underlineColorAndroid={Colors.transparent}
        accessibilityLabel="验证码"
        style={styles.hidden}
      />
      <View style={styles.row} pointerEvents="none">
        {contents.map((digit, i) => (
          <VerificationBoxItem
            key={i}
            data={digit}
            width={itemWidget}
            type={type}
            borderWidth={borderWidth}
            borderRadius={borderRadius}
            textStyle={textStyle}
            showCursor={showCursor && i === text.length}
            cursorWidth={cursorWidth}
            cursorIndent={cursorIndent}
            cursorEndIndent={cursorEndIndent}
          />
        ))}
      </View>
    </Pressable>
  );
}

type ItemProps = {
  data?: string;
  width: number;
  type?: VerificationBoxItemType;
  borderWidth?: number;
  borderRadius?: number;
  textStyle?: StyleProp<TextStyle>;
  showCursor?: boolean;
  cursorWidth?: number;
  cursorIndent?: number;
  cursorEndIndent?: number;
};

function VerificationBoxItem({
  data = '',
  width,
  type = VerificationBoxItemType.box,
  borderWidth = 2,
  borderRadius = 5,
  textStyle,
  showCursor = false,
  cursorWidth = 2,
  cursorIndent = 5,
  cursorEndIndent = 5,
}: ItemProps) {
  const frame =
    type === VerificationBoxItemType.box
      ? { borderWidth, borderRadius }
      : { borderBottomWidth: borderWidth };
  return (
    <View style={[styles.item, { width }, frame]}>
      <Text style={[styles.digit, textStyle]}>{data}</Text>
      {showCursor ? (
        <VerificationBoxCursor
          color={Colors.red}
          width={cursorWidth}
          indent={cursorIndent}
          endIndent={cursorEndIndent}
        />
      ) : null}
    </View>
  );
}

type CursorProps = { color: string; width: number; indent: number; endIndent: number };

/** A blinking line: fades in over half a second and out again, for as long as it is shown. */
function VerificationBoxCursor({ color, width, indent, endIndent }: CursorProps) {
  const [opacity] = useState(() => new Animated.Value(0));

  useEffect(() => {
    const blink = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 1, duration: 500, useNativeDriver: false }),
        Animated.timing(opacity, { toValue: 0, duration: 500, useNativeDriver: false }),
      ]),
    );
    blink.start();
    return () => blink.stop();
  }, [opacity]);

  return (
    <View style={styles.cursorLayer} pointerEvents="none">
      <Animated.View
        style={{
          backgroundColor: color,
          width,
          marginTop: indent,
          marginBottom: endIndent,
          flex: 1,
          opacity,
        }}
      />
    </View>
  );
}

/** Keeps digits only, no more than `count` of them, whether typed or pasted. */
function codeDigits(text: string, count: number): string {
  return text.replace(/[^0-9]/g, '').slice(0, count);
}

const styles = StyleSheet.create({
  root: { alignSelf: 'stretch', flex: 1 },
  hidden: {
    ...StyleSheet.absoluteFill,
    ...TextFieldStyle,
    backgroundColor: Colors.transparent,
    borderWidth: 0,
    color: Colors.transparent,
    // Keeps the browser's focus ring and any native text of the field out of sight.
    opacity: 0,
  },
  row: {
    ...StyleSheet.absoluteFill,
    alignItems: 'stretch',
    flexDirection: 'row',
    justifyContent: 'space-around',
  },
  item: {
    alignItems: 'center',
    borderColor: Colors.divider,
    justifyContent: 'center',
  },
  digit: { color: Colors.text, fontSize: Sizes.body },
  cursorLayer: { ...StyleSheet.absoluteFill, alignItems: 'center' },
});
