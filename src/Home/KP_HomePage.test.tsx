/*
 * Checks pieces of the home tab without drawing the whole page: the header's height and fade, the
 * version check, the link opener and the message of an empty feed. The user, the toasts and the
 * network calls are replaced by spies, so a case supplies the server's reply and looks at the
 * result, the request made or the toast shown. Spies are set up afresh for each test and removed
 * after it, so no reply carries over.
 */
import { render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { makeMutable } from 'react-native-reanimated';

import { HomeListPager, type FeedType } from '@/Home/KP_HomeListPager';
import { _checkAppInfo, _launchUrl, headerExpandedHeight, headerOpacity } from '@/Home/KP_HomePage';
import { UserModel } from '@/Login/KP_UserModel';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import { DioHelper } from '@/Util/KP_DioHelper';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { EmptyListWidget } from '@/Vender/empty/KP_EmptyListWidget';

/**
 * Stringifying drops members set to undefined, which is how the case with force undefined really
 * sends no "force" at all.
 */
const reply = (body: unknown) => new ResultData(JSON.stringify(body), true, 200);

// Silencing the toast also makes it a spy that later expectations can query. The fixed id '1' and
// school '3' are the values the request checks look for.
beforeEach(() => {
  jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  jest
    .spyOn(UserUtil, 'getUserInfo')
    .mockImplementation(() => Object.assign(new UserModel(), { id: '1', schoolId: '3' }));
});
afterEach(() => jest.restoreAllMocks());

describe('the collapsing header', () => {
  // The first row is 196 + 135 = 331, the Android row 175 + 10 + 149.04 = 334.04. The extra 10
  // needs both Android and 27.5, hence 310 in the last row.
  it.each([
    ['a 375-wide screen with a 20 status bar', 375, 20, 'ios', 331],
    ['a 414-wide Android screen with a 27.5 status bar', 414, 27.5, 'android', 334.04],
    ['the browser, no status bar', 390, 0, 'web', 175 + 140.4],
    ['27.5 off Android gets no extra', 375, 27.5, 'ios', 310],
  ])('%s', (_name, width, top, os, height) => {
    expect(headerExpandedHeight(width, top, os)).toBeCloseTo(height, 6);
  });

  // The offset is cut to whole points before the division by 150, so 75.9 counts as 75 and gives
  // 0.5.
  it.each([
    [0, 0],
    [75, 0.5],
    [75.9, 0.5],
    [149, 149 / 150],
    [150, 1],
    [400, 1],
  ])('at an offset of %s the title shows at %s', (offset, opacity) => {
    expect(headerOpacity(offset)).toBeCloseTo(opacity, 6);
  });
});

describe('the version check', () => {
  let post: jest.SpyInstance;
  beforeEach(() => {
    post = jest.spyOn(HttpRequest, 'post');
  });

  // The spread comes last, so a case can override any member of data. code is the envelope's own
  // code, separate from the 200 that reply sets.
  const answer = (data: Record<string, unknown>, code: unknown = 200) =>
    reply({
      code,
      msg: '',
      data: {
        iosurl: 'https://apps.example/qtj',
        content: '修复问题',
        androidurl: 'https://dl.example/qtj.apk',
        ...data,
      },
    });

  // Only the exact text '0' makes the upgrade optional, as the code tests force !== '0'.
  it.each([
    ['"force" "0" as text leaves it optional', '0', false],
    ['"force" 0 as a number forces it', 0, true],
    ['"force" "1" forces it', '1', true],
    ['a missing "force" forces it', undefined, true],
  ])('%s', async (_name, force, forced) => {
    post.mockResolvedValue(answer({ force, version: '9.9.9' }));
    // Plays the part of the page's ref: _checkAppInfo writes the iOS link into it and does not
    // return it.
    const link = { current: '' };
    const info = await _checkAppInfo(link);
    expect(info).toEqual({
      title: '新版本V1.1.1',
      contents: ['修复问题'],
      apkDownloadUrl: 'https://dl.example/qtj.apk',
      force: forced,
    });
    expect(link.current).toBe('https://apps.example/qtj');
    expect(post).toHaveBeenCalledWith(
      '/api/version/getversion',
      expect.objectContaining({ platform: 'ios', uid: '1' }),
    );
  });

  // The link is stored before the code is looked at; testing the code first would break this case.
  it('another code offers nothing, though the iOS link is kept', async () => {
    post.mockResolvedValue(answer({ force: '0' }, 201));
    const link = { current: '' };
    await expect(_checkAppInfo(link)).resolves.toBeNull();
    expect(link.current).toBe('https://apps.example/qtj');
  });

  it('a transport failure offers nothing', async () => {
    post.mockResolvedValue(new ResultData('', false, 666));
    await expect(_checkAppInfo({ current: '' })).resolves.toBeNull();
  });

  // Both bodies make _checkAppInfo throw. In the page, the timer that calls it handles the
  // rejection, so no toast appears.
  it.each([
    ['"data" is not an object', reply({ code: 200, data: 'x' })],
    ['"iosurl" is not a text', answer({ iosurl: 12 })],
  ])('%s: the check fails quietly', async (_name, result) => {
    post.mockResolvedValue(result);
    await expect(_checkAppInfo({ current: '' })).rejects.toThrow();
    expect(ToastUtil.show).not.toHaveBeenCalled();
  });

  // canOpenURL answers false, so openURL is not reached, and the failure shows as a toast and
  // undefined, not as a rejection.
  it('a link that cannot be opened says so', async () => {
    jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(false);
    await expect(_launchUrl('itms-apps://nowhere')).resolves.toBeUndefined();
    expect(ToastUtil.show).toHaveBeenCalledWith('打开链接错误，我们正在修复,请耐心等候');
  });
});

describe('an empty feed', () => {
  it.each<[FeedType, string]>([
    [0, '您的学校还没有动态了\n 赶快来发表第一条动态吧'],
    [2, '您还没有关注学校'],
    [3, '您还没有关注圈子'],
  ])('feed %i shows %j and asks with the reader’s ids', async (type, text) => {
    const get = jest
      .spyOn(DioHelper, 'getCache')
      .mockResolvedValue(reply({ code: 200, data: { data: [], last_page: 1 } }));
    // makeMutable gives a shared value outside a component, where the useSharedValue hook cannot
    // be called.
    render(<HomeListPager type={type} topInset={0} scrollOffset={makeMutable(0)} />);
    // The reply arrives after the first draw, so the message is awaited. It is read from the
    // widget's props, whatever the layout of the text.
    await waitFor(() => expect(screen.UNSAFE_getByType(EmptyListWidget).props.message).toBe(text));
    expect(get).toHaveBeenCalledWith(
      '/api/home/getTopic',
      { schoolId: '3', uid: '1', type, page: 1 },
      true,
    );
  });
});
