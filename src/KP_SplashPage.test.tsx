import { leaveSplash } from '@/KP_SplashPage';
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
    expect(navigateTo.mock.calls).toEqual([['/tabbar', { clearStack: true }], ['/Login']]);
  });
});
