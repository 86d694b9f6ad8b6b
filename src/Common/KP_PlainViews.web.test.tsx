/*
 * Holds the web build's plain views to the output of react-native-web. Each drawing case builds
 * the same element from both sets of components, and the two rendered trees must match in tags,
 * attributes and children. Handlers are left out of that comparison, so the later tests call them
 * directly with small fake events and count the presses. The last test gives the measuring
 * function a fake node in place of a laid-out element.
 */
import type { ReactElement } from 'react';
import {
  act,
  create,
  type ReactTestInstance,
  type ReactTestRendererJSON,
} from 'react-test-renderer';

import {
  measureInWindow,
  PlainSpan,
  PlainTap,
  PlainText,
  PlainView,
} from '@/Common/KP_PlainViews.web';
import { Colors } from '@/Common/KP_Theme';

// The web build's own views, to hold the plain ones against.
jest.mock('react-native', () => jest.requireActual('react-native-web'));
/**
 * The mock above also applies inside the plain views, so both sides resolve styles through the
 * same StyleSheet and their class names can be compared as strings.
 */
const Web = jest.requireActual<typeof import('react-native')>('react-native-web');

type Shape = { tag: string; attrs: Record<string, unknown>; children: (Shape | string)[] };

/** The elements drawn and the attributes that reach the page; handlers are each view's own. */
function shape(element: ReactElement): Shape | string {
  // Creating inside `act` flushes the render, so the tree is filled in before `toJSON` reads it
  // below.
  let tree: ReturnType<typeof create> | undefined;
  act(() => {
    tree = create(element);
  });
  const walk = (node: ReactTestRendererJSON | string): Shape | string => {
    if (typeof node === 'string') return node;
    const attrs: Record<string, unknown> = {};
    for (const [name, value] of Object.entries(node.props)) {
      // A missing attribute and one passed as undefined or null count as the same. False, zero and
      // an empty string are kept, so a difference in those still fails the comparison.
      if (value == null || typeof value === 'function') continue;
      attrs[name] = value;
    }
    return { tag: node.type, attrs, children: (node.children ?? []).map(walk) };
  };
  return walk(tree!.toJSON() as ReactTestRendererJSON);
}

const row = { flexDirection: 'row', padding: 5, borderRadius: 3 } as const;
const label = { color: Colors.text, fontSize: 15, lineHeight: 22.5 } as const;
const press = () => {};

type Views = {
  View: typeof PlainView;
  Text: typeof PlainText;
  Span: typeof PlainSpan;
  Tap: typeof PlainTap;
};
const plainViews: Views = { View: PlainView, Text: PlainText, Span: PlainSpan, Tap: PlainTap };
/**
 * One Text stands for both Text and Span, because the web's Text finds out from context that it
 * lies inside another and then draws itself as a run. The plain views have no such context, so the
 * caller must choose PlainSpan.
 */
const webViews = {
  View: Web.View,
  Text: Web.Text,
  Span: Web.Text,
  Tap: Web.Pressable,
} as unknown as Views;

describe('plain views draw what the web views draw', () => {
  it.each<[string, (v: Views) => ReactElement]>([
    [
      'a box with a test id and a label',
      (v) => (
        <v.View style={[row, { width: 40 }]} testID="box" accessibilityLabel="评论">
          <v.View />
        </v.View>
      ),
    ],
    ['a text', (v) => <v.Text style={label}>你好</v.Text>],
    [
      'one line',
      (v) => (
        <v.Text style={label} numberOfLines={1}>
          长长的昵称
        </v.Text>
      ),
    ],
    [
      'three lines, not selectable, with a test id',
      (v) => (
        <v.Text numberOfLines={3} selectable={false} testID="t">
          正文
        </v.Text>
      ),
    ],
    [
      'selectable and pressable, with runs in their own style',
      (v) => (
        <v.Text style={label} selectable onPress={press}>
          看
          <v.Span style={{ color: Colors.link }} onPress={press}>
            @小明
          </v.Span>
          <v.Span>😀</v.Span>
        </v.Text>
      ),
    ],
    [
      'a button',
      (v) => (
        <v.Tap accessibilityRole="button" accessibilityLabel="转发" style={row} onPress={press}>
          <v.Text>4</v.Text>
        </v.Tap>
      ),
    ],
    [
      'a tap area that is no button',
      (v) => <v.Tap accessible={false} testID="card" style={row} onPress={press} />,
    ],
  ])('%s', (_, draw) => {
    expect(shape(draw(plainViews))).toEqual(shape(draw(webViews)));
  });
});

describe('taps', () => {
  let tree: ReturnType<typeof create>;
  const render = (element: ReactElement) => {
    act(() => {
      tree = create(element);
    });
  };
  // `findByType` throws unless exactly one element matches, so each test here renders a single
  // element of the type it asks for.
  const host = (type: string): ReactTestInstance => tree.root.findByType(type as never);
  const click = () => ({ stopPropagation: jest.fn() });

  it('a click presses the innermost tap area and goes no further', () => {
    const inner = jest.fn();
    render(<PlainTap accessibilityRole="button" onPress={inner} />);
    const event = click();
    host('button').props.onClick(event);
    expect(inner).toHaveBeenCalledTimes(1);
    expect(event.stopPropagation).toHaveBeenCalled();
  });

  // The handler must be absent, not merely idle: one made by `clickHandler` stops propagation, and
  // a tap area around the text would never hear the click.
  it('a text without onPress lets the click through to its tap area', () => {
    render(<PlainText>文字</PlainText>);
    expect(host('div').props.onClick).toBeUndefined();
  });

  // The third value says whether the key event started on the area itself. When it is false,
  // `target` is a different object from `currentTarget`, as when the key was released on a nested
  // button, and the area must stay silent or one key would press both.
  it.each([
    ['Enter on the area itself', 'Enter', true, 1],
    ['Enter on a button inside it', 'Enter', false, 0],
    ['another key', 'a', true, 0],
  ])('a tap area that is no button: %s', (_, key, onItself, presses) => {
    const onPress = jest.fn();
    render(<PlainTap onPress={onPress} />);
    const area = {};
    host('div').props.onKeyUp({ key, currentTarget: area, target: onItself ? area : {} });
    expect(onPress).toHaveBeenCalledTimes(presses);
  });

  // Only the start of the press is fired here, so `onPress` must still be uncalled; on a button it
  // waits for the click.
  it.each([
    ['a touch', 'onPointerDown', {}],
    ['Enter', 'onKeyDown', { key: 'Enter' }],
    ['Space', 'onKeyDown', { key: ' ' }],
  ])('a button hears %s begin before the tap', (_, handler, event) => {
    const onPressIn = jest.fn();
    const onPress = jest.fn();
    render(<PlainTap accessibilityRole="button" onPressIn={onPressIn} onPress={onPress} />);
    host('button').props[handler](event);
    expect(onPressIn).toHaveBeenCalledTimes(1);
    expect(onPress).not.toHaveBeenCalled();
  });
});

// The box's left 300 and top 480 arrive as x and y, followed by its size. With a null node the
// callback is not called at all, so the count stays at one.
it('a tap area is found in the window where the page lays it out', () => {
  const done = jest.fn();
  const node = { getBoundingClientRect: () => ({ left: 300, top: 480, width: 23, height: 23 }) };
  measureInWindow(node, done);
  expect(done).toHaveBeenCalledWith(300, 480, 23, 23);
  measureInWindow(null, done);
  expect(done).toHaveBeenCalledTimes(1);
});
