/*
 * Renders the server picture and reads the props it passes to `expo-image`, firing the image's
 * error event by hand instead of loading anything. Together the tests cover the three looks: the
 * picture, the error asset and the drawn error mark.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { NetworkImage } from '@/Common/KP_NetworkImage';

const LOADING = 11;
const BROKEN = 12;

describe('a server picture', () => {
  it('loads from the API server with its placeholder, and falls back to the error asset', () => {
    render(
      <NetworkImage
        path="/a.png"
        placeholder={LOADING}
        error={BROKEN}
        style={{}}
        accessibilityLabel="图"
      />,
    );
    const image = screen.UNSAFE_getByType(Image);
    // Only the end of the address is matched, so the test does not depend on which server is
    // configured.
    expect(image.props.source).toEqual({ uri: expect.stringMatching(/\/a\.png$/) });
    expect(image.props.placeholder).toBe(LOADING);
    fireEvent(image, 'error');
    expect(screen.UNSAFE_getByType(Image).props.source).toBe(BROKEN);
  });

  it('without a path or an error asset it shows the error mark instead of a picture', () => {
    render(
      <NetworkImage path={undefined} placeholder={LOADING} style={{}} accessibilityLabel="头像" />,
    );
    expect(screen.getByLabelText('头像')).toBeTruthy();
    expect(screen.UNSAFE_queryByType(Image)).toBeNull();
  });

  it('a recycled row with another path tries again', () => {
    const view = render(
      <NetworkImage path="/a.png" placeholder={LOADING} error={BROKEN} style={{}} />,
    );
    fireEvent(screen.UNSAFE_getByType(Image), 'error');
    // The failure is remembered as "/a.png"; "/b.png" does not equal it, so the picture is tried
    // again without a remount.
    view.rerender(<NetworkImage path="/b.png" placeholder={LOADING} error={BROKEN} style={{}} />);
    expect(screen.UNSAFE_getByType(Image).props.source).toEqual({
      uri: expect.stringMatching(/\/b\.png$/),
    });
  });
});
