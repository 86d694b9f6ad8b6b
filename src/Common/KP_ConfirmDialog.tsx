import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, Sizes, Spacing } from '@/Common/KP_Theme';

export type ConfirmAction = {
  label: string;
  onPress: () => void;
  /** How the action's text is drawn; the platform alert's default blue when unset. */
  tone?: 'default' | 'destructive' | 'accent';
};

type Props = {
  visible: boolean;
  title?: string;
  message?: string;
  /** Side by side, in the order given. */
  actions: ConfirmAction[];
  /** A tap outside the card or the back key; nothing happens when unset. */
  onDismiss?: () => void;
  /**
   * Drawn in place over its parent instead of in a modal layer: for a dialog that belongs to a
   * sheet which is itself a modal layer.
   */
  embedded?: boolean;
};

/**
 * The app's one confirmation dialog: a centred card with a title, a text and a row of actions.
 * Our own rather than the platform alert, which does nothing in the web build.
 */
export function ConfirmDialog({ visible, title, message, actions, onDismiss, embedded }: Props) {
  if (!visible) return null;
  const body = (
    <View style={styles.scrim}>
      <Pressable
        style={StyleSheet.absoluteFill}
        accessible={false}
        onPress={onDismiss}
        testID="confirm-dialog-backdrop"
      />
      <View style={styles.card} accessibilityRole="alert" accessibilityViewIsModal>
        <View style={styles.body}>
          {title ? (
            <Text style={styles.title} accessibilityRole="header">
              {title}
            </Text>
          ) : null}
          {message ? <Text style={[styles.message, !title && styles.alone]}>{message}</Text> : null}
        </View>
        <View style={styles.actions}>
          {actions.map((action, at) => (
            <View key={action.label} style={styles.actionCell}>
              {at > 0 ? <View style={styles.split} /> : null}
              <Pressable
                accessibilityRole="button"
                onPress={action.onPress}
                style={({ pressed }) => [styles.action, pressed && styles.pressed]}
              >
                <Text style={[styles.actionText, action.tone && TONES[action.tone]]}>
                  {action.label}
                </Text>
              </Pressable>
            </View>
          ))}
        </View>
      </View>
    </View>
  );
  if (embedded) return body;
  return (
    <Modal transparent visible animationType="fade" onRequestClose={onDismiss ?? (() => {})}>
      {body}
    </Modal>
  );
}

const styles = StyleSheet.create({
  scrim: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.scrim,
  },
  card: { width: 270, borderRadius: 14, backgroundColor: Colors.white, overflow: 'hidden' },
  body: {
    paddingHorizontal: Spacing.xl,
    paddingTop: Spacing.xxl,
    paddingBottom: 18,
    alignItems: 'center',
  },
  title: { color: Colors.black, fontSize: Sizes.titleText, fontWeight: '600', textAlign: 'center' },
  message: {
    color: Colors.text,
    fontSize: Sizes.toastText,
    lineHeight: 18,
    marginTop: Spacing.sm,
    textAlign: 'center',
  },
  alone: { fontSize: Sizes.titleText, lineHeight: 22, marginTop: 0, color: Colors.black },
  actions: { flexDirection: 'row', borderTopWidth: Sizes.hairline, borderTopColor: Colors.divider },
  actionCell: { flex: 1, flexDirection: 'row' },
  split: { width: Sizes.hairline, backgroundColor: Colors.divider },
  action: { flex: 1, height: 44, alignItems: 'center', justifyContent: 'center' },
  pressed: { backgroundColor: Colors.background },
  actionText: { color: Colors.dialogAction, fontSize: Sizes.titleText },
});

const TONES = StyleSheet.create({
  default: {},
  destructive: { color: Colors.red },
  accent: { color: Colors.orange },
});
