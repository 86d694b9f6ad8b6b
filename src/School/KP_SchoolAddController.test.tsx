/*
 * Checks the add-a-school form in two layers: missingField as a plain function, then the rendered
 * form from typing to the multipart request. The picture picker, crop page, post, toast and pop
 * are stubbed, so the tests see what would be sent and said without a device or server. Before
 * each form test the store is reset, a user with id '7' is saved and `crops` is emptied;
 * chooseBadge then queues one crop outcome per visit. Presses that start async work go through
 * act, so their effects have settled before the assertions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import {
  missingField,
  SchoolAddController,
  type SchoolDraft,
} from '@/School/KP_SchoolAddController';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import type { MultipartForm } from '@/Service/KP_WireEncoding';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { envelope, freshStore } from '@test/KP_LoginTestKit';

// Jest hoists this call above the imports, so the form and the test both get the same fake module.
jest.mock('expo-image-picker', () => ({
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
}));

const picker = ImagePicker as jest.Mocked<typeof ImagePicker>;
const asset = { uri: 'file:///dcim/1.jpg', width: 1200, height: 900, fileName: '1.jpg' };

const NAME_MISSING = '请输入学校名字';
const MOTTO_MISSING = '请输入学校校训';
const BADGE_MISSING = '请选择学校的校徽，如果不符合则审核不通过';

describe('missingField', () => {
  it.each<[string, SchoolDraft, string | null]>([
    ['nothing given', {}, NAME_MISSING],
    ['an empty name', { name: '', motto: '弘毅', path: '/c.jpg' }, NAME_MISSING],
    ['a name of spaces only', { name: '  \u3000', motto: '弘毅', path: '/c.jpg' }, NAME_MISSING],
    ['no motto', { name: '桐华学院', path: '/c.jpg' }, MOTTO_MISSING],
    ['a motto of spaces only', { name: '桐华学院', motto: ' ', path: '/c.jpg' }, MOTTO_MISSING],
    ['no badge', { name: '桐华学院', motto: '弘毅' }, BADGE_MISSING],
    ['everything', { name: '桐华学院', motto: '弘毅', path: '/c.jpg' }, null],
  ])('%s', (_case, draft, toast) => {
    expect(missingField(draft)).toBe(toast);
  });
});

describe('SchoolAddController', () => {
  let post: jest.SpyInstance;
  let toast: jest.SpyInstance;
  let crops: (string | undefined)[];

  beforeEach(async () => {
    await freshStore();
    UserUtil.saveUserInfo({ id: '7', nickname: '夜跑的猫' });
    picker.requestMediaLibraryPermissionsAsync.mockResolvedValue({
      granted: true,
    } as ImagePicker.PermissionResponse);
    picker.launchImageLibraryAsync.mockResolvedValue({
      canceled: false,
      assets: [asset],
    } as ImagePicker.ImagePickerResult);
    // Each visit to the crop page ends with the next of these: a cropped file, or none.
    crops = [];
    // Shifting an empty queue also gives undefined, so a visit nobody queued counts as leaving
    // without a crop.
    jest.spyOn(NavigationUtil, 'pushRoute').mockImplementation(async () => {
      const path = crops.shift();
      return path === undefined ? undefined : { path };
    });
    // Success is the default answer; a test that wants another overrides it for one call.
    post = jest
      .spyOn(HttpRequest, 'post')
      .mockResolvedValue(new ResultData(envelope(200, '添加成功'), true, 200));
    toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
    jest.spyOn(NavigationUtil, 'pop').mockImplementation(() => undefined);
  });

  afterEach(() => jest.restoreAllMocks());

  async function chooseBadge(cropped: string | undefined) {
    // Queued before the presses, because the crop page stub takes it while the second press is
    // being handled.
    crops.push(cropped);
    fireEvent.press(screen.getByRole('button', { name: '请选择学校校徽' }));
    await act(async () => fireEvent.press(screen.getByText('从相册选择')));
  }

  async function add() {
    await act(async () => fireEvent.press(screen.getByText('添加')));
  }

  // Reads the first post only. Text parts become [name, value] and the file becomes [name, uri,
  // filename], so one comparison covers content and order.
  const sentParts = () =>
    (post.mock.calls[0][1] as MultipartForm)
      .parts()
      .map((p) => (p.kind === 'text' ? [p.name, p.value] : [p.name, p.file.uri, p.file.filename]));

  it('sends the fields in order and the cropped badge as "file", then closes', async () => {
    render(<SchoolAddController />);
    fireEvent.changeText(screen.getByLabelText('请输入学校名称'), '桐华学院');
    fireEvent.changeText(screen.getByLabelText('请输入学校校训'), '弘毅');
    fireEvent.press(screen.getByRole('button', { name: '所在区域' }));
    // Confirmed without changing the picker, so its initial choice is taken: 北京市, 市辖区, 东城区 with
    // the codes 11, 1101 and 110101.
    fireEvent.press(screen.getByText('确认'));
    expect(screen.getByText('北京市市辖区东城区')).toBeTruthy();
    await chooseBadge('file:///cache/crop-1.jpg');
    await add();

    expect(post.mock.calls[0][0]).toBe('/api/school/addschool');
    expect(sentParts()).toEqual([
      ['schoolname', '桐华学院'],
      ['schoolmotto', '弘毅'],
      ['province', '北京市'],
      ['city', '市辖区'],
      ['provinceId', '11'],
      ['cityId', '1101'],
      ['areaId', '110101'],
      ['uid', '7'],
      ['area', '东城区'],
      ['file', 'file:///cache/crop-1.jpg', 'crop-1.jpg'],
    ]);
    expect(toast.mock.calls).toEqual([['保存成功!']]);
    expect(NavigationUtil.pop).toHaveBeenCalledTimes(1);
  });

  it('leaving the crop page keeps the badge chosen before; no region sends none', async () => {
    render(<SchoolAddController />);
    fireEvent.changeText(screen.getByLabelText('请输入学校名称'), '桐华学院');
    fireEvent.changeText(screen.getByLabelText('请输入学校校训'), '弘毅');
    await chooseBadge('file:///cache/crop-1.jpg');
    // This visit yields no path, so the crop from the visit before must be the one sent.
    await chooseBadge(undefined);
    await add();
    // Without a region its six fields drop out altogether instead of arriving empty.
    expect(sentParts()).toEqual([
      ['schoolname', '桐华学院'],
      ['schoolmotto', '弘毅'],
      ['uid', '7'],
      ['file', 'file:///cache/crop-1.jpg', 'crop-1.jpg'],
    ]);
  });

  it('checks before sending: each missing field in turn, nothing sent', async () => {
    render(<SchoolAddController />);
    await add();
    fireEvent.changeText(screen.getByLabelText('请输入学校名称'), '   ');
    await add();
    fireEvent.changeText(screen.getByLabelText('请输入学校名称'), '桐华学院');
    await add();
    fireEvent.changeText(screen.getByLabelText('请输入学校校训'), '弘毅');
    await chooseBadge(undefined);
    await add();
    // Four presses, four toasts: the untouched form, a name of spaces, a name without a motto,
    // then both texts without a badge.
    expect(toast.mock.calls).toEqual([
      [NAME_MISSING],
      [NAME_MISSING],
      [MOTTO_MISSING],
      [BADGE_MISSING],
    ]);
    expect(post).not.toHaveBeenCalled();
  });

  it.each([
    [
      'a refusal shows its "msg"',
      new ResultData(envelope(400, '该学校已存在'), true, 200),
      '该学校已存在',
    ],
    ['a transport failure', new ResultData('', false, -1), '网络问题，请稍后再试!'],
  ])('%s and keeps the form as typed', async (_case, answer, message) => {
    // Replaces the default success for the one post this test makes.
    post.mockResolvedValueOnce(answer);
    render(<SchoolAddController />);
    fireEvent.changeText(screen.getByLabelText('请输入学校名称'), '桐华学院');
    fireEvent.changeText(screen.getByLabelText('请输入学校校训'), '弘毅');
    await chooseBadge('file:///cache/crop-1.jpg');
    await add();
    expect(toast.mock.calls).toEqual([[message]]);
    expect(NavigationUtil.pop).not.toHaveBeenCalled();
    // The text is still there and the overlay is gone, so the user can correct the form and press
    // again.
    expect(screen.getByLabelText('请输入学校名称').props.value).toBe('桐华学院');
    expect(screen.queryByTestId('progress-hud')).toBeNull();
  });
});
