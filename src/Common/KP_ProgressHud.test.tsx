/*
 * Checks when a starting load closes the keyboard, by rendering the overlay idle, then loading,
 * and counting the calls to `Keyboard.dismiss`. The cases differ only in the navigation context
 * around it.
 */
import { NavigationContext } from '@react-navigation/native';
import { render } from '@testing-library/react-native';
import type { ComponentProps, ReactElement } from 'react';
import { Keyboard } from 'react-native';

import { KPProgressHud } from '@/Common/KP_ProgressHud';

type Navigation = NonNullable<ComponentProps<typeof NavigationContext.Provider>['value']>;

function onScreen(focused: boolean, element: ReactElement) {
  // `isFocused` is all the overlay reads from navigation, so the cast stub needs nothing more.
  const navigation = { isFocused: () => focused } as unknown as Navigation;
  return <NavigationContext.Provider value={navigation}>{element}</NavigationContext.Provider>;
}

describe('KPProgressHud and the keyboard', () => {
  // Undoes the spy on `Keyboard.dismiss`, so each case counts from zero.
  afterEach(() => jest.restoreAllMocks());

  it.each([
    { where: 'a screen on top', wrap: (e: ReactElement) => onScreen(true, e), times: 1 },
    { where: 'no navigator', wrap: (e: ReactElement) => e, times: 1 },
    { where: 'a screen beneath another', wrap: (e: ReactElement) => onScreen(false, e), times: 0 },
  ])('on $where, a starting load dismisses the keyboard $times time(s)', ({ wrap, times }) => {
    // The effect also runs on the first render, where `loading` is false and must dismiss nothing.
    const dismiss = jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => undefined);
    const view = render(wrap(<KPProgressHud loading={false} />));
    expect(dismiss).not.toHaveBeenCalled();
    view.rerender(wrap(<KPProgressHud loading />));
    expect(dismiss).toHaveBeenCalledTimes(times);
    expect(view.queryByTestId('progress-hud')).not.toBeNull();
  });
});
