/*
 * Renders a small probe component over `useSignedInUser` and checks that writes made through
 * `UserUtil` reach the screen without a manual rerender.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SpUtil } from '@/Util/KP_SpUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { useSignedInUser } from '@/Util/KP_useSignedInUser';

function Shown() {
  const user = useSignedInUser();
  return <Text testID="nick">{user.id ? `${user.id}:${user.nickname}` : 'nobody'}</Text>;
}

beforeEach(async () => {
  SpUtil.resetForTests();
  await AsyncStorage.clear();
  await SpUtil.getInstance();
});

describe('useSignedInUser', () => {
  it('redraws on sign-in, a changed field and sign-out', async () => {
    render(<Shown />);
    expect(screen.getByTestId('nick')).toHaveTextContent('nobody');

    act(() => {
      UserUtil.saveUserInfo({ id: '7', nickname: '阿青' });
    });
    expect(screen.getByTestId('nick')).toHaveTextContent('7:阿青');

    // The redraw is triggered before the device write ends; awaiting the saver inside `act` lets
    // both finish before the check.
    await act(async () => {
      await UserUtil.saveUserNick('新名字');
    });
    expect(screen.getByTestId('nick')).toHaveTextContent('7:新名字');

    act(() => UserUtil.loginout());
    expect(screen.getByTestId('nick')).toHaveTextContent('nobody');
  });
});
