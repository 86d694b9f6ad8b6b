/*
 * Mounts the toast host first, so its listener is registered before a message is shown, then
 * checks that blank text draws nothing and real text appears.
 */
import { act, render, screen } from '@testing-library/react-native';

import { ToastHost, ToastUtil } from '@/Util/KP_ToastUtil';

describe('ToastUtil', () => {
  it.each([
    ['an empty text', ''],
    ['a blank text', '  \n'],
  ])('shows no box for %s', (_name, text) => {
    render(<ToastHost />);
    act(() => ToastUtil.show(text));
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a text', () => {
    render(<ToastHost />);
    act(() => ToastUtil.show('收藏成功'));
    expect(screen.getByText('收藏成功')).toBeTruthy();
  });
});
