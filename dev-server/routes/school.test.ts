/*
 * Checks the school endpoints by calling their handlers directly on seeded tables. setUp registers
 * the routes under method and path and returns the tables with a `call` function, so a test can
 * compare the answer with what was stored. Uploads are placed in db.uploads beforehand, as the
 * handler expects to find them there. Each test calls setUp for itself and shares no tables with
 * another.
 */
import type { Handler, RecordedRequest, Reply } from '../api';
import { makeSeed } from '../seed';
import type { Db } from '../seed-types';
import { badgeType, MAX_BADGE_BYTES, school } from './school';

/**
 * These samples hold just the opening bytes that badgeType looks at; they are not complete
 * pictures. The SVG text starts like none of the accepted kinds.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 16]);
const WEBP = Buffer.concat([Buffer.from('RIFF'), Buffer.alloc(4), Buffer.from('WEBPVP8 ')]);
const SVG = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"/>');

function setUp() {
  const routes = new Map<string, Handler>();
  school({
    get: (path, handler) => routes.set(`GET ${path}`, handler),
    post: (path, handler) => routes.set(`POST ${path}`, handler),
  });
  const db = makeSeed(60);
  const call = async (
    key: string,
    query: Record<string, string>,
    files: RecordedRequest['files'] = [],
  ) => {
    const req: RecordedRequest = {
      method: '',
      path: '',
      query,
      form: {},
      files,
      headers: {},
      at: 0,
    };
    // The cast hides a missing route, so a wrong key fails here with a TypeError.
    const reply: Reply = await (routes.get(key) as Handler)({ db, req, origin: '' });
    return reply.json as { code: unknown; msg: string; data: unknown };
  };
  return { db, call };
}

/** An upload as the server keeps it before a handler looks at it. */
function upload(db: Db, data: Buffer, field = 'file') {
  // Name and content type are the same for every sample and tell nothing of the kind, so the
  // handler has to find it in the data.
  const id = `${db.nextId++}.jpg`;
  db.uploads.set(id, { id, contentType: 'application/octet-stream', data });
  return {
    field,
    filename: 'badge.jpg',
    contentType: '',
    size: data.length,
    url: `/uploads/u/${id}`,
  };
}

/**
 * The codes are short on purpose: the test below expects "14" stored as "140000" and "1401" as
 * "140100".
 */
const NEW = {
  schoolname: '桐华学院',
  schoolmotto: '弘毅',
  uid: '1',
  provinceId: '14',
  cityId: '1401',
};

describe('the school endpoints', () => {
  it('keep the seeded schools and list three pages with every value as text', async () => {
    const { db, call } = setUp();
    // The six base schools must keep their ids and have no followers, since further schools are
    // numbered after them.
    expect(db.schools.slice(0, 6).map((s) => [s.id, s.followers])).toEqual(
      ['1', '2', '3', '4', '5', '6'].map((id) => [id, []]),
    );
    const third = (await call('GET /api/school/getschool', { page: '3' })).data as {
      last_page: number;
      data: Record<string, unknown>[];
    };
    expect(third.last_page).toBe(3);
    expect(third.data.length).toBeGreaterThan(0);
    for (const row of third.data) {
      for (const value of Object.values(row)) expect(typeof value).toBe('string');
    }
  });

  it('tell the reader’s follow state only when a "uid" comes with the details', async () => {
    const { call } = setUp();
    const seen = async (uid?: string) =>
      (
        (await call('GET /api/school/getSchoolDetails', { schoolId: '7', ...(uid && { uid }) }))
          .data as { isfollow: string }[]
      )[0].isfollow;
    // School 7 is the first one appended by the seed and is followed by users "1" and "3". So "1"
    // sees "1", while "2" and a request without a reader see "0".
    expect([await seen('1'), await seen('2'), await seen()]).toEqual(['1', '0', '0']);
  });

  it('match the search text literally', async () => {
    const { call } = setUp();
    const names = async (schoolname: string) =>
      (
        (await call('GET /api/school/searchSchool', { schoolname })).data as {
          schoolname: string;
        }[]
      ).map((s) => s.schoolname);
    expect(await names('太原')).toEqual(['太原理工大学', '太原师范学院']);
    expect(await names('太')).toContain('太行学院');
    // As a pattern, ".*" or "%" would match every school; as plain text neither occurs in a name.
    expect(await names('.*')).toEqual([]);
    expect(await names('%')).toEqual([]);
  });

  it.each([
    ['PNG', PNG, 'png'],
    ['JPEG', JPEG, 'jpg'],
    ['WebP', WEBP, 'webp'],
  ])('take a %s badge under a name of their own', async (_kind, data, ext) => {
    const { db, call } = setUp();
    const file = upload(db, data);
    const answer = await call('POST /api/school/addschool', NEW, [file]);
    expect(answer.code).toBe(200);
    const added = db.schools[db.schools.length - 1];
    expect(added).toMatchObject({ name: '桐华学院', provincialId: '140000', cityId: '140100' });
    // The number comes from a running counter, so only its form is checked. The extension must
    // follow the data, although each upload was named .jpg.
    expect(added.badge).toMatch(new RegExp(`^/uploads/u/badge-\\d+\\.${ext}$`));
    // The badge is kept under its new name and the entry it came from is gone, so one picture is
    // not held twice.
    expect(db.uploads.has(added.badge.split('/').pop() ?? '')).toBe(true);
    expect(db.uploads.has(file.url.split('/').pop() ?? '')).toBe(false);
  });

  it.each([
    ['an SVG', SVG, '校徽只支持PNG、JPEG或WebP图片'],
    [
      'a picture over the size limit',
      Buffer.concat([PNG, Buffer.alloc(MAX_BADGE_BYTES)]),
      '校徽图片不能超过2M',
    ],
  ])('refuse %s and keep nothing of it', async (_case, data, msg) => {
    const { db, call } = setUp();
    const count = db.schools.length;
    const answer = await call('POST /api/school/addschool', NEW, [upload(db, data)]);
    expect(answer).toMatchObject({ code: 400, msg });
    expect(db.schools).toHaveLength(count);
    // Holds only because the seed starts with no uploads.
    expect(db.uploads.size).toBe(0);
  });

  it('know a badge by its first bytes, not by its name', () => {
    // Six bytes are fewer than the PNG check reads, so this also shows that short data gives
    // undefined instead of throwing.
    expect(badgeType(Buffer.from('GIF89a'))).toBeUndefined();
    expect(badgeType(PNG)?.contentType).toBe('image/png');
  });
});
