/*
 * Tests the picture-source sheet in two layers. The picker function is run directly against a
 * table of outcomes, where refusal, cancelling and failure must all come out as `undefined`. The
 * sheet is then rendered with a stored user and pressed by its row titles, to check what it hands
 * over and when it closes. The native picker module is mocked throughout, and the top-level setup
 * makes every step succeed, so a test only states what differs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { Image } from 'react-native';

import {
  HeadChooseWidget,
  type PickedPicture,
  pickPicture,
  type PictureSource,
} from '@/Common/KP_HeadChooseWidget';
import { UserUtil } from '@/Util/KP_UserUtil';
import { freshStore, USER } from '@test/KP_LoginTestKit';

// Jest hoists this call above the imports, so the widget and this file both receive the same mock
// functions.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const granted = { granted: true } as ImagePicker.PermissionResponse;
const refused = { granted: false } as ImagePicker.PermissionResponse;
/**
 * Has just the four fields that `pickPicture` copies out, so one object serves as both the
 * picker's asset and the expected result.
 */
const asset = { uri: 'file:///dcim/1.jpg', width: 1200, height: 900, fileName: '1.jpg' };
const taken = { canceled: false, assets: [asset] } as ImagePicker.ImagePickerResult;
const cancelled = { canceled: true, assets: null } as ImagePicker.ImagePickerResult;

// Runs before each test in both groups. The launch mocks are reset because one test asserts that
// the camera was never launched; setting the permissions again undoes a refusal left by an earlier
// test.
beforeEach(() => {
  picker.launchCameraAsync.mockReset();
  picker.launchImageLibraryAsync.mockReset();
  picker.requestCameraPermissionsAsync.mockResolvedValue(granted);
  picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(granted);
  picker.launchCameraAsync.mockResolvedValue(taken);
  picker.launchImageLibraryAsync.mockResolvedValue(taken);
});

describe('pickPicture', () => {
  type Case = readonly [PictureSource, string, () => unknown, PickedPicture | undefined];
  it.each<Case>([
    ['camera', 'a picture', () => undefined, asset],
    ['library', 'a picture', () => undefined, asset],
    [
      'camera',
      'nothing when refused',
      () => picker.requestCameraPermissionsAsync.mockResolvedValue(refused),
      undefined,
    ],
    [
      'library',
      'nothing when refused',
      () => picker.requestMediaLibraryPermissionsAsync.mockResolvedValue(refused),
      undefined,
    ],
    [
      'library',
      'nothing when cancelled',
      () => picker.launchImageLibraryAsync.mockResolvedValue(cancelled),
      undefined,
    ],
    [
      'camera',
      'nothing when the picker fails',
      () => picker.launchCameraAsync.mockRejectedValue(new Error('no camera')),
      undefined,
    ],
  ])('%s gives %s', async (source, _name, arrange, expected) => {
    // Runs after the defaults are in place, so it overrides only the one answer its case is about.
    arrange();
    await expect(pickPicture(source)).resolves.toEqual(expected);
  });

  it('never opens the picker without the permission', async () => {
    picker.requestCameraPermissionsAsync.mockResolvedValue(refused);
    await pickPicture('camera');
    expect(picker.launchCameraAsync).not.toHaveBeenCalled();
  });
});

describe('the sheet', () => {
  const onClose = jest.fn();
  const chosen = jest.fn();

  beforeEach(async () => {
    // Both callbacks are shared by the whole group, so calls from an earlier test would otherwise
    // satisfy or break the checks here.
    onClose.mockClear();
    chosen.mockClear();
    await freshStore();
    UserUtil.saveUserInfo(USER);
    // Reports a size of 320 by 240 at once through the callback, with no image actually loaded.
    jest.spyOn(Image, 'getSize').mockImplementation((_uri, success) => success?.(320, 240));
    render(<HeadChooseWidget visible onClose={onClose} chooseImgCallBack={chosen} />);
  });
  afterEach(() => jest.restoreAllMocks());

  it('closes before the library opens and hands over the picture', async () => {
    picker.launchImageLibraryAsync.mockImplementation(async () => {
      // Checked at the moment the library opens, since afterwards the order could not be seen. If
      // it throws, `pickPicture` catches the error and gives `undefined`, so the test then fails
      // at the `chosen` check below.
      expect(onClose).toHaveBeenCalled();
      return taken;
    });
    // Permission, launch and callback are chained promises; the async `act` lets them settle
    // before `chosen` is inspected.
    await act(async () => fireEvent.press(screen.getByText('从相册选择')));
    expect(chosen).toHaveBeenCalledWith(asset);
  });

  it('hands over nothing when the camera is backed out of', async () => {
    picker.launchCameraAsync.mockResolvedValue(cancelled);
    await act(async () => fireEvent.press(screen.getByText('立即拍照')));
    expect(onClose).toHaveBeenCalled();
    // Backing out still calls the callback, with `undefined`, unlike "取消", which never calls it.
    expect(chosen).toHaveBeenCalledWith(undefined);
  });

  it('shows the stored avatar over the sheet, which is still there when it closes', () => {
    fireEvent.press(screen.getByText('查看大图'));
    expect(screen.getByText('1/1')).toBeTruthy();
    // The gallery's close button lies above the sheet's dimmed area, which is labelled alike.
    fireEvent.press(screen.getAllByLabelText('关闭').at(-1)!);
    expect(screen.queryByText('1/1')).toBeNull();
    expect(screen.getByText('立即拍照')).toBeTruthy();
    // Closing the gallery only clears the widget's own `viewing` flag; the owner is not told, so
    // the sheet stays open.
    expect(onClose).not.toHaveBeenCalled();
  });

  it('"取消" only closes', () => {
    fireEvent.press(screen.getByText('取消'));
    expect(onClose).toHaveBeenCalled();
    expect(chosen).not.toHaveBeenCalled();
  });
});
