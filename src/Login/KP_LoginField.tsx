import { Text, TextInput, View, type KeyboardTypeOptions } from 'react-native';

import { Colors } from '@/Common/KP_Theme';
import { LoginFormStyles } from '@/Login/KP_LoginFormStyles';

type Props = {
  label: string;
  placeholder: string;
  onChangeText: (text: string) => void;
  secure?: boolean;
  keyboardType?: KeyboardTypeOptions;
};

/** One labelled text row of the sign-in forms, with its hairline below. */
export function LoginField({ label, placeholder, onChangeText, secure, keyboardType }: Props) {
  return (
    <>
      <View style={LoginFormStyles.row}>
        <Text style={LoginFormStyles.label}>{label}</Text>
        <TextInput
          style={LoginFormStyles.input}
          placeholder={placeholder}
          placeholderTextColor={Colors.grey}
          secureTextEntry={secure}
          keyboardType={keyboardType}
          onChangeText={onChangeText}
        />
      </View>
      <View style={LoginFormStyles.divider} />
    </>
  );
}
