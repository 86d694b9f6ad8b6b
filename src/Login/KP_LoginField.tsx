import type { ReactNode } from 'react';
import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Colors } from '@/Common/KP_Theme';
import { LoginFormStyles } from '@/Login/KP_LoginFormStyles';

type Props = {
  label: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
  /** The field's text, for a form that empties its fields itself; uncontrolled when unset. */
  value?: string;
  /** A hidden row that sets a password: password managers offer to make and save one. */
  newPassword?: boolean;
  /** What a screen reader calls the field, when the label alone does not tell rows apart. */
  accessibilityLabel?: string;
  /** Drawn at the right end of the row, such as a code button. */
  trailing?: ReactNode;
};

/** One labelled text row of the sign-in forms, with its hairline below. */
export function LoginField({
  label,
  placeholder,
  onChangeText,
  secure,
  keyboardType,
  value,
  newPassword,
  accessibilityLabel,
  trailing,
}: Props) {
  return (
    <>
      <View style={LoginFormStyles.row}>
        <Text style={LoginFormStyles.label}>{label}</Text>
        <TextInput
          style={LoginFormStyles.input}
          placeholder={placeholder}
          placeholderTextColor={Colors.grey}
          secureTextEntry={secure || newPassword}
          keyboardType={keyboardType}
          onChangeText={onChangeText}
          value={value}
          accessibilityLabel={accessibilityLabel}
          {...(newPassword ? NEW_PASSWORD : null)}
        />
        {trailing}
      </View>
      <View style={LoginFormStyles.divider} />
    </>
  );
}

// "new-password" also names the iOS and Android hints.
const NEW_PASSWORD = {
  textContentType: 'newPassword',
  autoComplete: 'new-password',
  autoCapitalize: 'none',
  autoCorrect: false,
} as const;
