/*
 * Renders the gallery screen and reads the page counter, such as "3/5", to learn which picture it
 * has settled on. The first tests cover the starting index and a screen without pictures. The
 * gesture tests send event sequences to the recognizers found by test id, then advance fake
 * timers. The counter follows only once the page animation has finished, so each swipe is settled
 * before the text is checked.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';
import {
  type LegacyPanGesture,
  type LegacyPinchGesture,
  type LegacyRotationGesture,
  type LegacyTapGesture,
  State,
} from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { PhotoViewGalleryScreen } from '@/Common/KP_PhotoViewScreen';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

// jest-expo's image loader stub speaks an older calling convention than React Native's Image.
beforeEach(() => {
  // Answers at once with a natural size of 320 by 240, so a picture can be laid out without any
  // network request.
  jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
});
afterEach(() => jest.restoreAllMocks());

const five = ['/p/1.jpg', '/p/2.jpg', '/p/3.jpg', '/p/4.jpg', '/p/5.jpg'];

// The last row checks the clamp: index 9 with five pictures becomes 4, which the counter shows as
// 5/5.
it.each([
  ['opens at the tapped picture', five, 2, '3/5'],
  ['counts a single picture', ['/a.jpg'], 0, '1/1'],
  ['keeps an index past the end on the last picture', five, 9, '5/5'],
])('%s', (_name, images, index, counter) => {
  render(<PhotoViewGalleryScreen images={images} index={index} heroTag={images[0]} />);
  expect(screen.getByText(counter)).toBeTruthy();
});

it('shows an empty black page with its close button when built without pictures', () => {
  const pop = jest.spyOn(NavigationUtil, 'pop').mockImplementation(() => {});
  render(<PhotoViewGalleryScreen />);
  expect(screen.queryByText(/\//)).toBeNull();
  fireEvent.press(screen.getByLabelText('关闭'));
  expect(pop).toHaveBeenCalled();
});

describe('gestures', () => {
  // The test window is 750 wide: half a page is 375.
  const swipe = (translationX: number, velocityX = 0) =>
    fireGestureHandler<LegacyPanGesture>(getByGestureTestId('gallery-pan'), [
      { state: State.BEGAN, numberOfPointers: 1 },
      { state: State.ACTIVE, translationX: 0, numberOfPointers: 1 },
      { translationX, velocityX, numberOfPointers: 1 },
      { state: State.END, translationX, velocityX, numberOfPointers: 1 },
    ]);
  // Page and picture animations take 250 ms, so 1000 ms is enough for them to end and for the new
  // page to reach React inside `act`.
  const settle = () => act(() => jest.advanceTimersByTime(1000));

  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('swipes or flicks to the next picture, and not past the last', () => {
    render(<PhotoViewGalleryScreen images={five} index={3} heroTag={five[3]} />);
    swipe(-400);
    settle();
    expect(screen.getByText('5/5')).toBeTruthy();
    // On the last page neither the distance nor the fast flick may move on, so the counter stays.
    swipe(-400, -1500);
    settle();
    expect(screen.getByText('5/5')).toBeTruthy();
    // 100 is well short of half a page; the velocity alone carries this one back.
    swipe(100, 1500);
    settle();
    expect(screen.getByText('4/5')).toBeTruthy();
  });

  // Ends at scale 2, so the picture is no longer at rest and a later one-finger drag moves it, not
  // the pages.
  const pinch = () =>
    fireGestureHandler<LegacyPinchGesture>(getByGestureTestId('gallery-pinch'), [
      { state: State.BEGAN, scale: 1 },
      { state: State.ACTIVE, scale: 1 },
      { scale: 2 },
      { state: State.END, scale: 2 },
    ]);
  // Near a quarter turn: the picture settles sideways.
  const turn = () =>
    fireGestureHandler<LegacyRotationGesture>(getByGestureTestId('gallery-rotation'), [
      { state: State.BEGAN, rotation: 0 },
      { state: State.ACTIVE, rotation: 0 },
      { rotation: 1.4 },
      { state: State.END, rotation: 1.4 },
    ]);

  it.each([
    ['zoomed', pinch],
    ['turned', turn],
  ])('a %s picture takes the swipe until a double tap brings it back', (_name, gesture) => {
    render(<PhotoViewGalleryScreen images={five} index={1} heroTag={five[1]} />);
    gesture();
    settle();
    swipe(-400);
    settle();
    expect(screen.getByText('2/5')).toBeTruthy();
    fireGestureHandler<LegacyTapGesture>(getByGestureTestId('gallery-double-tap'), [
      { state: State.BEGAN, x: 100, y: 100 },
      { state: State.ACTIVE, x: 100, y: 100 },
      { state: State.END, x: 100, y: 100 },
    ]);
    settle();
    // The same swipe that left the page alone above now turns it, which shows that the double tap
    // really reset the transform.
    swipe(-400);
    settle();
    expect(screen.getByText('3/5')).toBeTruthy();
  });
});
