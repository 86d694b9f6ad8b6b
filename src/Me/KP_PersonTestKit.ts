// Test support for the profile area's lists and pages: a faked server and a signed-in reader.
import { act, screen } from '@testing-library/react-native';

import { UserModel } from '@/Login/KP_UserModel';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import type { WireParams } from '@/Service/KP_WireEncoding';
import { NavigationUtil } from '@/Util/KP_NavigationUtil';
import { ToastUtil } from '@/Util/KP_ToastUtil';
import { UserUtil } from '@/Util/KP_UserUtil';

type Answer = ResultData | Promise<ResultData>;
export type Route = (params: WireParams) => Answer;

export const reply = (json: unknown) => new ResultData(JSON.stringify(json), true, 200);
export const ok = (data: unknown = null) => reply({ code: 200, msg: '成功', data });
export const refused = (msg: string, code: unknown = 400) => reply({ code, msg, data: null });
export const offline = () => new ResultData('', false, -1);
export const page = (rows: unknown[], lastPage = 1) => ok({ data: rows, last_page: lastPage });

/** Answers each path with its route (an empty page when it has none); records what was asked. */
export function serve(routes: Record<string, Route>) {
  const asked: { path: string; params: WireParams }[] = [];
  jest.spyOn(HttpRequest, 'get').mockImplementation(async (path, params) => {
    asked.push({ path, params: params ?? {} });
    const route = routes[path];
    return route ? route(params ?? {}) : page([]);
  });
  return {
    asked,
    sent: (path: string) => asked.filter((a) => a.path === path).map((a) => a.params),
  };
}

/** A request the test answers by hand. */
export function held() {
  let release: (r: ResultData) => void = () => undefined;
  const promise = new Promise<ResultData>((resolve) => (release = resolve));
  return { promise, release: (r: ResultData) => act(async () => release(r)) };
}

/** User 1 reads; navigation and toasts are recorded, not shown. */
export function signInReader(): void {
  jest.spyOn(UserUtil, 'isLogin').mockReturnValue(true);
  jest.spyOn(UserUtil, 'getUserInfo').mockImplementation(() => {
    const user = new UserModel();
    user.id = '1';
    return user;
  });
  jest.spyOn(NavigationUtil, 'navigateTo').mockResolvedValue(undefined);
  jest.spyOn(NavigationUtil, 'pushRoute').mockResolvedValue(undefined);
  jest.spyOn(ToastUtil, 'show').mockImplementation(() => undefined);
}

export const toasts = () => (ToastUtil.show as jest.Mock).mock.calls.map((c: unknown[]) => c[0]);

/** Lets every answer already given land. */
export const settle = () => act(async () => undefined);

/** Gives every view that measures itself a phone-sized box: the placeholder draws only then. */
export function layOutAll(): void {
  const layout = { nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 600 } } };
  const measuring = screen.UNSAFE_root.findAll(
    (node) => typeof node.type === 'string' && typeof node.props.onLayout === 'function',
  );
  act(() => {
    for (const node of measuring) node.props.onLayout(layout);
  });
}
