/*
 * Drives the composer inside a real navigator and router, from typing and picking to the multipart
 * body handed to the mocked post call. The picker, the re-encoder, the toast and the HTTP methods
 * are mocked, while navigation, stored preferences and the draft logic run for real. Timers are
 * fake, so each tap is followed by a settle that moves the clock and lets pending promises finish.
 * Tests queue picker results or replies first, act through visible labels, then check the sent
 * parts and the route stack.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';
import { DeviceEventEmitter, Text } from 'react-native';

import { HomeCircleController } from '@/Home/KP_HomeCircleController';
import { HomeForwardController } from '@/Home/KP_HomeForwardController';
import { PublicController } from '@/Home/KP_PublicController';
import { KEYBOARD_HEIGHT_KEY } from '@/Home/KP_PublicEditor';
import { BaseRouter } from '@/Route/KP_BaseRoute';
import { PathRouter } from '@/Route/KP_PathRouter';
import { RootNavigator } from '@/Route/KP_RootNavigator';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import { MultipartForm, type Part } from '@/Service/KP_WireEncoding';
import { ImageCompressUtil } from '@/Util/KP_ImageConpressUtil';
import { NavigationUtil, navigationRef } from '@/Util/KP_NavigationUtil';
import { SpUtil } from '@/Util/KP_SpUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

// Jest hoists this call above the imports, so the page and this test both receive the same mock
// function and results queued here reach the page.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));

const launchPicker = ImagePicker.launchImageLibraryAsync as jest.Mock;

/**
 * The id chosen here must come back as the circleId part, and the title as a mark between two #
 * signs in the text.
 */
const CIRCLES = [
  { circleId: '1', title: '表白圈', introduce: '勇敢说出你的喜欢', cover_image: '/c/1.svg' },
  { circleId: '2', title: '树洞圈', introduce: '说给树洞听', cover_image: '/c/2.svg' },
];

const reply = (json: unknown) => new ResultData(JSON.stringify(json), true, 200);
/**
 * The text "200" in data is what counts as published; the code and the message alone would not.
 */
const PUBLISHED = reply({ code: 200, msg: '发布成功', data: '200' });

let post: jest.SpyInstance;
let toast: jest.SpyInstance;
let compress: jest.SpyInstance;

/** Picked files: "big" ones come back re-encoded, the rest as they are. */
function pick(...names: string[]) {
  for (const name of names) {
    launchPicker.mockResolvedValueOnce({
      canceled: false,
      assets: [{ uri: `file:///picked/${name}`, fileName: name, width: 10, height: 10 }],
    });
  }
}

/**
 * Advancing inside an async act runs due timers and then lets promise callbacks and the resulting
 * renders finish. With fake timers nothing that waits on the clock would proceed without it.
 */
async function settle(ms = 1000) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * Route names from bottom to top, or an empty list while the navigator has no state yet.
 */
function stack(): string[] {
  return (navigationRef.getRootState()?.routes ?? []).map((r) => r.name);
}

async function openComposer() {
  const router = new PathRouter();
  router.define('/tabbar', () => <Text>首页</Text>);
  router.define('/edit', () => <PublicController />);
  router.define('/forward', () => <HomeForwardController />);
  router.define('weiboPublishTopicPage', () => <HomeCircleController />);
  // Set before the navigator renders, so the routes are known by the time the first navigation
  // asks for them.
  BaseRouter.router = router;
  render(
    <RootNavigator
      splash={function NoSplash() {
        return null;
      }}
    />,
  );
  // The base page gets its own act, so it is already on the stack when the composer is pushed.
  // Closing the composer can then be seen as the stack falling back to this one route.
  await act(async () => {
    void NavigationUtil.navigateTo('/tabbar', { clearStack: true });
  });
  await act(async () => {
    void NavigationUtil.navigateTo('/edit');
  });
  await settle();
}

const field = () => screen.getByPlaceholderText('分享你的故事');
const typeText = (text: string) => fireEvent.changeText(field(), text);
const tap = async (label: string) => {
  await act(async () => {
    fireEvent.press(screen.getByLabelText(label));
  });
  await settle();
};
const tapText = async (text: string) => {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
  });
  await settle();
};

/** Opens the emoji keyboard; its keys lay out once it knows its width. */
async function openEmoji() {
  await tap('表情');
  // The test renderer performs no layout, so the width has to be supplied by hand before a key can
  // be found.
  fireEvent(screen.getByTestId('emoji-panel'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 200 } },
  });
}

/** The parts of the one multipart body sent, as name/value pairs. */
function sentParts(call = 0): [string, string][] {
  // Checks the path and the body type on each use, then flattens the parts. A file becomes
  // "name@uri", which lets one comparison cover both the upload name and the source location.
  const [path, body] = post.mock.calls[call] as [string, MultipartForm];
  expect(path).toBe('/api/topic/publicTopic');
  expect(body).toBeInstanceOf(MultipartForm);
  return body
    .parts()
    .map((p: Part) => [p.name, p.kind === 'text' ? p.value : `${p.file.filename}@${p.file.uri}`]);
}

beforeEach(async () => {
  jest.useFakeTimers();
  SpUtil.resetForTests();
  // Storage is emptied before the preferences are loaded again, so a keyboard height saved by one
  // test cannot change the panel height in the next. The user is saved only after that load.
  await AsyncStorage.clear();
  await SpUtil.getInstance();
  UserUtil.saveUserInfo({
    id: '1',
    nickname: '青桐小助手',
    schoolId: '1',
    schoolname: '青桐大学',
  });
  launchPicker.mockReset();
  post = jest.spyOn(HttpRequest, 'post').mockResolvedValue(PUBLISHED);
  // Each GET gets the circle list whatever its path, which is enough for the topic picker.
  jest.spyOn(HttpRequest, 'get').mockResolvedValue(reply({ code: 200, msg: '', data: CIRCLES }));
  toast = jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
  // Only an address containing "big" comes back as a new file; others return unchanged. That
  // covers both outcomes that decide a part's file name.
  compress = jest
    .spyOn(ImageCompressUtil.prototype, 'imageCompressAndGetFile')
    .mockImplementation(async (uri: string) =>
      uri.includes('big') ? 'file:///cache/1766300000000.jpg' : uri,
    );
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('PublicController', () => {
  it('publishes text, chosen circle, emoji and pictures in one multipart request, then closes itself only', async () => {
    await openComposer();
    expect(screen.getByText('青桐小助手')).toBeTruthy();
    typeText('今天的银杏真好看');
    await tap('选择话题');
    expect(stack()).toEqual(['/tabbar', '/edit', 'weiboPublishTopicPage']);
    await tapText('树洞圈');
    expect(stack()).toEqual(['/tabbar', '/edit']);
    await openEmoji();
    await tap('😀');
    pick('big.png', 'small.png');
    await tap('添加图片');
    await tap('继续添加图片');
    // Both pictures go through the re-encoder in the order they were picked, and the file parts
    // below keep that order.
    expect(compress.mock.calls.map(([uri]) => uri)).toEqual([
      'file:///picked/big.png',
      'file:///picked/small.png',
    ]);

    await tapText('发送');

    // The order is part of the check. The text grows by one step per action: the typed words, then
    // #树洞圈# from the topic picker, then [/128512], the decimal code point of 😀.
    expect(sentParts()).toEqual([
      ['uid', '1'],
      ['schoolId', '1'],
      ['schoolname', '青桐大学'],
      ['circleId', '2'],
      ['context', '今天的银杏真好看#树洞圈#[/128512]'],
      // The re-encoded file goes up from where the re-encoder put it, under its own name.
      ['files[]', '1766300000000.jpg@file:///cache/1766300000000.jpg'],
      ['files[]', 'small.png@file:///picked/small.png'],
    ]);
    expect(toast).toHaveBeenCalledWith('发布成功');
    // Only the composer is gone; the page beneath it stays.
    expect(stack()).toEqual(['/tabbar']);
  });

  it.each([
    [
      'a refusal shows its "msg"',
      reply({ code: 400, msg: '内容含有敏感词', data: null }),
      '内容含有敏感词',
    ],
    [
      'a "data" of the number 200 is a refusal',
      reply({ code: 200, msg: '发布失败', data: 200 }),
      '发布失败',
    ],
    ['a transport failure', new ResultData('timeout', false, -2), '网络错误，请稍后再试'],
    [
      'a reply that is not JSON',
      new ResultData('<html>502</html>', true, 200),
      '网络错误，请稍后再试',
    ],
  ])(
    'after %s the composer stays open with its text and pictures and sends again',
    async (_case, failure, message) => {
      await openComposer();
      typeText('失物招领');
      pick('small.png');
      await tap('添加图片');
      // Applies to the first send only. The second falls back to the default published reply, so
      // the same draft then goes through.
      post.mockResolvedValueOnce(failure);

      await tapText('发送');

      expect(toast).toHaveBeenCalledWith(message);
      expect(toast).not.toHaveBeenCalledWith('发布成功');
      expect(stack()).toEqual(['/tabbar', '/edit']);
      expect(screen.queryByTestId('progress-hud')).toBeNull();
      expect(screen.getByLabelText('第1张图片')).toBeTruthy();

      await tapText('发送');
      expect(post).toHaveBeenCalledTimes(2);
      // Equal bodies show that the failed attempt lost nothing: text, user fields and the picture
      // are the same in both requests.
      expect(sentParts(1)).toEqual(sentParts(0));
      expect(stack()).toEqual(['/tabbar']);
    },
  );

  it('keeps the overlay up while sending and closes once even after a back press during the request', async () => {
    await openComposer();
    typeText('  ');
    let answer: (r: ResultData) => void = () => undefined;
    // The request stays open until answer is called, which gives the test time to look at the
    // overlay and to leave the page.
    post.mockReturnValueOnce(new Promise<ResultData>((done) => (answer = done)));
    await tapText('发送');
    expect(screen.getByTestId('progress-hud')).toBeTruthy();
    // A text of blanks only is sent.
    expect(sentParts()).toContainEqual(['context', '  ']);

    // Leaving fires the page's removal listener, which marks it as closed. When the reply arrives
    // later, the page sees that mark and skips its own pop, so the stack is not popped a second
    // time.
    await act(async () => NavigationUtil.pop());
    await settle();
    expect(stack()).toEqual(['/tabbar']);
    await act(async () => answer(PUBLISHED));
    await settle();
    expect(stack()).toEqual(['/tabbar']);
  });

  it('sends nothing for an empty text', async () => {
    await openComposer();
    await tapText('发送');
    // The send returns on a text of length zero before any request is built, and it does so
    // without a toast.
    expect(post).not.toHaveBeenCalled();
    expect(toast).not.toHaveBeenCalled();
  });

  it('takes nine pictures at most; removing one brings the add cell back', async () => {
    await openComposer();
    expect(screen.queryByLabelText('继续添加图片')).toBeNull();
    pick('1.png');
    await tap('添加图片');
    // The add cell is looked for before each pick, with one to eight pictures present. The pass
    // with i = 9 adds the ninth, after which the cell must be gone.
    for (let i = 2; i <= 9; i++) {
      expect(screen.getByLabelText('继续添加图片')).toBeTruthy();
      pick(`${i}.png`);
      await tap('继续添加图片');
    }
    expect(screen.getByLabelText('第9张图片')).toBeTruthy();
    expect(screen.queryByLabelText('继续添加图片')).toBeNull();

    // The toolbar button is still there with nine pictures, but the limit check returns before the
    // picker opens, so the launch count stays at 9 and the notice appears instead.
    await tap('添加图片');
    expect(launchPicker).toHaveBeenCalledTimes(9);
    expect(screen.getByText('最多只能添加9张图片！')).toBeTruthy();
    // The tap has already let 1000 ms pass, so the notice was still up. Another 4000 ms brings the
    // total to 5000, past its 4000 ms lifetime.
    await settle(4000);
    expect(screen.queryByText('最多只能添加9张图片！')).toBeNull();

    await tap('删除第3张图片');
    // Labels follow position, not identity. Removing the third of nine leaves eight, numbered 1 to
    // 8, so it is the label for the ninth that disappears.
    expect(screen.queryByLabelText('第9张图片')).toBeNull();
    expect(screen.getByLabelText('继续添加图片')).toBeTruthy();
  });

  it('adds nothing when the picker is cancelled or the picture cannot be re-encoded', async () => {
    await openComposer();
    // A cancelled result carries null assets, so the page must test for the cancellation before it
    // looks for a picture.
    launchPicker.mockResolvedValueOnce({ canceled: true, assets: null });
    await tap('添加图片');
    pick('broken.png');
    // Rejects once only. The page catches the error and leaves the picture out, so no cell
    // appears.
    compress.mockRejectedValueOnce(new Error('unreadable'));
    await tap('添加图片');
    expect(screen.queryByLabelText('第1张图片')).toBeNull();
  });

  it('the emoji delete key empties the whole text', async () => {
    await openComposer();
    typeText('#表白圈#你好');
    await openEmoji();
    await act(async () => {
      // Every page of the panel ends with the delete key.
      fireEvent.press(screen.getAllByLabelText('删除')[0]);
    });
    typeText('x');
    await tapText('发送');
    expect(sentParts()).toContainEqual(['context', 'x']);
  });

  it('a second topic replaces the circle and adds its mark; leaving the picker with back changes nothing', async () => {
    await openComposer();
    typeText('早');
    await tap('选择话题');
    await tapText('表白圈');
    await tap('选择话题');
    await tapText('树洞圈');
    // This third visit leaves without a choice, so the draft must keep the circle and the marks
    // from the first two.
    await tap('选择话题');
    await tap('返回');
    await tapText('发送');
    const parts = sentParts();
    expect(parts).toContainEqual(['circleId', '2']);
    // The marks add up while the circle is replaced: 早, then #表白圈#, then #树洞圈#, but only the id 2
    // of the last choice is sent.
    expect(parts).toContainEqual(['context', '早#表白圈##树洞圈#']);
  });

  it('remembers the soft keyboard height for the emoji panel of either editor', async () => {
    await openComposer();
    await tap('表情');
    // Storage was cleared in the setup, so with no height remembered the panel opens at its
    // default of 200.
    expect(screen.getByTestId('publish-panel')).toHaveStyle({ height: 200 });
    await tap('键盘');
    await act(async () => {
      // Stands in for the system's keyboard event, since no real keyboard opens in a test. The
      // reported height must end up in the stored preferences.
      DeviceEventEmitter.emit('keyboardDidShow', { endCoordinates: { height: 320 } });
    });
    expect(SpUtil.getDouble(KEYBOARD_HEIGHT_KEY, 0)).toBe(320);
    await tapText('取消');
    expect(stack()).toEqual(['/tabbar']);

    // The other editor is a fresh page that never saw the keyboard event, so a panel of 320 can
    // only come from the remembered height.
    await act(async () => {
      void NavigationUtil.navigateTo('/forward');
    });
    await settle();
    expect(screen.getByPlaceholderText('说说转发心得')).toBeTruthy();
    await tap('表情');
    expect(screen.getByTestId('publish-panel')).toHaveStyle({ height: 320 });
  });
});
