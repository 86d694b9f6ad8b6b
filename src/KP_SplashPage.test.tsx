/*
 * Checks the splash in two parts: leaveSplash called directly, for where it navigates, and the
 * rendered page under fake timers, for when it does so. Navigation is stubbed throughout, so the
 * assertions read the recorded calls.
 */
import { act, render } from '@testing-library/react-native';

import { leaveSplash, SplashPage } from '@/KP_SplashPage';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

describe('leaving the splash', () => {
  let navigateTo: jest.SpyInstance;
  beforeEach(() => {
    navigateTo = jest.spyOn(NavigationUtil, 'navigateTo').mockResolvedValue(undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it('signed in: opens the shell alone, replacing the stack', () => {
    jest.spyOn(UserUtil, 'isLogin').mockReturnValue(true);
    leaveSplash();
    expect(navigateTo.mock.calls).toEqual([['/tabbar', { clearStack: true }]]);
  });

  it('signed out: opens the sign-in page over the shell', () => {
    jest.spyOn(UserUtil, 'isLogin').mockReturnValue(false);
    leaveSplash();
    // Comparing the whole call list fixes the order too: the shell clears the stack first, so the
    // sign-in page must be pushed after it.
    expect(navigateTo.mock.calls).toEqual([['/tabbar', { clearStack: true }], ['/Login']]);
  });
});

describe('the splash', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  it('builds the shell at once, and leaves for it after one second', async () => {
    const prepare = jest.spyOn(NavigationUtil, 'prepare').mockImplementation(() => undefined);
    const navigateTo = jest.spyOn(NavigationUtil, 'navigateTo').mockResolvedValue(undefined);
    jest.spyOn(UserUtil, 'isLogin').mockReturnValue(true);
    render(<SplashPage />);
    // The async act also lets the promise callbacks run, which advancing the timers alone would
    // not do.
    await act(async () => {
      jest.advanceTimersByTime(100);
    });
    expect(prepare.mock.calls).toEqual([['/tabbar']]);
    expect(navigateTo).not.toHaveBeenCalled();
    await act(async () => {
      // 100 + 900 reaches the full 1000 ms of the splash timer.
      jest.advanceTimersByTime(900);
    });
    expect(navigateTo.mock.calls).toEqual([['/tabbar', { clearStack: true }]]);
  });
});
