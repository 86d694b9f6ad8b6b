/*
 * Drives the cached GET through the shared HTTP client against a test server and checks which
 * layer answered: memory, disk store or server. Before each test a new cache over an empty store
 * is put in place and `console.log` is replaced by a spy, so the tests share `store`, `manager`
 * and `log`. The tests age entries by moving `now` forward rather than by waiting. Replies usually
 * carry the number of the request that produced them, so the body and the request count together
 * show whether a read reached the server.
 */
import NetInfo from '@react-native-community/netinfo';

import { AppConfig } from '@/Common/KP_AppConfig';
import { HttpRequest } from '@/Service/KP_HttpUtils';
import { CACHE_MAX_AGE_MS, DioHelper } from '@/Util/KP_DioHelper';
import { CacheManager, MemoryCacheStore } from '@/Util/KP_HttpCache';
import { setUpTestServer, type Answer } from '@test/KP_TestServer';

const server = setUpTestServer();
/**
 * Never reset between tests, only moved forward. That is harmless because expiry depends on the
 * time passed since an entry was saved, not on the start value.
 */
let now = 1_700_000_000_000;
let store: MemoryCacheStore;
let manager: CacheManager;
let log: jest.SpyInstance;

/** A fresh cache over `disk`, as after a restart of the app. */
function restart(disk = new MemoryCacheStore()) {
  // The default argument is built anew on each call, so `restart()` begins with an empty disk,
  // while `restart(store)` keeps the stored entries and loses only those in memory.
  store = disk;
  // The clock reads `now` at each call, so moving `now` later ages entries this manager already
  // holds.
  manager = new CacheManager({ store, clock: () => now });
  DioHelper.setCacheManagerForTests(manager);
}

/** A usable reply envelope carrying `data`. */
function env(data: string): string {
  // The numeric 200 matters: a reply whose code is the text "200" is not kept by the cache.
  return JSON.stringify({ code: 200, msg: '', data });
}

/** Answers with the number of the request, so a reply shows which request it came from. */
function counting(path: string, answer: Partial<Extract<Answer, { status?: number }>> = {}) {
  // The count is taken when a request is answered, not when the path is registered, so the first
  // reply says "#1" and the next "#2". Fields in `answer` come last and override the body.
  server.on(path, () => ({ body: env(`#${server.requests(path).length}`), ...answer }));
}

beforeEach(() => {
  restart();
  // The log stage writes only while this flag is set; without it the log tests would find nothing
  // to read.
  AppConfig.Dubug = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

describe('getCache', () => {
  it('answers from a fresh entry without asking the server, and asks again once it expired', async () => {
    counting('/api/home/getBanner');
    expect((await DioHelper.getCache('/api/home/getBanner')).data).toBe(env('#1'));
    // The entry is now 179,999 ms old, one short of the limit of 180,000, and still answers. The
    // next step makes it exactly 180,000 ms old, which already counts as expired.
    now += CACHE_MAX_AGE_MS - 1;
    expect((await DioHelper.getCache('/api/home/getBanner')).data).toBe(env('#1'));
    expect(server.requests('/api/home/getBanner')).toHaveLength(1);
    now += 1;
    expect((await DioHelper.getCache('/api/home/getBanner')).data).toBe(env('#2'));
  });

  it('a cached reply is a full success, headers included', async () => {
    server.on('/api/h', { status: 201, body: env('made'), headers: { 'X-Page': '1' } });
    await DioHelper.getCache('/api/h');
    const again = await DioHelper.getCache('/api/h');
    // The server sent status 201, yet the result's code is 200: a success is reported as 200
    // whatever its 2xx status was.
    expect(again).toMatchObject({ data: env('made'), isSuccess: true, code: 200 });
    expect(again.headers?.['x-page']).toEqual(['1']);
    expect(server.requests('/api/h')).toHaveLength(1);
  });

  it('a forced refresh always asks the server, and its reply refreshes the entry', async () => {
    counting('/api/home/getTopic');
    const q = { type: '1', page: 1 };
    expect((await DioHelper.getCache('/api/home/getTopic', q, true)).data).toBe(env('#1'));
    expect((await DioHelper.getCache('/api/home/getTopic', q, true)).data).toBe(env('#2'));
    // Forcing skips the read but not the save, so the unforced call finds the second reply, not
    // the first.
    expect((await DioHelper.getCache('/api/home/getTopic', q)).data).toBe(env('#2'));
    expect(server.requests('/api/home/getTopic')).toHaveLength(2);
  });

  it('each page and parameter set has its own entry', async () => {
    counting('/api/home/getTopic');
    await DioHelper.getCache('/api/home/getTopic', { page: 1 });
    await DioHelper.getCache('/api/home/getTopic', { page: 2 });
    expect((await DioHelper.getCache('/api/home/getTopic', { page: 1 })).data).toBe(env('#1'));
    expect((await DioHelper.getCache('/api/home/getTopic', { page: 2 })).data).toBe(env('#2'));
    expect(server.requests('/api/home/getTopic').map((r) => r.url)).toEqual([
      '/api/home/getTopic?page=1',
      '/api/home/getTopic?page=2',
    ]);
  });

  it.each<[string, Answer]>([
    ['a 500', { status: 500 }],
    ['a closed connection', { close: true }],
  ])(
    '%s after a forced refresh is answered by a fresh entry, not by an expired one',
    async (_n, failure) => {
      counting('/api/f');
      await DioHelper.getCache('/api/f', { page: 1 }, true);
      server.on('/api/f', failure);
      // At 179,000 ms the entry is still fresh and stands in for the failed request. The later
      // 1,000 ms bring it to the limit, and the failure then reaches the caller.
      now += CACHE_MAX_AGE_MS - 1000;
      await expect(DioHelper.getCache('/api/f', { page: 1 }, true)).resolves.toMatchObject({
        data: env('#1'),
        isSuccess: true,
        code: 200,
      });
      now += 1000;
      const late = await DioHelper.getCache('/api/f', { page: 1 }, true);
      // A server that answered gives its own status; a connection closed without an answer has
      // none and is reported as 666.
      expect(late).toMatchObject({ isSuccess: false, code: 'status' in failure ? 500 : 666 });
      // The expired entry went from the store as well.
      expect(store.size).toBe(0);
    },
  );

  it('asks no connectivity question and sends no "Authorization" header', async () => {
    counting('/api/n');
    // Counted beforehand so that calls made earlier on the same mock do not affect the comparison.
    const asked = jest.mocked(NetInfo.fetch).mock.calls.length;
    await expect(DioHelper.getCache('/api/n')).resolves.toMatchObject({ isSuccess: true });
    expect(jest.mocked(NetInfo.fetch).mock.calls).toHaveLength(asked);
    expect(server.requests('/api/n')[0].headers).not.toHaveProperty('authorization');
  });

  it('the 101st entry pushes the oldest out of memory; the disk store still answers for it', async () => {
    counting('/api/m');
    for (let page = 1; page <= 101; page++) await DioHelper.getCache('/api/m', { page });
    // Must match the key the cache stage builds: method, a space, then host with port and path.
    // The query string is the separate second key.
    const key = `GET ${server.origin.replace('http://', '')}/api/m`;
    expect(manager.inMemory(key, 'page=1')).toBe(false);
    expect(manager.inMemory(key, 'page=2')).toBe(true);
    const get = jest.spyOn(store, 'get');
    expect((await DioHelper.getCache('/api/m', { page: 1 })).data).toBe(env('#1'));
    expect(get).toHaveBeenCalledWith(key, 'page=1');
    // Still 101: the second read of page 1 came from the disk store.
    expect(server.requests('/api/m')).toHaveLength(101);
  });

  it('entries survive a restart', async () => {
    counting('/api/r');
    await DioHelper.getCache('/api/r');
    restart(store);
    expect((await DioHelper.getCache('/api/r')).data).toBe(env('#1'));
    expect(server.requests('/api/r')).toHaveLength(1);
  });

  it('a reply does not wait for the disk store, and memory answers for it meanwhile', async () => {
    counting('/api/s');
    const stalled = new MemoryCacheStore();
    // This write never settles, so a `getCache` that waited for it would hang until the test timed
    // out.
    jest.spyOn(stalled, 'put').mockReturnValue(new Promise(() => {}));
    restart(stalled);
    expect((await DioHelper.getCache('/api/s', null, true)).data).toBe(env('#1'));
    expect((await DioHelper.getCache('/api/s')).data).toBe(env('#1'));
    expect(server.requests('/api/s')).toHaveLength(1);
  });

  it.each([
    ['stored', (finish: () => void) => finish()],
    ['failed', (_f: () => void, fail: (e: Error) => void) => fail(new Error('disk full'))],
  ])('stored() waits for the disk write behind a reply, until it has %s', async (_n, end) => {
    counting('/api/w');
    const slow = new MemoryCacheStore();
    let finish = () => {};
    let fail: (e: Error) => void = () => {};
    jest.spyOn(slow, 'put').mockReturnValue(
      new Promise<void>((resolve, reject) => {
        // A promise runs its executor at once, so both functions are already the real ones before
        // the first request is sent.
        finish = resolve;
        fail = reject;
      }),
    );
    restart(slow);
    await DioHelper.getCache('/api/w');
    let settled = false;
    const waiting = manager.stored().then(() => (settled = true));
    // Gives `stored()` real time to settle too early; checked at once, the flag would be false in
    // any case.
    await new Promise((resolve) => setTimeout(resolve, 20));
    expect(settled).toBe(false);
    end(finish, fail);
    // A failed write must also let `stored()` resolve, since a rejection would throw here.
    await waiting;
    expect(settled).toBe(true);
  });

  it.each<[string, Answer]>([
    ['a status outside 200 to 299', { status: 500 }],
    ['a malformed body', { body: '<html>oops' }],
    ['a body that is not an object', { body: '[1,2]' }],
    ['a refusal with another code', { body: '{"code":500,"msg":"忙","data":null}' }],
    ['a code 200 sent as text', { body: '{"code":"200","msg":"","data":[]}' }],
  ])('%s is not stored, so the next request asks again', async (_n, answer) => {
    server.on('/api/e', answer);
    await DioHelper.getCache('/api/e');
    expect(store.size).toBe(0);
    // Had the bad reply been kept, it would answer the next call in place of this one.
    server.on('/api/e', { body: env('well') });
    expect((await DioHelper.getCache('/api/e')).data).toBe(env('well'));
  });
});

describe('a read of a stored entry', () => {
  const replyLines = () =>
    log.mock.calls.map((c) => c.join(' ')).filter((line) => line.startsWith('*** Response'));

  it('from memory answers, and logs its reply, as the server and the disk store did', async () => {
    server.on('/api/p', {
      status: 201,
      body: env('made'),
      headers: { 'X-Page': '2', 'X-Tags': 'a, b' },
    });
    const q = { type: '1', page: 2, uid: null };
    const fromServer = await DioHelper.getCache('/api/p', q);
    // Spying on the client's `get` tells the two cached paths apart: a memory hit bypasses the
    // client, a disk hit passes through it once.
    const get = jest.spyOn(DioHelper.getDio(), 'get');
    log.mockClear();
    const fromMemory = await DioHelper.getCache('/api/p', q);
    const memoryLines = replyLines();
    expect(get).not.toHaveBeenCalled();
    restart(store);
    log.mockClear();
    const fromDisk = await DioHelper.getCache('/api/p', q);
    expect(get).toHaveBeenCalledTimes(1);
    expect(fromMemory).toEqual(fromDisk);
    expect(fromMemory).toEqual(fromServer);
    expect(fromMemory).toMatchObject({ isSuccess: true, code: 200 });
    expect(fromMemory.headers?.['x-tags']).toEqual(['a, b']);
    // `replyLines()` now sees only the disk read, because the log was cleared just before it. The
    // memory lines had to be collected earlier.
    expect(memoryLines).toEqual(replyLines());
    expect(memoryLines).toEqual([
      expect.stringMatching(/^\*\*\* Response \*\*\* 201 .*\/api\/p\n/),
    ]);
    expect(server.requests('/api/p')).toHaveLength(1);
  });

  // The server fails once the entry is stored, so a reply shows whether the entry answered.
  it.each<[string, { age: number; force?: boolean; onDisk?: boolean }, boolean]>([
    ['a fresh entry in memory', { age: CACHE_MAX_AGE_MS - 1 }, false],
    ['a fresh entry only on disk', { age: CACHE_MAX_AGE_MS - 1, onDisk: true }, false],
    ['an expired entry in memory', { age: CACHE_MAX_AGE_MS }, true],
    ['an expired entry only on disk', { age: CACHE_MAX_AGE_MS, onDisk: true }, true],
    ['a forced refresh over a fresh entry', { age: 0, force: true }, false],
  ])('%s', async (_n, { age, force = false, onDisk = false }, expired) => {
    counting('/api/t');
    await DioHelper.getCache('/api/t', { page: 1 });
    server.on('/api/t', { status: 500 });
    if (onDisk) restart(store);
    now += age;
    const read = await DioHelper.getCache('/api/t', { page: 1 }, force);
    // One request fills the entry. A second follows only when the read is forced or the entry has
    // expired; a forced one fails and falls back on the entry.
    const asked = force || expired ? 2 : 1;
    expect(server.requests('/api/t')).toHaveLength(asked);
    if (expired) {
      expect(read).toMatchObject({ isSuccess: false, code: 500 });
      const key = `GET ${server.origin.replace('http://', '')}/api/t`;
      // Reading an expired entry removes it from both disk and memory.
      expect([store.size, manager.inMemory(key, 'page=1')]).toEqual([0, false]);
    } else {
      expect(read).toMatchObject({ data: env('#1'), isSuccess: true, code: 200 });
    }
  });

  it('from memory keeps its entry the newest, so the oldest unread one leaves memory first', async () => {
    counting('/api/l');
    for (let page = 1; page <= 100; page++) await DioHelper.getCache('/api/l', { page });
    // Memory is full at 100 entries. This read makes page 1 the newest, so adding page 101 drops
    // page 2; without it page 1 would go.
    await DioHelper.getCache('/api/l', { page: 1 });
    await DioHelper.getCache('/api/l', { page: 101 });
    const key = `GET ${server.origin.replace('http://', '')}/api/l`;
    expect([manager.inMemory(key, 'page=1'), manager.inMemory(key, 'page=2')]).toEqual([
      true,
      false,
    ]);
  });
});

describe('the stages on the shared client', () => {
  it('are attached once, to the client of the uncached calls', () => {
    const dio = DioHelper.getDio();
    // Adds up whatever the interceptor set holds without naming its fields, so only equality
    // before and after is meaningful. Attaching the stages twice would raise it.
    const count = (set: object) => Object.values(set).flat().filter(Boolean).length;
    const before = [count(dio.interceptors.request), count(dio.interceptors.response)];
    DioHelper.getDio();
    expect(dio).toBe(HttpRequest.getDio());
    expect([count(dio.interceptors.request), count(dio.interceptors.response)]).toEqual(before);
  });

  it('an uncached GET after a cached one is logged, but neither answered from nor stored in the cache', async () => {
    counting('/api/u');
    await DioHelper.getCache('/api/u', { page: 1 });
    log.mockClear();
    expect((await HttpRequest.get('/api/u', { page: 1 })).data).toBe(env('#2'));
    expect((await HttpRequest.get('/api/u', { page: 1 })).data).toBe(env('#3'));
    // Still "#1": had an uncached reply been stored, this would read "#2" or "#3".
    expect((await DioHelper.getCache('/api/u', { page: 1 })).data).toBe(env('#1'));
    const written = log.mock.calls.map((c) => c.join(' ')).join('\n');
    expect(written).toContain(`GET ${server.origin}/api/u`);
    expect(written).not.toContain('page=');
  });

  it('the log never writes a query string, a body or a password', async () => {
    server.on('/api/login/saveBaseMessage', {
      status: 500,
      body: '{"data":{"password":"s3cret-1"}}',
    });
    server.on('/api/login/login', { body: '{"code":200,"data":{"password":"s3cret-2"}}' });
    // Each password has its own number, covering an error body, a good body, a cached query, an
    // uncached query and a posted form.
    await DioHelper.getCache('/api/login/saveBaseMessage', { password: 's3cret-3' }, true);
    await HttpRequest.get('/api/login/saveBaseMessage', { password: 's3cret-4' });
    await HttpRequest.post('/api/login/login', { phone: '1', password: 's3cret-5' });
    const written = log.mock.calls.map((c) => c.join(' ')).join('\n');
    // Proves that something was logged, so the check for absent secrets cannot pass on an empty
    // log.
    expect(written).toContain('*** Response *** 200');
    expect(written).not.toMatch(/s3cret|password|phone=/);
  });
});
