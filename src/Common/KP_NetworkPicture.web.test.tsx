/*
 * Renders the web picture and checks the one `img` element it yields, first through its props and
 * then as a style engine resolves it. Sizes and insets are read from the inline style. Borders,
 * fit and the placeholder may come from class rules, so `drawn` rebuilds the element in a jsdom
 * page and reads computed values. That page has to be the global `document` before the first
 * render, or the rules have nowhere to go.
 */
import { render, screen } from '@testing-library/react-native';
import { JSDOM } from 'jsdom';
import type { ReactTestInstance } from 'react-test-renderer';

import { NetworkPicture } from '@/Common/KP_NetworkPicture.web';
import { cssString } from '@/Common/KP_PictureElement';

const LOADING = require('../../assets/images/icon_default_head.png');
const BROKEN = require('../../assets/images/icon_error.png');

/**
 * Throws unless exactly one `img` is drawn, so each use also checks that count.
 */
const picture = () => screen.UNSAFE_getByType('img' as never) as ReactTestInstance;
const style = () => picture().props.style as Record<string, unknown>;

// A page for the pictures' shared rules to land in, and to style a picture as the browser would.
const page = new JSDOM('<!doctype html><html><head></head><body></body></html>', {
  url: 'http://app.test/',
}).window;
beforeAll(() => {
  (globalThis as { document?: Document }).document = page.document;
});
afterAll(() => {
  delete (globalThis as { document?: Document }).document;
});

const DRAWN = [
  'backgroundImage',
  'objectFit',
  'display',
  'boxSizing',
  'borderTopWidth',
  'borderTopStyle',
  'borderTopColor',
] as const;

/** The picture as the browser styles it: its classes' rules under its own inline style. */
function drawn(): Record<(typeof DRAWN)[number], string> {
  const { document, getComputedStyle } = page;
  const img = document.createElement('img');
  img.className = picture().props.className as string;
  for (const [key, value] of Object.entries(style())) {
    // `setProperty` takes CSS names: `borderTopWidth` becomes `border-top-width`.
    const name = key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);
    img.style.setProperty(name, typeof value === 'number' ? `${value}px` : String(value));
  }
  // Browsers compute no style for a detached element, so it is attached first.
  document.body.appendChild(img);
  const computed = getComputedStyle(img);
  return Object.fromEntries(DRAWN.map((name) => [name, computed[name]])) as ReturnType<
    typeof drawn
  >;
}

describe('a server picture on the web', () => {
  it('shows its placeholder behind the picture until it is in, then only the picture', () => {
    const onError = jest.fn();
    render(
      <NetworkPicture
        source="http://server/a.png"
        placeholder={LOADING}
        style={{ width: 40, height: 40, borderRadius: 20 }}
        accessibilityLabel="头像"
        onError={onError}
      />,
    );
    expect(picture().props).toMatchObject({ src: 'http://server/a.png', alt: '头像' });
    expect(style()).toMatchObject({ width: 40, height: 40, borderRadius: 20 });
    const before = drawn();
    expect(before.backgroundImage).toMatch(/^url\(.+\)$/);
    expect(before.objectFit).toBe('cover');
    // The load handler writes to the element itself, so an object with a `style` is enough. Inline
    // `none` outranks a class rule's background; an empty string would let that background show
    // again.
    const shown = { style: { backgroundImage: '' } };
    picture().props.onLoad({ currentTarget: shown });
    expect(shown.style.backgroundImage).toBe('none');
    picture().props.onError();
    expect(onError).toHaveBeenCalled();
  });

  it('draws a view’s border: solid once it has a width, inside the given size', () => {
    render(
      <NetworkPicture
        source={BROKEN}
        placeholder={LOADING}
        style={[
          { width: 88, height: 88 },
          { borderWidth: 2, borderColor: 'white' },
        ]}
        onError={() => undefined}
      />,
    );
    expect(picture().props.src).toEqual(expect.any(String));
    // The style passed in names no border style, so `solid` has to be supplied by the component.
    // With `border-box`, 88 wide less two borders of 2 leaves 84 for the picture.
    expect(drawn()).toMatchObject({
      borderTopWidth: '2px',
      borderTopColor: 'rgb(255, 255, 255)',
      borderTopStyle: 'solid',
      boxSizing: 'border-box',
    });
  });

  it('draws no border without a width', () => {
    render(
      <NetworkPicture
        source="http://server/a.png"
        placeholder={LOADING}
        style={{ width: 40, height: 40 }}
        onError={() => undefined}
      />,
    );
    expect(drawn()).toMatchObject({ borderTopWidth: '0px', display: 'block' });
  });
});

describe('a placeholder address in a style rule', () => {
  // A CSS hex escape runs on through following hex digits, so the space ends it: without it `\22
  // b` would read as the single code 22b.
  it.each([
    ['/assets/a.png', '"/assets/a.png"'],
    ['/a"b.png', '"/a\\22 b.png"'],
    ['/a\\b.png', '"/a\\5c b.png"'],
    ['/a\nb.png', '"/a\\a b.png"'],
  ])('%j stays one string: %s', (address, quoted) => {
    expect(cssString(address)).toBe(quoted);
  });
});

describe('a picture placed by its insets', () => {
  // An absolute `img` with auto width keeps its natural size instead of stretching between insets,
  // hence the `calc`. In a 200px wide box the second case gives 200 - 8 - 20 = 172px. Without
  // absolute position, insets leave the size alone.
  it.each([
    [
      'an absolute fill',
      { position: 'absolute', left: 0, right: 0, top: 0, bottom: 0 },
      {
        width: 'calc(100% - 0px - 0px)',
        height: 'calc(100% - 0px - 0px)',
      },
    ],
    [
      'insets on one axis, a size on the other',
      { position: 'absolute', left: 8, right: '10%', top: 0, height: 40 },
      {
        width: 'calc(100% - 8px - 10%)',
        height: 40,
      },
    ],
    [
      'a picture in the flow',
      { left: 0, right: 0, width: 40, height: 40 },
      { width: 40, height: 40 },
    ],
  ])('%s takes the room between them', (_, placed, size) => {
    render(
      <NetworkPicture
        source="http://server/a.png"
        placeholder={LOADING}
        style={placed as object}
        onError={() => undefined}
      />,
    );
    expect(style()).toMatchObject(size);
  });
});
