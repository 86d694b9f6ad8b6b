/*
 * Draws a pressable mark that opens a modal menu placed from the mark's measured position in the
 * window. Pressing the mark opens the modal first and measures second, so the menu stays
 * transparent until its place is known. Choosing an entry, pressing the veil or a close request
 * from the system all go through the same closing step, which also forgets the place.
 */
import { useRef, useState } from 'react';
import { Dimensions, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { FixedImage } from '@/Common/KP_FixedImage';
import { measureInWindow, PlainTap, type PlainTapNode } from '@/Common/KP_PlainViews';
import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';

/**
 * Each `value` also serves as its row's React key, so values must be unique within one menu.
 */
type Props = {
  /** Entries top to bottom; `value` is what `onPick` receives. */
  items: readonly { label: string; value: string }[];
  onPick: (value: string) => void;
  /** What the mark is called; it is an icon only. */
  accessibilityLabel: string;
  width: number;
};

/**
 * The small mark at a row's end and the menu it pops up beside itself, below it when there is
 * room and above it otherwise. Dismissing the menu picks nothing.
 */
export function PopupMenu({ items, onPick, accessibilityLabel, width }: Props) {
  const anchor = useRef<PlainTapNode>(null);
  const [open, setOpen] = useState(false);
  const [at, setAt] = useState<{ top: number; right: number } | null>(null);
  // Computed rather than measured, so the side can be chosen before the menu is laid out. Three
  // entries give 3 * 48 + 2 * 4 = 152.
  const menuHeight = items.length * ITEM_HEIGHT + MENU_PADDING * 2;
  const show = () => {
    setOpen(true);
    measureInWindow(anchor.current, (x, y, markWidth, markHeight) => {
      const window = Dimensions.get('window');
      // In a window 800 high with a menu of 152, a mark 20 high at y 600 gives 788, so the menu
      // opens below at 624. At y 620 the sum is 808, so it opens above at 620 - 152 - 4 = 464.
      const below = y + markHeight + menuHeight + 16 < window.height;
      setAt({
        top: below ? y + markHeight + 4 : Math.max(8, y - menuHeight - 4),
        right: Math.max(8, window.width - x - markWidth),
      });
    });
  };
  // Clearing the place makes the next opening start hidden, not at the old spot if the mark has
  // moved since.
  const close = () => {
    setOpen(false);
    setAt(null);
  };
  const choose = (value: string) => {
    close();
    onPick(value);
  };
  return (
    <>
      <PlainTap
        ref={anchor}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        hitSlop={12}
        onPress={show}
        style={styles.mark}
      >
        <FixedImage source={MENU_ICON} style={styles.markImage} />
      </PlainTap>
      {open ? (
        <Modal transparent visible animationType="fade" onRequestClose={close}>
          <Pressable
            style={styles.veil}
            onPress={close}
            accessibilityRole="button"
            accessibilityLabel="关闭菜单"
          >
            {/* Hidden for the moment it takes to learn where the mark is. */}
            <View style={[styles.menu, { width }, at ?? styles.unplaced]} accessibilityRole="menu">
              {items.map((entry) => (
                <Pressable
                  key={entry.value}
                  accessibilityRole="menuitem"
                  onPress={() => choose(entry.value)}
                  style={({ pressed }) => [styles.item, pressed && styles.pressed]}
                >
                  <Text style={styles.text}>{entry.label}</Text>
                </Pressable>
              ))}
            </View>
          </Pressable>
        </Modal>
      ) : null}
    </>
  );
}

/**
 * Both the height sum and the styles use these two, so the computed height matches the drawn menu
 * only while rows keep this fixed height.
 */
const ITEM_HEIGHT = 48;
const MENU_PADDING = 4;

const MENU_ICON = require('../../assets/images/icon_error.png');

const styles = StyleSheet.create({
  mark: { padding: Spacing.xxs },
  markImage: { width: 15, height: 15 },
  veil: { flex: 1 },
  menu: {
    position: 'absolute',
    backgroundColor: Colors.white,
    borderRadius: 8,
    paddingVertical: MENU_PADDING,
    shadowColor: Colors.shadow,
    shadowOpacity: 0.16,
    shadowRadius: 12,
    shadowOffset: { width: 0, height: 4 },
    elevation: 6,
  },
  unplaced: { top: 0, right: 0, opacity: 0 },
  item: { height: ITEM_HEIGHT, justifyContent: 'center', paddingHorizontal: Spacing.xxl },
  pressed: { backgroundColor: Colors.background },
  text: { color: Colors.text, fontSize: FontSizes.md },
});
