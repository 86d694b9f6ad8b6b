import { StyleSheet } from 'react-native';

import { Colors, Sizes, FontSizes } from '@/Common/KP_Theme';

/** The look the sign-in forms share: labelled rows over hairlines, and the wide red button. */
export const LoginFormStyles = StyleSheet.create({
  row: { alignItems: 'center', flexDirection: 'row', minHeight: 50 },
  label: { color: Colors.text, fontSize: FontSizes.lg, width: 56 },
  input: { color: Colors.text, flex: 1, fontSize: FontSizes.lg, height: 50 },
  divider: { backgroundColor: Colors.divider, height: Sizes.hairline },
  button: {
    alignItems: 'center',
    backgroundColor: Colors.red,
    borderRadius: 4,
    height: 44,
    justifyContent: 'center',
    marginTop: 36,
  },
  buttonText: { color: Colors.white, fontSize: FontSizes.lg },
});
