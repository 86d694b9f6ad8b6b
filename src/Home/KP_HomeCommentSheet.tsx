import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';

import { BottomSheet } from '@/Common/KP_BottomSheet';
import { IS_IOS } from '@/Common/KP_Platform';
import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';

type Props = {
  visible: boolean;
  /** The page's comment text, shared with the bottom bar's field. */
  text: string;
  onChangeText: (text: string) => void;
  /** Closed without sending: the text stays. */
  onDismiss: () => void;
  /** "发布": the sheet has already asked to close. */
  onSend: () => void;
};

/** Writing a comment: a sheet that rides above the keyboard with its field focused. */
export function CommentSheet({ visible, text, onChangeText, onDismiss, onSend }: Props) {
  const lift = useKeyboardLift();
  return (
    <BottomSheet
      visible={visible}
      onDismiss={onDismiss}
      dismissLabel="关闭评论"
      sheetStyle={styles.sheet}
      lift={lift}
    >
      <ScrollView keyboardShouldPersistTaps="handled" bounces={false}>
        <View style={styles.head}>
          <Text style={styles.title} accessibilityRole="header">
            我来评论
          </Text>
          <Pressable accessibilityRole="button" hitSlop={10} onPress={onSend}>
            <Text style={styles.send}>发布</Text>
          </Pressable>
        </View>
        <View style={styles.divider} />
        {buildTextField(text, onChangeText)}
      </ScrollView>
    </BottomSheet>
  );
}

function buildTextField(text: string, onChangeText: (text: string) => void) {
  return (
    <TextInput
      value={text}
      onChangeText={onChangeText}
      autoFocus
      multiline
      numberOfLines={5}
      placeholder="发表高见..."
      placeholderTextColor={Colors.muted}
      textAlignVertical="top"
      accessibilityLabel="评论内容"
      style={styles.field}
    />
  );
}

/** The keyboard's height, followed linearly over 100 ms. */
function useKeyboardLift(): Animated.Value {
  const [lift] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const to = (height: number) =>
      Animated.timing(lift, {
        toValue: height,
        duration: 100,
        easing: Easing.linear,
        useNativeDriver: false,
      }).start();
    // iOS tells before the keyboard moves; Android only after.
    const show = IS_IOS ? 'keyboardWillShow' : 'keyboardDidShow';
    const hide = IS_IOS ? 'keyboardWillHide' : 'keyboardDidHide';
    const shown = Keyboard.addListener(show, (e) => to(e.endCoordinates.height));
    const hidden = Keyboard.addListener(hide, () => to(0));
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [lift]);
  return lift;
}

const styles = StyleSheet.create({
  sheet: { maxHeight: '80%' },
  head: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: Spacing.lg,
    height: 50,
  },
  title: { color: Colors.black, fontSize: FontSizes.xxl, fontWeight: '700' },
  send: { color: Colors.red, fontSize: FontSizes.lg },
  divider: { height: Sizes.hairline, backgroundColor: Colors.divider },
  field: {
    margin: Spacing.lg,
    minHeight: 96,
    maxHeight: 5 * 22 + 20,
    paddingHorizontal: Spacing.m,
    paddingVertical: Spacing.m,
    borderRadius: 5,
    borderWidth: Sizes.hairline * 2,
    borderColor: Colors.divider,
    backgroundColor: Colors.white,
    color: Colors.text,
    fontSize: FontSizes.md,
    lineHeight: 22,
    // The outline above is the field's frame; the browser's focus ring would double it.
    outlineWidth: 0,
  },
});
