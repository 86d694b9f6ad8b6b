/*
 * Drives a rendered LikeButton through presses, clock advances and rerenders, and reads the
 * outcome from the count text, the selected flag and the mounted burst layers. Fake timers stand
 * behind the press tests, because the button compares Date.now() with the end of its running
 * animations before it accepts a tap. A typical case renders through the shared helper, taps, lets
 * the handler's promise settle, and then asserts. The table at the end needs no rendering: it
 * calls facingGap directly.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { BubblesPainter } from '@/Vender/likebutton/KP_BubblesPainter';
import { CirclePainter } from '@/Vender/likebutton/KP_CirclePainter';
import { facingGap, LikeButton } from '@/Vender/likebutton/KP_LikeButton';
import { CountPostion, LikeCountAnimationType } from '@/Vender/likebutton/KP_LikeButtonUtil';

/**
 * With a known state, null and undefined both leave the button unchanged; with an unknown state
 * the answer's value is ignored altogether.
 */
type Answer = boolean | null | undefined;

// A static count shows one text per number; the roll itself is covered by countRoll's table.
function renderButton(props: {
  /**
   * Leaving this out is a case of its own: the button then treats its state as unknown and counts
   * up on each completed tap.
   */
  isLiked?: boolean;
  likeCount?: number;
  onTap?: (liked: boolean) => Promise<Answer>;
}) {
  // With the roll switched off, only a burst can block the next tap, so these tests have a single
  // busy period to reckon with.
  return render(
    <LikeButton size={21} likeCountAnimationType={LikeCountAnimationType.none} {...props} />,
  );
}

const button = () => screen.getByRole('button');

async function tap() {
  // The async act also flushes the handler's settled promise, so the state change it causes is
  // rendered before the caller asserts.
  await act(async () => {
    fireEvent.press(button());
  });
}

// The faked clock covers Date.now() as well, so advancing the timers also moves the button past
// its busy period.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('what the tap handler decides', () => {
  it('liking raises the count and asks with the state shown', async () => {
    const onTap = jest.fn(async () => true);
    renderButton({ isLiked: false, likeCount: 5, onTap });
    await tap();
    expect(onTap).toHaveBeenCalledWith(false);
    expect(screen.getByText('6')).toBeTruthy();
    expect(button().props.accessibilityState.selected).toBe(true);
  });

  it('unliking lowers the count', async () => {
    renderButton({ isLiked: true, likeCount: 5, onTap: async () => false });
    await tap();
    expect(screen.getByText('4')).toBeTruthy();
    expect(button().props.accessibilityState.selected).toBe(false);
  });

  it.each<[string, () => Promise<Answer>]>([
    ['fails', () => Promise.reject(new Error('网络错误'))],
    ['answers nothing', () => Promise.resolve(null)],
    ['answers the state already shown', () => Promise.resolve(false)],
  ])(
    'leaves everything as it was when the handler %s, and takes the next tap',
    async (_name, answer) => {
      const onTap = jest.fn(answer);
      renderButton({ isLiked: false, likeCount: 5, onTap });
      // None of these answers starts an animation, so no busy period is set and the second tap
      // needs no clock advance.
      await tap();
      expect(screen.getByText('5')).toBeTruthy();
      expect(button().props.accessibilityState.selected).toBe(false);
      await tap();
      expect(onTap).toHaveBeenCalledTimes(2);
    },
  );

  it('ignores taps while the burst runs', async () => {
    const onTap = jest.fn(async (liked: boolean) => !liked);
    renderButton({ isLiked: false, likeCount: 5, onTap });
    await tap();
    await tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The default burst lasts 1000 ms and a tap is refused only while now is below its end, so
    // exactly 1000 is enough. The count then goes from 6 back to 5.
    act(() => jest.advanceTimersByTime(1000));
    await tap();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(screen.getByText('5')).toBeTruthy();
  });

  it('takes a second tap while the first answer is still pending', async () => {
    let answer: (value: boolean) => void = () => {};
    // Each call overwrites the resolver, so after two taps only the second promise can be settled.
    // The first stays pending, which is why the count rises once, to 6, and not twice.
    const onTap = jest.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    renderButton({ isLiked: false, likeCount: 5, onTap });
    await tap();
    await tap();
    // The busy period begins when an answer is applied, not when the tap is made, so a pending
    // request does not block another.
    expect(onTap).toHaveBeenCalledTimes(2);
    await act(async () => answer(true));
    expect(screen.getByText('6')).toBeTruthy();
  });

  it('adds one for every completed tap while its state is unknown', async () => {
    const onTap = jest.fn(async () => false);
    renderButton({ likeCount: 5, onTap });
    await tap();
    act(() => jest.advanceTimersByTime(1000));
    await tap();
    // An unknown state is shown as liked, so the handler is asked with true. The state stays
    // unknown afterwards, hence true again on the second tap, while the count goes 5, 6, 7 despite
    // the false answers.
    expect(onTap).toHaveBeenNthCalledWith(1, true);
    expect(onTap).toHaveBeenNthCalledWith(2, true);
    expect(screen.getByText('7')).toBeTruthy();
  });

  it('toggles by itself without a handler', async () => {
    renderButton({ isLiked: false, likeCount: 0 });
    await tap();
    expect(screen.getByText('1')).toBeTruthy();
  });
});

describe('the burst layers', () => {
  // One burst mounts one of each painter, so a length of 2 means a single burst is showing and 0
  // means none.
  const layers = () => [
    ...screen.UNSAFE_queryAllByType(BubblesPainter),
    ...screen.UNSAFE_queryAllByType(CirclePainter),
  ];

  it('are drawn only while a like plays its burst', async () => {
    renderButton({ isLiked: false, likeCount: 5, onTap: async () => true });
    expect(layers()).toHaveLength(0);
    await tap();
    expect(layers()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(500));
    expect(layers()).toHaveLength(2);
    // This brings the total to 1200 ms, past the 1000 ms burst, whose completion callback unmounts
    // the layers.
    act(() => jest.advanceTimersByTime(700));
    expect(layers()).toHaveLength(0);
  });

  it('are not drawn for an unlike', async () => {
    renderButton({ isLiked: true, likeCount: 5, onTap: async () => false });
    await tap();
    expect(layers()).toHaveLength(0);
  });

  it('of a second burst stay for all of it', async () => {
    // Unknown state: every completed tap replays the burst.
    renderButton({ likeCount: 5, onTap: async () => true });
    await tap();
    act(() => jest.advanceTimersByTime(1000));
    await tap();
    // At 1600 ms overall the second burst is 600 ms in. The layers would be missing here if the
    // first burst's end could clear them.
    act(() => jest.advanceTimersByTime(600));
    expect(layers()).toHaveLength(2);
    act(() => jest.advanceTimersByTime(600));
    expect(layers()).toHaveLength(0);
  });

  it('go when the caller rebuilds it with another state', async () => {
    const { rerender } = renderButton({ isLiked: false, likeCount: 5, onTap: async () => true });
    await tap();
    // The passed isLiked is false both times; it is the count going from 5 to 2 that makes the
    // button compare the props with what it shows (liked, 6) and reset.
    rerender(
      <LikeButton
        size={21}
        likeCountAnimationType={LikeCountAnimationType.none}
        isLiked={false}
        likeCount={2}
      />,
    );
    expect(layers()).toHaveLength(0);
  });
});

describe('when the caller rebuilds it', () => {
  it('takes other values from the caller', async () => {
    const { rerender } = renderButton({ isLiked: false, likeCount: 5 });
    rerender(
      <LikeButton
        size={21}
        likeCountAnimationType={LikeCountAnimationType.none}
        isLiked
        likeCount={9}
      />,
    );
    expect(screen.getByText('9')).toBeTruthy();
    expect(button().props.accessibilityState.selected).toBe(true);
  });

  it('keeps its burst when the caller passes back what it already shows', async () => {
    const onTap = jest.fn(async () => true);
    const { rerender } = renderButton({ isLiked: false, likeCount: 5, onTap });
    await tap();
    // These props differ from the earlier ones but equal what the button shows after the tap, so
    // it records them without a reset.
    rerender(
      <LikeButton
        size={21}
        likeCountAnimationType={LikeCountAnimationType.none}
        isLiked
        likeCount={6}
        onTap={onTap}
      />,
    );
    // A reset would have cleared the busy period and let this tap reach the handler, so the single
    // call proves the burst was kept.
    await tap();
    // Still within the burst: the tap is dropped.
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

it('shows an empty count area without a count', () => {
  renderButton({ isLiked: false });
  expect(screen.queryByText(/\d/)).toBeNull();
});

// The count's padding becomes a gap only when it pads just the side that faces the icon; any
// other side needs the padding box, or the count would lose that space.
it.each<[string, CountPostion, Parameters<typeof facingGap>[0], number | undefined]>([
  ['right of the icon, padded left', CountPostion.right, { left: 3 }, 3],
  ['left of the icon, padded right', CountPostion.left, { right: 4 }, 4],
  ['above the icon, padded below', CountPostion.top, { bottom: 2 }, 2],
  ['not padded at all', CountPostion.right, {}, 0],
  ['right of the icon, padded on the far side', CountPostion.right, { right: 3 }, undefined],
  ['right of the icon, padded left and above', CountPostion.right, { left: 3, top: 1 }, undefined],
  ['above the icon, padded on top', CountPostion.top, { top: 2 }, undefined],
])('count %s', (_name, position, padding, gap) => {
  // The strict comparison keeps 0 and undefined apart: 0 is a valid gap, while undefined tells the
  // button to use a padding box. For example, left 3 with top 1 gives undefined, since top is not
  // the facing side and is not zero.
  expect(facingGap(padding, position)).toBe(gap);
});
