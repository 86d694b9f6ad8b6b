/*
 * Draws one row for each title in SWITCHES, with a switch that is fixed to on; no state is kept
 * and nothing is sent.
 */
import { StyleSheet, Switch, Text, View } from 'react-native';

import { KPAppBar } from '@/Common/KP_AppBar';
import { Colors, FontSizes, Sizes, Spacing } from '@/Common/KP_Theme';

/**
 * Each title is the row's key, its text and the switch's accessibility label, so the titles must
 * differ.
 */
const SWITCHES = ['社区提醒', '消息提醒'] as const;

/** "消息中心": the notification switches, which stay on. */
export function MeMessageController() {
  return (
    <View style={styles.page}>
      <KPAppBar title="消息中心" />
      {SWITCHES.map((title) => (
        <View key={title} style={styles.row}>
          <Text style={styles.title}>{title}</Text>
          {/* Nothing reads these yet: they show on and a change is not taken. */}
          <Switch
            accessibilityLabel={title}
            value
            onValueChange={noChange}
            trackColor={{ false: Colors.divider, true: Colors.switchOn }}
            thumbColor={Colors.white}
          />
        </View>
      ))}
    </View>
  );
}

/**
 * The switch is controlled: since `value` stays true, React Native sets it back to on after a tap,
 * whatever this handler does.
 */
function noChange() {}

const styles = StyleSheet.create({
  page: { backgroundColor: Colors.white, flex: 1 },
  row: {
    alignItems: 'center',
    borderBottomColor: Colors.divider,
    borderBottomWidth: Sizes.hairline,
    flexDirection: 'row',
    minHeight: 50,
    paddingHorizontal: Spacing.lg,
  },
  title: { color: Colors.black, flex: 1, fontSize: FontSizes.md },
});
