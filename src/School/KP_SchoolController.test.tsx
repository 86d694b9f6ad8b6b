/*
 * Renders the school tab with `DioHelper.getCache` replaced by a spy, so each test decides what
 * the list request answers. The real `SchoolRequest` and `SchoolModel` still run between the spy
 * and the screen. Timers are fake, so `settle` has to run after `render` before rows or toasts can
 * be checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { SchoolController } from '@/School/KP_SchoolController';
import { ResultData } from '@/Service/KP_ResultData';
import { DioHelper } from '@/Util/KP_DioHelper';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';

/**
 * The body stays JSON text, as the production code parses it. `last_page: 3` tells the list that
 * page 1 is not the last.
 */
const page = (schools: Record<string, unknown>[]) =>
  new ResultData(
    JSON.stringify({ code: 200, msg: '', data: { data: schools, last_page: 3 } }),
    true,
    200,
  );

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The answer is applied and the list has drawn its rows, batches included. */
async function settle() {
  // The resolved answer has to reach the state first; only then does the list have rows whose
  // pending timers can be run.
  await act(async () => undefined);
  act(() => jest.runOnlyPendingTimers());
}

describe('SchoolController', () => {
  it('lists the schools of the cached first page; 进入 opens the row’s own record', async () => {
    const getCache = jest.spyOn(DioHelper, 'getCache').mockResolvedValue(
      page([
        { schoolId: '1', schoolname: '青桐大学', schoolmotto: '厚德博学' },
        { schoolId: '15', schoolname: '汾河学院' },
      ]),
    );
    const push = jest.spyOn(NavigationUtil, 'pushRoute').mockResolvedValue(undefined);
    render(<SchoolController />);
    await settle();

    // Never forced: a fresh cached answer serves the tab.
    expect(getCache).toHaveBeenCalledWith(
      '/api/school/getschool',
      { page: 1 },
      false,
      expect.any(Function),
    );
    expect(screen.getByText('厚德博学')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('进入汾河学院'));
    // Reads the props of the pushed element, so the details page is never rendered here.
    const opened = push.mock.calls[0][0].page.props as { school: { schoolname: string } };
    expect(opened.school.schoolname).toBe('汾河学院');
  });

  it('says a transport failure with the ASCII comma', async () => {
    jest.spyOn(DioHelper, 'getCache').mockResolvedValue(new ResultData('', false, -2));
    const toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    render(<SchoolController />);
    await settle();
    expect(toast.mock.calls).toEqual([['网络错误,请稍后再试']]);
  });
});
