/*
 * Checks the follow pill from the outside: each test presses it and reads the text or the
 * accessibility label it then shows. Sign-in state and navigation are replaced by spies, so one
 * variable decides whether a tap reaches the handler. Where timing matters, the handler's promises
 * are held open and answered from the test, which makes the spinning phase observable.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { FollowWidget } from '@/Common/KP_FollowWidget';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

const FOLLOWED = '\u2714\u0020\uFE0F已关注';

/**
 * The spy reads this on each call, so a test can sign the user out after `beforeEach` has run.
 */
let signedIn = true;
beforeEach(() => {
  signedIn = true;
  jest.spyOn(UserUtil, 'isLogin').mockImplementation(() => signedIn);
  jest.spyOn(NavigationUtil, 'navigateTo').mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/** A handler the test answers by hand. */
function pendingHandler() {
  // One resolver per tap, in call order, so a test can answer the second request before the first.
  const answers: ((value: boolean) => void)[] = [];
  const onTap = jest.fn(() => new Promise<boolean>((resolve) => answers.push(resolve)));
  // The async `act` lets the pill's `then` callback and its state update finish before the next
  // expectation.
  return { onTap, answer: (i: number, value: boolean) => act(async () => answers[i](value)) };
}

it('opens the sign-in page for a signed-out user and runs nothing', () => {
  signedIn = false;
  const onTap = jest.fn(async () => true);
  render(<FollowWidget followed={false} onTap={onTap} />);
  fireEvent.press(screen.getByText('+ 关注'));
  expect(NavigationUtil.navigateTo).toHaveBeenCalledWith('/Login');
  expect(onTap).not.toHaveBeenCalled();
  expect(screen.getByText('+ 关注')).toBeTruthy();
});

it('spins while the handler runs and then shows what it answered', async () => {
  const { onTap, answer } = pendingHandler();
  render(<FollowWidget followed={false} onTap={onTap} />);
  fireEvent.press(screen.getByText('+ 关注'));
  // The handler receives the state shown at the tap, not the state wanted.
  expect(onTap).toHaveBeenCalledWith(false);
  expect(screen.getByLabelText('关注处理中')).toBeTruthy();
  expect(screen.queryByText('+ 关注')).toBeNull();
  await answer(0, true);
  expect(screen.getByText(FOLLOWED)).toBeTruthy();
});

// The answer equals the state before the tap, so only the spinner's disappearance shows that the
// request ended.
it('comes back to the earlier look when the handler answers the same state', async () => {
  const { onTap, answer } = pendingHandler();
  render(<FollowWidget followed onTap={onTap} />);
  fireEvent.press(screen.getByText(FOLLOWED));
  await answer(0, true);
  expect(screen.getByText(FOLLOWED)).toBeTruthy();
  expect(screen.queryByLabelText('关注处理中')).toBeNull();
});

it('stops spinning when the handler fails', async () => {
  const onTap = jest.fn(() => Promise.reject(new Error('网络错误')));
  render(<FollowWidget followed={false} onTap={onTap} />);
  // The rejection is handled a microtask after the press; awaiting `act` lets that run, so the
  // text below is what remains after the failure and not the look before the tap.
  await act(async () => {
    fireEvent.press(screen.getByText('+ 关注'));
  });
  expect(screen.getByText('+ 关注')).toBeTruthy();
});

it('runs the handler again on a tap while spinning; answers apply in order of arrival', async () => {
  const { onTap, answer } = pendingHandler();
  render(<FollowWidget followed={false} onTap={onTap} />);
  fireEvent.press(screen.getByText('+ 关注'));
  fireEvent.press(screen.getByLabelText('关注处理中'));
  expect(onTap).toHaveBeenCalledTimes(2);
  // Still false: a tap only sets `loading`, and `followed` changes when an answer arrives.
  expect(onTap).toHaveBeenNthCalledWith(2, false);
  // The second request answers first and shows followed; the first then answers false and
  // overwrites it, so the last arrival wins, not the last tap.
  await answer(1, true);
  await answer(0, false);
  expect(screen.getByText('+ 关注')).toBeTruthy();
});

// The props only seed `useState`, so the new `followed={false}` is ignored after the first render.
it('keeps its own state when the parent rebuilds it with other values', () => {
  const { rerender } = render(<FollowWidget followed />);
  rerender(<FollowWidget followed={false} />);
  expect(screen.getByText(FOLLOWED)).toBeTruthy();
});

// With no `onTap` the press returns before `loading` is set, so the text never gives way to a
// spinner.
it('shows the wide form text and does nothing without a handler', () => {
  render(<FollowWidget followed wide />);
  fireEvent.press(screen.getByText('\u2705已关注'));
  expect(screen.getByText('\u2705已关注')).toBeTruthy();
});
