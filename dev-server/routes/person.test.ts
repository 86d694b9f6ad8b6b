/*
 * Runs the follow, list and history endpoints without a server. A stub Api collects the GET
 * handlers by path, and get() turns a URL into the recorded request such a handler expects and
 * hands back its JSON. The tables are rebuilt before each test, so a follow or a history entry
 * written by one test cannot reach the next.
 */
import type { Api, Handler, RecordedRequest } from '../api';
import { makeSeed } from '../seed';
import { SEEDED_FANS } from '../seed-person';
import type { Db } from '../seed-types';
import { details } from './details';
import { home } from './home';
import { person } from './person';

type Envelope = { code: unknown; msg: string; data: { data: Record<string, unknown>[] } & object };

// The handlers alone, on a fresh seed for each test: no server needed.
const routes = new Map<string, Handler>();
/**
 * Handlers registered for POST are dropped, so get() can reach GET routes only. A path registered
 * twice would keep the later handler.
 */
const api: Api = { get: (path, handler) => routes.set(path, handler), post: () => undefined };
for (const area of [details, home, person]) area(api);

let db: Db;
beforeEach(() => {
  db = makeSeed(20);
});

/**
 * The host only makes the relative path parse; just the path and the query are used. An
 * unregistered path throws, so a misspelt one cannot pass for a refusal.
 */
async function get(path: string): Promise<Envelope> {
  const url = new URL(path, 'http://stand-in');
  const handler = routes.get(url.pathname);
  if (!handler) throw new Error(`no handler for ${url.pathname}`);
  const req: RecordedRequest = {
    method: 'GET',
    path: url.pathname,
    query: Object.fromEntries(url.searchParams),
    form: {},
    files: [],
    headers: {},
    at: 0,
  };
  return (await handler({ db, req, origin: '' })).json as Envelope;
}

describe('/api/me/followPerson', () => {
  // The last column tells whether user "1" follows "4" afterwards. It is checked in the refused
  // rows too, to show that they left that follow unset.
  it.each([
    ['a follow', 'uid=1&fous_user_id=4&status=1', 200, true],
    ['a self-follow', 'uid=1&fous_user_id=1&status=1', 400, false],
    ['an unknown user', 'uid=1&fous_user_id=999&status=1', 400, false],
    ['no reader', 'fous_user_id=4&status=1', 400, false],
  ])('%s answers %s', async (_case, query, code, follows) => {
    expect((await get(`/api/me/followPerson?${query}`)).code).toBe(code);
    expect(db.follows.get('1')?.has('4') ?? false).toBe(follows);
  });

  // Follows through one route and unfollows through the other, which works only while both change
  // the same set.
  it('ends a follow the post card made', async () => {
    await get('/api/home/focusPeople?uid=1&fous_user_id=5&status=1');
    expect(db.follows.get('1')?.has('5')).toBe(true);
    await get('/api/me/followPerson?uid=1&fous_user_id=5&status=0');
    expect(db.follows.get('1')?.has('5')).toBe(false);
  });
});

describe('lists', () => {
  it('pages the demo account’s fans, every member a text', async () => {
    const first = await get('/api/me/getfans?uid=1&page=1');
    const second = await get('/api/me/getfans?uid=1&page=2');
    expect(first.data).toMatchObject({ last_page: 2 });
    const rows = [...first.data.data, ...second.data.data];
    expect(rows).toHaveLength(SEEDED_FANS);
    // The first added fan has index 0, hence id 300 and a name ending in 1.
    expect(rows[0]).toMatchObject({ fous_user_id: '1', fans_id: '300', nickname: '晨读打卡1' });
    for (const row of rows) {
      for (const value of Object.values(row)) expect(typeof value).toBe('string');
    }
  });

  it('lists whom the user follows, with the followed user as "fous_user_id"', async () => {
    const { data } = await get('/api/me/getFollow?uid=1&page=1');
    expect(data.data.map((r) => r.fous_user_id)).toEqual(['2', '3']);
  });

  it('lists a user’s own posts and the posts their details reports named, newest first', async () => {
    const own = db.posts.filter((p) => p.uid === '2').map((p) => p.topicId);
    const posts = await get('/api/home/getUserTopic?uid=2&page=1');
    expect(posts.data.data.map((p) => p.topicId)).toEqual(own);

    await get('/api/home/historyRecoed?uid=1&topicId=3');
    await get('/api/home/historyRecoed?uid=1&topicId=5');
    // Reporting topic 3 again moves it instead of adding a second entry: 3, 5, 3 is listed as 3,
    // 5.
    await get('/api/home/historyRecoed?uid=1&topicId=3');
    const history = await get('/api/home/getHistoryRecoed?uid=1&page=1');
    expect(history.data.data.map((p) => p.topicId)).toEqual(['3', '5']);
    expect((await get('/api/home/getHistoryRecoed?uid=2&page=1')).data.data).toEqual([]);
  });
});
