/*
 * Drives the countdown button with Jest's fake timers: a press starts it, the clock moves in whole
 * seconds, and the label and callback count are read after each move. The main test covers a full
 * cycle from 60, including the extra second in which presses are still refused. The others cover
 * the unavailable state and the cleanup of the interval on unmount.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { LoginFormCode } from '@/Login/KP_HomeFormCode';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * The clock moves inside act so that the state updates made by the ticks are rendered before the
 * next query.
 */
function seconds(n: number) {
  act(() => {
    jest.advanceTimersByTime(n * 1000);
  });
}

describe('LoginFormCode', () => {
  it('counts down from the tap, shows 重新发送, and takes taps again only a second later', () => {
    const onTap = jest.fn();
    render(<LoginFormCode countdown={60} onTapCallback={onTap} available />);
    expect(screen.getByText('  获取验证码  ')).toBeTruthy();

    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(screen.getByText('  已发送60s  ')).toBeTruthy();

    seconds(1);
    expect(screen.getByText('  已发送59s  ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);

    // With the second already gone this makes 59 ticks, and 60 - 59 leaves 1.
    seconds(58);
    expect(screen.getByText('  已发送1s  ')).toBeTruthy();
    seconds(1);
    expect(screen.getByText('  重新发送  ')).toBeTruthy();
    // Still counting: the label has changed but the reset comes with the next tick.
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(1);

    // Tick 61 finds 0 seconds left, so it restores 60 and clears the counting flag while the label
    // stays.
    seconds(1);
    expect(screen.getByText('  重新发送  ')).toBeTruthy();
    fireEvent.press(screen.getByRole('button'));
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('  已发送60s  ')).toBeTruthy();
  });

  it('with the available flag clear shows a fixed label and never calls back', () => {
    const onTap = jest.fn();
    render(<LoginFormCode countdown={60} onTapCallback={onTap} available={false} />);
    fireEvent.press(screen.getByRole('button'));
    seconds(2);
    expect(screen.getByText('  获取验证码  ')).toBeTruthy();
    expect(onTap).not.toHaveBeenCalled();
  });

  it('leaves no timer running once it is gone', () => {
    render(<LoginFormCode countdown={60} available />);
    fireEvent.press(screen.getByRole('button'));
    expect(jest.getTimerCount()).toBe(1);
    screen.unmount();
    expect(jest.getTimerCount()).toBe(0);
  });
});
