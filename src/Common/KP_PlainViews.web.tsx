import type { CSSProperties, KeyboardEvent, MouseEvent, Ref } from 'react';
import { StyleSheet } from 'react-native';

import type {
  PlainSpanProps,
  PlainTapNode,
  PlainTapProps,
  PlainTextProps,
  PlainViewProps,
} from '@/Common/KP_PlainViews';

export type { PlainSpanProps, PlainTapNode, PlainTapProps, PlainTextProps, PlainViewProps };

// The web's views run a dozen hooks each (layout and responder events, focus and hover state,
// merged refs, locale), and a text adds three context layers: in a feed card that is most of
// what React does for it. These draw the same elements with the same classes from the same
// styles, and nothing else.

/** The web's style resolver: class names for compiled styles, an inline style for the rest. */
const resolve = StyleSheet as unknown as (
  style: unknown,
  options: { writingDirection: 'ltr' },
) => [string | undefined, CSSProperties | undefined];
const LTR = { writingDirection: 'ltr' } as const;

const TEXT = {
  backgroundColor: 'transparent',
  border: '0 solid black',
  boxSizing: 'border-box',
  color: 'black',
  display: 'inline',
  font: '14px System',
  listStyle: 'none',
  margin: 0,
  padding: 0,
  position: 'relative',
  textAlign: 'start',
  textDecoration: 'none',
  whiteSpace: 'pre-wrap',
  wordWrap: 'break-word',
};

// The web views' own defaults, so a plain one looks as theirs do.
const base = StyleSheet.create({
  view$raw: {
    alignContent: 'flex-start',
    alignItems: 'stretch',
    backgroundColor: 'transparent',
    border: '0 solid black',
    boxSizing: 'border-box',
    display: 'flex',
    flexBasis: 'auto',
    flexDirection: 'column',
    flexShrink: 0,
    listStyle: 'none',
    margin: 0,
    minHeight: 0,
    minWidth: 0,
    padding: 0,
    position: 'relative',
    textDecoration: 'none',
    zIndex: 0,
  },
  text$raw: TEXT,
  textHasAncestor$raw: {
    ...TEXT,
    color: 'inherit',
    font: 'inherit',
    textAlign: 'inherit',
    whiteSpace: 'inherit',
  },
  oneLine: {
    maxWidth: '100%',
    overflow: 'hidden',
    textOverflow: 'ellipsis',
    whiteSpace: 'nowrap',
    wordWrap: 'normal',
  },
  multiLine: {
    display: '-webkit-box',
    maxWidth: '100%',
    overflow: 'clip',
    textOverflow: 'ellipsis',
    WebkitBoxOrient: 'vertical',
  },
  notSelectable: { userSelect: 'none' },
  selectable: { userSelect: 'text' },
  pointer: { cursor: 'pointer' },
  tap: { cursor: 'pointer', touchAction: 'manipulation' },
} as never) as Record<string, object>;

/** Runs `onPress` for a click on the element, and on no element around it. */
function clickHandler(onPress: (() => void) | undefined) {
  return onPress
    ? (e: MouseEvent) => {
        e.stopPropagation();
        onPress();
      }
    : undefined;
}

export function PlainView({ style, children, testID, accessibilityLabel }: PlainViewProps) {
  const [className, inline] = resolve([base.view$raw, style], LTR);
  return (
    <div className={className} style={inline} data-testid={testID} aria-label={accessibilityLabel}>
      {children}
    </div>
  );
}

export function PlainText({
  style,
  children,
  numberOfLines,
  selectable,
  onPress,
  testID,
}: PlainTextProps) {
  const lines = numberOfLines ?? 0;
  const [className, inline] = resolve(
    [
      lines > 1 && { WebkitLineClamp: lines },
      base.text$raw,
      lines === 1 && base.oneLine,
      lines > 1 && base.multiLine,
      style,
      selectable === true && base.selectable,
      selectable === false && base.notSelectable,
      onPress && base.pointer,
    ],
    LTR,
  );
  return (
    <div
      dir="auto"
      className={className}
      style={inline}
      data-testid={testID}
      onClick={clickHandler(onPress)}
    >
      {children}
    </div>
  );
}

/** A run of a PlainText in a style of its own. */
export function PlainSpan({ style, children, onPress }: PlainSpanProps) {
  const [className, inline] = resolve(
    [base.textHasAncestor$raw, style, onPress && base.pointer],
    LTR,
  );
  return (
    <span className={className} style={inline} onClick={clickHandler(onPress)}>
      {children}
    </span>
  );
}

/**
 * A tap area: a click on it (a tap, or Enter and Space on a button) runs `onPress`, and no tap
 * area around it. A button is the page's own button element; any other is a keyboard stop that
 * Enter presses.
 */
export function PlainTap({
  ref,
  style,
  children,
  onPress,
  onPressIn,
  accessibilityRole,
  accessibilityLabel,
  testID,
}: PlainTapProps) {
  const [className, inline] = resolve([base.view$raw, base.tap, style], LTR);
  const button = accessibilityRole === 'button';
  // A page's button presses itself on Enter and Space; another element is pressed here.
  const onKeyUp =
    onPress && !button
      ? (e: KeyboardEvent) => {
          if (e.key === 'Enter' && e.target === e.currentTarget) onPress();
        }
      : undefined;
  const onKeyDown =
    onPressIn &&
    ((e: KeyboardEvent) => {
      if (e.key === 'Enter' || (button && e.key === ' ')) onPressIn();
    });
  const Tag = button ? 'button' : 'div';
  return (
    <Tag
      ref={ref as Ref<HTMLButtonElement & HTMLDivElement>}
      type={button ? 'button' : undefined}
      role={button ? 'button' : undefined}
      tabIndex={0}
      aria-label={accessibilityLabel}
      className={className}
      style={inline}
      data-testid={testID}
      onClick={clickHandler(onPress)}
      onPointerDown={onPressIn}
      onKeyDown={onKeyDown}
      onKeyUp={onKeyUp}
    >
      {children}
    </Tag>
  );
}

export function measureInWindow(
  node: PlainTapNode | null,
  done: (x: number, y: number, width: number, height: number) => void,
): void {
  if (!node) return;
  const { left, top, width, height } = (node as Element).getBoundingClientRect();
  done(left, top, width, height);
}
