import { StyleSheet, Text, TextInput, View } from 'react-native';

import { Colors, FontSizes, TextFieldStyle, Spacing } from '@/Common/KP_Theme';

type Props = {
  value: string;
  onChangeText: (text: string) => void;
  placeholder: string;
  /** Further input is refused; the counter shows how much of it is used. */
  maxLength: number;
  accessibilityLabel?: string;
};

/** A bordered multi-line field of limited length with its "used/limit" counter. */
export function CountedTextBox({
  value,
  onChangeText,
  placeholder,
  maxLength,
  accessibilityLabel,
}: Props) {
  return (
    <View style={styles.box}>
      <TextInput
        value={value}
        onChangeText={onChangeText}
        maxLength={maxLength}
        multiline
        numberOfLines={5}
        placeholder={placeholder}
        placeholderTextColor={Colors.muted}
        textAlignVertical="top"
        accessibilityLabel={accessibilityLabel}
        style={styles.field}
      />
      <Text style={styles.counter}>
        {value.length}/{maxLength}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    marginTop: Spacing.md,
    minHeight: 150,
    padding: Spacing.m,
    borderRadius: 4,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
    backgroundColor: Colors.white,
  },
  field: {
    flex: 1,
    minHeight: 100,
    maxHeight: 110,
    padding: 0,
    color: Colors.text,
    fontSize: FontSizes.body,
    lineHeight: 21,
    // The box around it is the field's frame; the browser's focus ring would double it.
    ...TextFieldStyle,
  },
  counter: { alignSelf: 'flex-end', color: Colors.muted, fontSize: FontSizes.sm, marginTop: 6 },
});
