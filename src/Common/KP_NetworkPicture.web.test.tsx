import { render, screen } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { NetworkPicture } from '@/Common/KP_NetworkPicture.web';

const LOADING = require('../../assets/images/icon_default_head.png');
const BROKEN = require('../../assets/images/icon_error.png');

const picture = () => screen.UNSAFE_getByType('img' as never) as ReactTestInstance;
const style = () => picture().props.style as Record<string, unknown>;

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
    expect(style()).toMatchObject({ width: 40, height: 40, borderRadius: 20, objectFit: 'cover' });
    expect(style().backgroundImage).toMatch(/^url\(".+"\)$/);
    const shown = { style: { backgroundImage: style().backgroundImage } };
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
    expect(style()).toMatchObject({
      borderWidth: 2,
      borderColor: 'white',
      borderStyle: 'solid',
      boxSizing: 'border-box',
    });
  });
});

describe('a picture placed by its insets', () => {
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
