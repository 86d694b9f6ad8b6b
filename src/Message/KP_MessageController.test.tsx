/*
 * Renders the two-tab message page for user 1 and counts the requests each tab makes, with
 * `DioHelper.getCache` answering every one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { MessageController } from '@/Message/KP_MessageController';
import { ResultData } from '@/Service/KP_ResultData';
import { DioHelper } from '@/Util/KP_DioHelper';
import { UserUtil } from '@/Util/KP_UserUtil';
import { freshStore } from '@test/KP_LoginTestKit';

/**
 * A successful page without rows whose last page is 1, so no load leads to a second page and the
 * counts show loads alone.
 */
const EMPTY = new ResultData(
  JSON.stringify({ code: 200, msg: '', data: { data: [], last_page: 1 } }),
  true,
  200,
);

let get: jest.SpyInstance;
beforeEach(async () => {
  await freshStore();
  UserUtil.saveUserInfo({ id: '1' });
  get = jest.spyOn(DioHelper, 'getCache').mockResolvedValue(EMPTY);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Counts since the test began, so a reload raises the number from 1 to 2.
 */
const asked = (path: string) => get.mock.calls.filter(([p]) => p === path).length;
/**
 * The async `act` lets the answers to a reload land before the next expectation.
 */
const tap = (title: string) =>
  act(async () => {
    fireEvent.press(screen.getByRole('tab', { name: title }));
  });

it('a change of selection reloads the page it lands on; the feed, built on its first view, loads itself', async () => {
  render(<MessageController />);
  await act(async () => undefined);
  expect(screen.getByRole('tab', { name: '消息', selected: true })).toBeTruthy();
  expect(asked('/api/message/getMessage')).toBe(1);
  expect(asked('/api/message/getUserFousDy')).toBe(0);

  await tap('动态');
  expect(screen.getByRole('tab', { name: '动态', selected: true })).toBeTruthy();
  // One request, not two: the page had no handle to refresh yet and loaded itself when built.
  expect(asked('/api/message/getUserFousDy')).toBe(1);

  // Tapping the selected tab changes nothing.
  await tap('动态');
  expect(asked('/api/message/getUserFousDy')).toBe(1);

  await tap('消息');
  expect(asked('/api/message/getMessage')).toBe(2);
  await tap('动态');
  // Now the page exists, so selecting it refreshes it.
  expect(asked('/api/message/getUserFousDy')).toBe(2);
  expect(asked('/api/message/getMessage')).toBe(2);
});
