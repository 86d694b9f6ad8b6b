import { useLayoutEffect, useRef, type ComponentRef, type ReactNode } from 'react';
import {
  View,
  type FlatListProps,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

type Layout = { x: number; y: number; width: number; height: number };
type Report = (layout: Layout) => void;

/**
 * Where a cell lies in its list, to the fraction of a pixel. The web views report their layout
 * rounded to whole pixels, a timer later: the list then sums rounded heights into the spacers
 * that stand for the rows scrolled away, every row still shown shifts by a fraction of a pixel
 * each time the rows above are swapped for a spacer, and the browser lays out and repaints them
 * all. Measured in the resize observer's own callback, the layout is still fresh: the reads
 * force nothing.
 */
export function cellLayout(cell: Element): Layout {
  const own = cell.getBoundingClientRect();
  const parent = cell.parentElement?.getBoundingClientRect();
  return {
    x: own.left - (parent?.left ?? 0),
    y: own.top - (parent?.top ?? 0),
    width: own.width,
    height: own.height,
  };
}

const reports = new WeakMap<Element, Report>();
let observer: ResizeObserver | null = null;

function cellObserver(): ResizeObserver {
  observer ??= new ResizeObserver((entries) => {
    // Every read before any report, so no report's work can dirty the next read.
    const measured = entries.map((entry) => [entry.target, cellLayout(entry.target)] as const);
    for (const [cell, layout] of measured) reports.get(cell)?.(layout);
  });
  return observer;
}

type CellProps = {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  onLayout?: (event: LayoutChangeEvent) => void;
  onFocusCapture?: unknown;
};

/** A list cell on the web: a plain view that reports its exact layout as its size changes. */
function WebListCell({ children, style, onLayout, onFocusCapture }: CellProps) {
  const ref = useRef<ComponentRef<typeof View>>(null);
  const report = useRef(onLayout);
  useLayoutEffect(() => {
    report.current = onLayout;
  });
  useLayoutEffect(() => {
    const cell = ref.current as unknown as Element | null;
    if (!cell) return;
    reports.set(cell, (layout) =>
      report.current?.({ nativeEvent: { layout }, timeStamp: Date.now() } as LayoutChangeEvent),
    );
    const cells = cellObserver();
    cells.observe(cell);
    return () => {
      cells.unobserve(cell);
      reports.delete(cell);
    };
  }, []);
  return (
    <View ref={ref} style={style} onFocusCapture={onFocusCapture as never}>
      {children}
    </View>
  );
}

export const ListCell = WebListCell as unknown as FlatListProps<unknown>['CellRendererComponent'];
