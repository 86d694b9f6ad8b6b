/*
 * Runs the profile reload against a stubbed HTTP layer and checks what ends up in the user store
 * and which device registrations go out. The profile request hangs until a test resolves it by
 * hand, so the store can change between request and reply. Posts resolve at once, so awaiting the
 * reload also covers the registration that follows.
 */
import { ProfileReloader } from '@/Me/KP_MeReload';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { ResultData } from '@/Service/KP_ResultData';
import { SpUtil } from '@/Util/KP_SpUtil';
import { UserUtil } from '@/Util/KP_UserUtil';
import { freshStore, USER } from '@test/KP_LoginTestKit';

/**
 * Transport success stays fixed at true and 200, so a case varies only the envelope's own code:
 * the code 500 case still arrives as a delivered reply.
 */
const reply = (json: unknown) => new ResultData(JSON.stringify(json), true, 200);
const FRESH = {
  ...USER,
  nickname: '新昵称',
  thumb_url: '/uploads/avatar/7.svg?thumb=1',
  fous_Count: 9,
};
/**
 * Its id differs from the '7' the request is made for, so a login check alone passes while the
 * same-user check fails.
 */
const OTHER = { ...USER, id: '8', nickname: '另一个账号' };

let get: jest.SpyInstance;
let post: jest.SpyInstance;
/** Answers the profile request when the test says so. */
let answer: (result: ResultData) => void;

beforeEach(async () => {
  await freshStore();
  await SpUtil.putString('registrationId', 'reg-1');
  UserUtil.saveUserInfo(USER);
  // Each call replaces the resolver in `answer`; a test with two requests under way must save the
  // first one before starting the second.
  get = jest
    .spyOn(HttpRequest, 'get')
    .mockImplementation(() => new Promise<ResultData>((done) => (answer = done)));
  post = jest
    .spyOn(HttpRequest, 'post')
    .mockResolvedValue(reply({ code: 200, msg: '', data: null }));
});
afterEach(() => jest.restoreAllMocks());

const registrations = () =>
  post.mock.calls
    .filter(([path]) => path === '/api/push/saveRegistrationId')
    .map(([, body]) => body);

type Case = {
  name: string;
  result: ResultData;
  /** What happens to the store while the request is under way. */
  meanwhile?: () => void;
  nickname: string | undefined;
  registered: unknown[];
};

it.each<Case>([
  {
    name: 'code 200 stores the user, then registers the device',
    result: reply({ code: 200, msg: '', data: FRESH }),
    nickname: '新昵称',
    registered: [{ platform: 'ios', uid: '7', registrationId: 'reg-1' }],
  },
  {
    name: 'another code keeps the stored user and still registers',
    result: reply({ code: 500, msg: '失败', data: FRESH }),
    nickname: USER.nickname,
    registered: [{ platform: 'ios', uid: '7', registrationId: 'reg-1' }],
  },
  {
    name: 'a body that is not an object ends the reload',
    result: new ResultData('<html>', true, 200),
    nickname: USER.nickname,
    registered: [],
  },
  {
    name: 'a transport failure keeps the stored user and still registers',
    result: new ResultData('', false, -1),
    nickname: USER.nickname,
    registered: [{ platform: 'ios', uid: '7', registrationId: 'reg-1' }],
  },
  {
    name: 'a user record of the wrong shape stores nothing',
    result: reply({ code: 200, msg: '', data: { ...FRESH, nickname: 42 } }),
    nickname: USER.nickname,
    registered: [{ platform: 'ios', uid: '7', registrationId: 'reg-1' }],
  },
  {
    name: 'signing out meanwhile: the reply does not sign the user back in',
    result: reply({ code: 200, msg: '', data: FRESH }),
    // The reload already holds id '7'. With nobody signed in the reply is dropped, and the second
    // login check then stops the registration.
    meanwhile: () => UserUtil.loginout(),
    nickname: undefined,
    registered: [],
  },
  {
    name: 'another account signed in meanwhile keeps its own record',
    result: reply({ code: 200, msg: '', data: FRESH }),
    // The reply for '7' is dropped, but the registration reads the id afresh, hence uid '8' below.
    meanwhile: () => UserUtil.saveUserInfo(OTHER),
    nickname: '另一个账号',
    registered: [{ platform: 'ios', uid: '8', registrationId: 'reg-1' }],
  },
])('$name', async ({ result, meanwhile, nickname, registered }) => {
  // No wait is needed before the next check: the call runs synchronously up to the request itself.
  const reloading = new ProfileReloader().getUser();
  expect(get).toHaveBeenCalledWith('/api/me/getUser', { fous_user_id: '7' });
  meanwhile?.();
  answer(result);
  await reloading;
  expect(UserUtil.getUserInfo().nickname).toBe(nickname);
  expect(registrations()).toEqual(registered);
});

it('sends nothing when signed out', async () => {
  UserUtil.loginout();
  await new ProfileReloader().getUser();
  expect(get).not.toHaveBeenCalled();
  expect(post).not.toHaveBeenCalled();
});

it('skips the registration when no id is stored', async () => {
  await SpUtil.putString('registrationId', '');
  const reloading = new ProfileReloader().getUser();
  answer(reply({ code: 200, msg: '', data: FRESH }));
  await reloading;
  expect(UserUtil.getUserInfo().nickname).toBe('新昵称');
  expect(post).not.toHaveBeenCalled();
});

it('stores only the latest of two reloads, whichever answers last', async () => {
  const reloader = new ProfileReloader();
  const first = reloader.getUser();
  // Without this copy the first request could no longer be answered, since the second reload
  // overwrites `answer`.
  const answerFirst = answer;
  const second = reloader.getUser();
  answer(reply({ code: 200, msg: '', data: FRESH }));
  await second;
  // The first reload holds ticket 1 while the latest is 2, so its reply is dropped even though the
  // same user is still signed in.
  answerFirst(reply({ code: 200, msg: '', data: { ...FRESH, nickname: '旧的回复' } }));
  await first;
  expect(UserUtil.getUserInfo().nickname).toBe('新昵称');
});

it('after the tab closed a reply is stored but the device is not registered', async () => {
  const reloader = new ProfileReloader();
  const reloading = reloader.getUser();
  // Closing does not touch the ticket, so the reply still counts as current and is saved; the
  // closed check comes after that and ends the reload before the post.
  reloader.close();
  answer(reply({ code: 200, msg: '', data: FRESH }));
  await reloading;
  expect(UserUtil.getUserInfo().nickname).toBe('新昵称');
  expect(post).not.toHaveBeenCalled();
});
