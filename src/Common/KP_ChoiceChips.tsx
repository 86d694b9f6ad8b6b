import { Pressable, StyleSheet, Text, View } from 'react-native';

import { Colors, FontSizes, Spacing } from '@/Common/KP_Theme';

type Props = {
  options: readonly string[];
  /** The chosen option; exactly one shows red. */
  selected: string;
  onSelect: (option: string) => void;
};

/** A wrapping row of pill chips of which one is chosen, as the report and feedback forms pick a kind. */
export function ChoiceChips({ options, selected, onSelect }: Props) {
  return (
    <View style={styles.chips} accessibilityRole="radiogroup">
      {options.map((option) => (
        <Chip
          key={option}
          text={option}
          selected={option === selected}
          onPress={() => onSelect(option)}
        />
      ))}
    </View>
  );
}

function Chip({
  text,
  selected,
  onPress,
}: {
  text: string;
  selected: boolean;
  onPress: () => void;
}) {
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ selected, checked: selected }}
      // The browser build reads only the aria form.
      aria-checked={selected}
      onPress={onPress}
      style={({ pressed }) => [
        styles.chip,
        selected && styles.chipSelected,
        pressed && !selected && styles.chipPressed,
      ]}
    >
      <Text style={[styles.chipText, selected && styles.chipTextSelected]}>{text}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chips: { flexDirection: 'row', flexWrap: 'wrap', marginTop: Spacing.md, gap: Spacing.m },
  chip: {
    height: 40,
    borderRadius: 20,
    paddingHorizontal: 18,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: Colors.panel,
  },
  chipSelected: { backgroundColor: Colors.red },
  chipPressed: { backgroundColor: Colors.divider },
  chipText: { color: Colors.text, fontSize: FontSizes.body },
  chipTextSelected: { color: Colors.white },
});
