/*
 * Renders the code entry box with four places and types into its one text field, then checks the
 * digits shown, the focus and the submitted code. The component filters the text, spreads it over
 * the boxes and, once it is full, blurs the field and submits.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Text, TextInput } from 'react-native';

import { VerificationBox } from '@/Common/KP_Verification_box';

/**
 * The given props come last, so a test can override the defaults.
 */
function setUp(props: Partial<Parameters<typeof VerificationBox>[0]> = {}) {
  const onSubmitted = jest.fn();
  const blur = jest.spyOn(TextInput.prototype, 'blur');
  blur.mockClear();
  render(<VerificationBox count={4} onSubmitted={onSubmitted} {...props} />);
  const field = screen.getByLabelText('验证码');
  // Reads the child of each Text in order, with an empty box as an empty string. A further Text in
  // the component would add an entry here.
  const boxes = () => screen.UNSAFE_getAllByType(Text).map((t) => String(t.props.children ?? ''));
  return { onSubmitted, blur, field, boxes };
}

// The focus and blur spies sit on the shared TextInput prototype, so they must not outlast their
// test.
afterEach(() => jest.restoreAllMocks());

describe('VerificationBox', () => {
  it('opens the number keyboard on first show and keeps at most count characters', () => {
    const { field } = setUp();
    expect(field.props.autoFocus).toBe(true);
    expect(field.props.keyboardType).toBe('number-pad');
    expect(field.props.maxLength).toBe(4);
  });

  // Filtering comes before cutting to length: cutting "12ab34" to four characters first would
  // leave just "12".
  it.each([
    { name: 'digits only, from a paste with letters', typed: '12ab34', kept: '1234' },
    { name: 'only the first count digits', typed: '987654', kept: '9876' },
    { name: 'spaces and signs dropped', typed: ' 4-8 2 1', kept: '4821' },
  ])('keeps $name', ({ typed, kept }) => {
    const { field, boxes, onSubmitted } = setUp();
    fireEvent.changeText(field, typed);
    expect(screen.getByLabelText('验证码').props.value).toBe(kept);
    expect(boxes()).toEqual(kept.split(''));
    expect(onSubmitted).toHaveBeenCalledWith(kept);
  });

  it('three digits fill three boxes and send nothing', () => {
    const { field, boxes, onSubmitted, blur } = setUp();
    fireEvent.changeText(field, '123');
    expect(boxes()).toEqual(['1', '2', '3', '']);
    expect(onSubmitted).not.toHaveBeenCalled();
    expect(blur).not.toHaveBeenCalled();
  });

  it('the fourth digit drops the focus and submits; deleting and retyping submits again', () => {
    const { field, onSubmitted, blur } = setUp();
    fireEvent.changeText(field, '1234');
    expect(blur).toHaveBeenCalledTimes(1);
    expect(onSubmitted).toHaveBeenLastCalledWith('1234');

    // Going back to three digits must not submit, so the count stays at 1 until "1235" fills the
    // boxes again.
    fireEvent.changeText(field, '123');
    expect(onSubmitted).toHaveBeenCalledTimes(1);
    fireEvent.changeText(field, '1235');
    expect(onSubmitted).toHaveBeenCalledTimes(2);
    expect(onSubmitted).toHaveBeenLastCalledWith('1235');
  });

  it('with unfocus off keeps the keyboard open and still submits', () => {
    const { field, onSubmitted, blur } = setUp({ unfocus: false });
    fireEvent.changeText(field, '1234');
    expect(blur).not.toHaveBeenCalled();
    expect(onSubmitted).toHaveBeenCalledWith('1234');
  });

  it('a tap on the boxes gives the field the focus again', () => {
    const focus = jest.spyOn(TextInput.prototype, 'focus');
    // With autoFocus off, the focus call has to come from the tap.
    setUp({ autoFocus: false });
    fireEvent.press(screen.getByTestId('verification-box'));
    expect(focus).toHaveBeenCalled();
  });
});
