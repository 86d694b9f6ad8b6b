/*
 * Draws a centred button that opens the login route. It does not look at the sign-in state itself,
 * so whoever renders it decides when it appears, and it does not wait for the navigation to
 * finish.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';
import { RouteNames } from '@/Route/KP_RouteNames';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

/** What a message-centre tab shows while nobody is signed in. */
export function MessageSignInButton() {
  return (
    <View style={styles.centre}>
      <Pressable
        accessibilityRole="button"
        onPress={() => void NavigationUtil.navigateTo(RouteNames.Login)}
        style={({ pressed }) => [styles.button, pressed && styles.pressed]}
      >
        <Text style={styles.text}>请点击登录</Text>
      </Pressable>
    </View>
  );
}

/**
 * The centring style grows with flex 1, so the button sits mid-page only inside a parent that has
 * height.
 */
const styles = StyleSheet.create({
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  button: {
    backgroundColor: Colors.red,
    borderRadius: 6,
    paddingHorizontal: Spacing.xxxl,
    paddingVertical: Spacing.m,
  },
  pressed: { opacity: 0.8 },
  text: { color: Colors.white, fontSize: FontSizes.md },
});
