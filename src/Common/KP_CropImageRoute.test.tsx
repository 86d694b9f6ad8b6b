/*
 * Drives the crop page through its labels and gestures, with the image manipulator and the
 * navigation calls replaced by mocks. The page computes its rectangle with the real geometry, so
 * the numbers checked on the mocked context follow from the photo size, the layout event and the
 * drag. Saving is held back until a test releases it, which lets taps arrive while a crop is still
 * running.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ImageManipulator } from 'expo-image-manipulator';
import { type LegacyPanGesture, State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { cropPicture, CropImageRoute } from '@/Common/KP_CropImageRoute';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';

jest.mock('expo-image-manipulator', () => ({
  ImageManipulator: { manipulate: jest.fn() },
  SaveFormat: { JPEG: 'jpeg' },
}));

const photo = { uri: 'file:///picked/photo.jpg', width: 4000, height: 3000 };

let context: { crop: jest.Mock; resize: jest.Mock; renderAsync: jest.Mock };
/**
 * Assigned only when saveAsync is called, so it can't be used before the crop has got that far.
 */
let finishSave: (uri: string) => void;
let goBack: jest.SpyInstance;

beforeEach(() => {
  const saveAsync = jest.fn(() => new Promise((done) => (finishSave = (uri) => done({ uri }))));
  // crop and resize return the same object, as the chained calls in cropToFile need.
  context = {
    crop: jest.fn(() => context),
    resize: jest.fn(() => context),
    renderAsync: jest.fn(async () => ({ saveAsync })),
  };
  (ImageManipulator.manipulate as jest.Mock).mockReturnValue(context);
  // With navigation stubbed the page stays mounted after a crop, so later taps still reach it.
  goBack = jest.spyOn(NavigationUtil, 'goBackWithParams').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** The manipulator writes the file once the crop has reached it. */
async function saved(uri: string) {
  // Lets the pending renderAsync settle so that saveAsync runs and sets finishSave.
  await act(async () => undefined);
  await act(async () => finishSave(uri));
}

function open() {
  render(<CropImageRoute file={photo} />);
  // The page needs this event to learn its size. At 0 × 0, baseSize would fit the photo's short
  // side to the circle and the crop would be 3000 px wide instead of 2000.
  fireEvent(screen.getByTestId('crop-body'), 'layout', {
    nativeEvent: { layout: { width: 400, height: 600 } },
  });
}

it('crops the square under the circle, scales it to 1000 px and closes once with its path', async () => {
  open();
  fireEvent.press(screen.getByLabelText('裁剪'));
  fireEvent.press(screen.getByLabelText('裁剪'));
  await saved('file:///cache/cropped.jpg');
  fireEvent.press(screen.getByLabelText('裁剪'));

  // 4000 × 3000 shows 400 × 300 wide: the 200 circle covers 2000 picture pixels.
  expect(context.crop).toHaveBeenCalledTimes(1);
  expect(context.crop).toHaveBeenCalledWith({
    originX: 1000,
    originY: 500,
    width: 2000,
    height: 2000,
  });
  expect(context.resize).toHaveBeenCalledWith({ width: 1000, height: 1000 });
  expect(goBack).toHaveBeenCalledTimes(1);
  expect(goBack).toHaveBeenCalledWith({ path: 'file:///cache/cropped.jpg' });
});

it('crops where the picture was dragged', async () => {
  open();
  // The first ACTIVE event starts the pan and records the starting offset; the next one moves the
  // picture.
  fireGestureHandler<LegacyPanGesture>(getByGestureTestId('crop-pan'), [
    { state: State.BEGAN },
    { state: State.ACTIVE, translationX: 0, translationY: 0 },
    { translationX: 50, translationY: 500 },
    { state: State.END, translationX: 50, translationY: 500 },
  ]);
  fireEvent.press(screen.getByLabelText('裁剪'));
  await saved('file:///cache/c.jpg');
  // Right by 50 on screen is 500 picture pixels; down stops where the top edge meets the circle.
  expect(context.crop).toHaveBeenCalledWith({
    originX: 500,
    originY: 0,
    width: 2000,
    height: 2000,
  });
});

it('stays open after a failed crop and lets the user try again', async () => {
  open();
  // Only the first render fails; the second tap falls back to the working mock from beforeEach.
  context.renderAsync.mockRejectedValueOnce(new Error('unreadable'));
  await act(async () => fireEvent.press(screen.getByLabelText('裁剪')));
  expect(goBack).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('裁剪'));
  await saved('file:///cache/again.jpg');
  expect(goBack).toHaveBeenCalledWith({ path: 'file:///cache/again.jpg' });
});

it('leaves by the back arrow without a result', () => {
  const pop = jest.spyOn(NavigationUtil, 'pop').mockImplementation(() => undefined);
  open();
  fireEvent.press(screen.getByLabelText('返回'));
  expect(pop).toHaveBeenCalled();
  expect(goBack).not.toHaveBeenCalled();
});

// cropPicture is tested alone here: pushRoute resolves at once with what the closed page would
// have returned.
it.each([
  ['the cropped path', { path: 'file:///cache/x.jpg' }, 'file:///cache/x.jpg'],
  ['nothing after back', undefined, undefined],
])('cropPicture completes with %s', async (_name, result, expected) => {
  jest.spyOn(NavigationUtil, 'pushRoute').mockResolvedValue(result);
  await expect(cropPicture(photo)).resolves.toBe(expected);
});
