import { request } from 'node:http';

import { SEEDED_FANS } from '../seed-person';
import { StandIn } from '../server';

let standIn: StandIn;
let base: string;

beforeAll(async () => {
  standIn = new StandIn({ postCount: 20 });
  base = `http://127.0.0.1:${await standIn.listen()}`;
});
afterAll(() => standIn.close());

type Envelope = { code: unknown; msg: string; data: Record<string, unknown> };

/** Node's own client: the test environment's fetch is the app's, not a server's. */
function send(method: string, path: string, body?: Buffer, type?: string): Promise<Envelope> {
  return new Promise((done, fail) => {
    const req = request(
      `${base}${path}`,
      { method, headers: type ? { 'Content-Type': type } : {} },
      (res) => {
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
    const { code, data } = await get('/api/me/getUser?fous_user_id=1');
    expect(code).toBe(200);
    expect(data).not.toHaveProperty('password');
    expect(data).toMatchObject({ id: '1', phone: '13800138000', relation: 0 });
    expect(data.createtime).toBe(data.create_time);
    // User 1 follows users 2 and 3 in the seed and has the seeded fans.
    expect(data).toMatchObject({ followCount: 2, fous_Count: SEEDED_FANS });
    expect(data.topicCount).toBe(standIn.db.posts.filter((p) => p.uid === '1').length);
  });

  it('hides the phone from another viewer and says whether the viewer follows', async () => {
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

const post = (path: string, form: Record<string, string>) =>
  send(
    'POST',
    path,
    Buffer.from(new URLSearchParams(form).toString()),
    'application/x-www-form-urlencoded',
  );

function multipart(fields: Record<string, string>, file: { name: string; data: Buffer }) {
  const boundary = 'qtj-boundary';
  const parts = Object.entries(fields).map(
    ([name, value]) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`,
  );
  const head = `--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${file.name}"\r\nContent-Type: application/octet-stream\r\n\r\n`;
  const body = Buffer.concat([
    Buffer.from(parts.join('') + head),
    file.data,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return send('POST', '/api/me/updateHeadImg', body, `multipart/form-data; boundary=${boundary}`);
}

const PNG = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.alloc(64),
]);

describe('/api/me/updateHeadImg', () => {
  beforeEach(() => standIn.reset());

  it('keeps a picture and makes it the avatar', async () => {
    const { code, data } = await multipart({ id: '1' }, { name: 'a.jpg', data: PNG });
    expect(code).toBe(200);
    const user = standIn.db.users[0];
    expect(data.head_img).toBe(user.head_img);
    expect(user.head_img).toMatch(/^\/uploads\/u\//);
    expect(standIn.db.uploads.size).toBe(1);
  });

  it.each([
    ['a vector drawing', { name: 'a.svg', data: Buffer.from('<svg onload="alert(1)"></svg>') }],
    ['text named as a picture', { name: 'a.png', data: Buffer.from('hello') }],
    [
      'a picture over the size limit',
      { name: 'big.png', data: Buffer.concat([PNG, Buffer.alloc(5 * 1024 * 1024)]) },
    ],
  ])('refuses %s and keeps nothing', async (_name, file) => {
    const before = standIn.db.users[0].head_img;
    const { code } = await multipart({ id: '1' }, file);
    expect(code).not.toBe(200);
    expect(standIn.db.users[0].head_img).toBe(before);
    expect(standIn.db.uploads.size).toBe(0);
  });
});

describe('profile writes', () => {
  beforeEach(() => standIn.reset());

  it('the edit page changes what it sends and nothing else', async () => {
    const before = { ...standIn.db.users[0] };
    const q = new URLSearchParams({
      id: '1',
      brithday: '1998-01-01',
      sex: '2',
      adress: '广东省  深圳市',
      class: '大三',
    });
    expect((await get(`/api/me/updateUser?${q}`)).code).toBe(200);
    expect(standIn.db.users[0]).toEqual({
      ...before,
      brithday: '1998-01-01',
      sex: '2',
      adress: '广东省  深圳市',
      class: '大三',
    });
  });

  it('the name page changes only the name', async () => {
    const before = { ...standIn.db.users[0] };
    expect((await post('/api/me/updateUser', { id: '1', username: '林小桐' })).code).toBe(200);
    expect(standIn.db.users[0]).toEqual({ ...before, username: '林小桐' });
  });

  it.each([
    ['/api/me/updateUserNickName', { uid: '1', nickname: ' 新 ' }, 'nickname', ' 新 '],
    ['/api/me/updateUserSign', { uid: '1', sign: '一'.repeat(50) }, 'sign', '一'.repeat(50)],
  ] as const)('%s stores the text as sent', async (path, form, field, value) => {
    expect((await post(path, form)).code).toBe(200);
    expect(standIn.db.users[0][field]).toBe(value);
  });

  it.each([
    ['an empty nickname', '/api/me/updateUserNickName', { uid: '1', nickname: '' }],
    ['a signature over 50', '/api/me/updateUserSign', { uid: '1', sign: '一'.repeat(51) }],
    ['an unknown gender code', '/api/me/updateUser', { id: '1', sex: '9' }],
    ['an unknown user', '/api/me/updateUserSign', { uid: '999', sign: 'x' }],
  ])('refuses %s', async (_name, path, form) => {
    expect((await post(path, form)).code).not.toBe(200);
  });
});
