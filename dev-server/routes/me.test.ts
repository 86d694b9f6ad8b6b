/*
 * Tests the profile endpoint over real HTTP against a `StandIn` server started once for the whole
 * file. `send` turns a request into a parsed reply, and expected figures come from the seed or
 * from `standIn.db`. The tests only read, so sharing one server between them does not make their
 * order matter.
 */
import { request } from 'node:http';

import { StandIn } from '../server';

let standIn: StandIn;
let base: string;

beforeAll(async () => {
  // A small post count is enough, because the topic count is compared with the server's own data.
  standIn = new StandIn({ postCount: 20 });
  // `listen` has to finish first: its result is the port that the base address needs.
  base = `http://127.0.0.1:${await standIn.listen()}`;
});
afterAll(() => standIn.close());

/**
 * `code` is left unknown because the server answers with a number in some places and a text in
 * others.
 */
type Envelope = { code: unknown; msg: string; data: Record<string, unknown> };

/** Node's own client: the test environment's fetch is the app's, not a server's. */
function send(method: string, path: string, body?: Buffer, type?: string): Promise<Envelope> {
  return new Promise((done, fail) => {
    const req = request(
      `${base}${path}`,
      { method, headers: type ? { 'Content-Type': type } : {} },
      (res) => {
        // The pieces are joined before decoding, since a multi-byte character may be split between
        // two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => done(JSON.parse(Buffer.concat(chunks).toString('utf8')) as Envelope));
      },
    );
    req.on('error', fail);
    req.end(body);
  });
}

const get = (path: string) => send('GET', path);

describe('/api/me/getUser', () => {
  it('sends the own profile with the phone, both creation-time spellings and live counts', async () => {
    // Without "uid" the request counts as the user's own, which is why the phone is expected.
    const { code, data } = await get('/api/me/getUser?fous_user_id=1');
    expect(code).toBe(200);
    expect(data).not.toHaveProperty('password');
    expect(data).toMatchObject({ id: '1', phone: '13800138000', relation: 0 });
    expect(data.createtime).toBe(data.create_time);
    // User 1 follows users 2 and 3 in the seed and nobody follows user 1.
    expect(data).toMatchObject({ followCount: 2, fous_Count: 0 });
    expect(data.topicCount).toBe(standIn.db.posts.filter((p) => p.uid === '1').length);
  });

  it('hides the phone from another viewer and says whether the viewer follows', async () => {
    // "uid" is the viewer and "fous_user_id" the profile shown. User 1 follows user 2, so the
    // relation is 1; the reversed request below gives 0, as following goes one way.
    const { data } = await get('/api/me/getUser?uid=1&fous_user_id=2');
    expect(data).not.toHaveProperty('phone');
    expect(data).toMatchObject({ id: '2', relation: 1, fous_Count: 1, followCount: 0 });
    const back = await get('/api/me/getUser?uid=2&fous_user_id=1');
    expect(back.data).toMatchObject({ relation: 0 });
  });

  it('refuses an unknown user', async () => {
    expect((await get('/api/me/getUser?fous_user_id=999')).code).not.toBe(200);
  });
});
