/*
 * Drives the profile editor through its rows and sheets, with the picture picker, HTTP, toasts and
 * navigation replaced. Picks are checked in the store and in the row's label, since the page must
 * show what it stored. Saving and avatar upload are run through success, refusal by the server,
 * failure and a malformed body, each time checking that the progress overlay has gone.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { MeEditController } from '@/Me/KP_MeEditController';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import { MultipartForm } from '@/Service/KP_WireEncoding';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { freshStore, USER } from '@test/KP_LoginTestKit';

// The default is the smooth path: access granted and one picture chosen. A test that needs another
// outcome overrides a single call.
jest.mock('expo-image-picker', () => ({
  requestMediaLibraryPermissionsAsync: jest.fn(async () => ({ granted: true })),
  launchImageLibraryAsync: jest.fn(async () => ({
    canceled: false,
    assets: [{ uri: 'file:///dcim/1.jpg', width: 1200, height: 900 }],
  })),
}));

const reply = (json: unknown) => new ResultData(JSON.stringify(json), true, 200);
/**
 * The empty sex matches no gender code, so its row starts as "未设置"; the other fields hold values
 * that the save test expects to be sent unchanged.
 */
const STORED = {
  ...USER,
  sex: '',
  class: '大一',
  brithday: '2001-05-06',
  adress: '北京市  市辖区',
};

let toast: jest.SpyInstance;
let pop: jest.SpyInstance;

// The order matters: the store is filled and the spies are set before rendering, so the first
// drawing shows these values and no toast or pop escapes.
beforeEach(async () => {
  await freshStore();
  UserUtil.saveUserInfo(STORED);
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  pop = jest.spyOn(NavigationUtil, 'pop').mockImplementation(() => undefined);
  render(<MeEditController />);
});
afterEach(() => jest.restoreAllMocks());

/**
 * A row's label is its title, followed by a space and the value if there is one. The pattern
 * therefore accepts "性别" and "性别 女", but not a longer title that merely begins the same way.
 */
const row = (title: string) => screen.getByLabelText(new RegExp(`^${title}( |$)`));
const tap = (text: string) => fireEvent.press(screen.getByText(text));

describe('picks are stored and shown at once', () => {
  it('class', () => {
    fireEvent.press(row('班级'));
    tap('大三');
    expect(UserUtil.getUserInfo().class).toBe('大三');
    expect(row('班级')).toHaveProp('accessibilityLabel', '班级 大三');
  });

  // Cancelling must leave the stored "大一", not just close the sheet.
  it('"取消" in the class sheet changes nothing', () => {
    fireEvent.press(row('班级'));
    tap('取消');
    expect(UserUtil.getUserInfo().class).toBe('大一');
  });

  it('gender: "未设置" until picked, then the code is stored', () => {
    expect(row('性别')).toHaveProp('accessibilityLabel', '性别 未设置');
    fireEvent.press(row('性别'));
    tap('女');
    expect(UserUtil.getUserInfo().sex).toBe('2');
    expect(row('性别')).toHaveProp('accessibilityLabel', '性别 女');
  });

  // The stored birthday is 2001-05-06, yet the wheels start at 1998. Only the year is moved, so
  // month and day stay at 1 and the result is 2000-01-01.
  it('birthday: the wheels open at 1998-01-01 and give the picked day with no time', () => {
    fireEvent.press(row('生日'));
    expect(screen.getByLabelText('1998年').props.accessibilityState).toMatchObject({
      selected: true,
    });
    fireEvent.press(screen.getByLabelText('2000年'));
    tap('确定');
    expect(UserUtil.getUserInfo().brithday).toBe('2000-01-01');
    expect(row('生日')).toHaveProp('accessibilityLabel', '生日 2000-01-01');
  });

  it('region: province, two spaces, city', () => {
    fireEvent.press(row('所在区域'));
    fireEvent.press(screen.getByText('河北省'));
    fireEvent.press(screen.getByText('石家庄市'));
    tap('确认');
    expect(UserUtil.getUserInfo().adress).toBe('河北省  石家庄市');
  });
});

describe('"保存"', () => {
  let get: jest.SpyInstance;

  // Each case gives the reply, the expected toast and whether the page closes. Only code 200
  // closes it; a refusal shows the server's own words, and the other two share the network text.
  it.each([
    ['code 200 thanks and closes', reply({ code: 200, msg: 'ok', data: null }), '保存成功!', true],
    [
      'another code shows the server text',
      reply({ code: 400, msg: '生日不正确', data: null }),
      '生日不正确',
      false,
    ],
    ['a failure shows its text', new ResultData('', false, -1), '网络问题，请稍后再试!', false],
    [
      'a body that is no envelope',
      new ResultData('<html>', true, 200),
      '网络问题，请稍后再试!',
      false,
    ],
  ])('%s, and the overlay always goes', async (_name, result, message, closed) => {
    get = jest.spyOn(HttpRequest, 'get').mockResolvedValue(result);
    fireEvent.press(row('性别'));
    tap('男');
    await act(async () => tap('保存'));
    // Sex is '1' from the pick made just before, and the rest comes from the stored user, which
    // proves that saving reads the store as it is at that moment.
    expect(get).toHaveBeenCalledWith('/api/me/updateUser', {
      brithday: '2001-05-06',
      sex: '1',
      adress: '北京市  市辖区',
      class: '大一',
      id: '7',
    });
    expect(toast).toHaveBeenCalledWith(message);
    expect(pop).toHaveBeenCalledTimes(closed ? 1 : 0);
    expect(screen.queryByTestId('progress-hud')).toBeNull();
  });
});

describe('avatar', () => {
  let post: jest.SpyInstance;
  let crop: jest.SpyInstance;

  // The crop page is opened by pushing a route and hands back its result through the promise, so
  // this value plays the part of a finished crop.
  beforeEach(() => {
    crop = jest
      .spyOn(NavigationUtil, 'pushRoute')
      .mockResolvedValue({ path: 'file:///cache/ImageManipulator/cropped.jpg' });
  });

  // The async act covers the whole chain of picking, cropping and uploading, which the callers
  // check right afterwards.
  async function chooseFromLibrary() {
    fireEvent.press(row('头像管理'));
    await act(async () => tap('从相册选择'));
  }

  it('crops the picked picture, uploads it as one part and stores the new path', async () => {
    post = jest
      .spyOn(HttpRequest, 'post')
      .mockResolvedValue(reply({ code: 200, msg: '', data: { head_img: '/uploads/u/9.jpg' } }));
    await chooseFromLibrary();
    expect(crop).toHaveBeenCalledTimes(1);
    const [path, form] = post.mock.calls[0] as [string, MultipartForm];
    expect(path).toBe('/api/me/updateHeadImg');
    // The file name is the last segment of the cropped file's path.
    expect(form.fields).toMatchObject({
      id: '7',
      file: { uri: 'file:///cache/ImageManipulator/cropped.jpg', filename: 'cropped.jpg' },
    });
    expect(UserUtil.getUserInfo().head_img).toBe('/uploads/u/9.jpg');
    expect(screen.queryByTestId('progress-hud')).toBeNull();
  });

  // Only a failed request raises a toast; the two replies that did arrive but cannot be used stay
  // silent. In all three the stored avatar must survive.
  it.each([
    ['a failure tells the user', new ResultData('', false, 666), ['网络错误，请晒后再试']],
    ['another code says nothing', reply({ code: 400, msg: '图片格式不支持', data: null }), []],
    ['a body that is no envelope says nothing', new ResultData('oops', true, 200), []],
  ])('%s and keeps the avatar', async (_name, result, toasts) => {
    post = jest.spyOn(HttpRequest, 'post').mockResolvedValue(result);
    await chooseFromLibrary();
    expect(toast.mock.calls.map(([text]) => text)).toEqual(toasts);
    expect(UserUtil.getUserInfo().head_img).toBe(USER.head_img);
    expect(screen.queryByTestId('progress-hud')).toBeNull();
  });

  it('uploads nothing when the crop page is left without cropping', async () => {
    post = jest.spyOn(HttpRequest, 'post');
    // Leaving the crop page gives no path, and the upload must stop there.
    crop.mockResolvedValue(undefined);
    await chooseFromLibrary();
    expect(post).not.toHaveBeenCalled();
  });

  it('crops nothing when the picker is backed out of', async () => {
    // Applies to the next call only, so the other tests keep the picker that returns a picture.
    jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValueOnce({
      canceled: true,
      assets: null,
    });
    await chooseFromLibrary();
    expect(crop).not.toHaveBeenCalled();
  });
});

// The absent "取消" shows that no sheet opened either.
it('"学校" does nothing', () => {
  const push = jest.spyOn(NavigationUtil, 'push');
  fireEvent.press(row('学校'));
  expect(push).not.toHaveBeenCalled();
  expect(screen.queryByText('取消')).toBeNull();
});
