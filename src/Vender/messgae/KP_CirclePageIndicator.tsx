import { StyleSheet, View } from 'react-native';

import { Colors } from '@/Common/KP_Theme';

type Props = {
  /** The page shown now. */
  currentPage: number;
  itemCount: number;
  /** Accepted for symmetry with pagers; a tap on a dot changes nothing. */
  onPageSelected?: (page: number) => void;
  dotColor?: string;
  selectedDotColor?: string;
  size?: number;
  selectedSize?: number;
  dotSpacing?: number;
};

/** A centred row of dots, the current page's dot marked. */
export function CirclePageIndicator({
  currentPage,
  itemCount,
  dotColor,
  selectedDotColor,
  size = 8,
  selectedSize = 8,
  dotSpacing = 8,
}: Props) {
  // Only a selected colour given: the other dots take it at alpha 150.
  const otherColor =
    dotColor ?? (selectedDotColor ? withAlpha(selectedDotColor, 150) : Colors.dotIdle);
  const currentColor = selectedDotColor ?? Colors.muted;
  return (
    <View
      style={styles.row}
      accessibilityRole="adjustable"
      accessibilityLabel={`第${currentPage + 1}页，共${itemCount}页`}
    >
      {Array.from({ length: itemCount }, (_, i) => {
        const selected = i === currentPage;
        const d = selected ? selectedSize : size;
        return (
          <View key={i} style={[styles.slot, { width: d + dotSpacing }]}>
            <View
              testID={selected ? 'page-dot-selected' : 'page-dot'}
              style={{
                width: d,
                height: d,
                borderRadius: d / 2,
                backgroundColor: selected ? currentColor : otherColor,
              }}
            />
          </View>
        );
      })}
    </View>
  );
}

function withAlpha(hex: string, alpha: number): string {
  return hex.substring(0, 7) + alpha.toString(16).padStart(2, '0').toUpperCase();
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'center' },
  slot: { alignItems: 'center', justifyContent: 'center' },
});
