/*
 * Checks which school list replies enter the cache by counting the requests that reach a test
 * server. `getSchool` runs through the real helper and cache, so a second call either hits the
 * cache or shows up as another request.
 */
import { SchoolRequest } from '@/School/KP_SchoolRequest';
import { DioHelper } from '@/Util/KP_DioHelper';
import { CacheManager, MemoryCacheStore } from '@/Util/KP_HttpCache';
import { setUpTestServer } from '@test/KP_TestServer';

const server = setUpTestServer();

let log: jest.SpyInstance;

beforeEach(() => {
  // A new memory store for each case keeps a page cached by one from answering the next.
  DioHelper.setCacheManagerForTests(new CacheManager({ store: new MemoryCacheStore() }));
  // The request log of development builds.
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

const envelope = (rows: unknown[]) =>
  JSON.stringify({ code: 200, msg: '', data: { data: rows, last_page: 1 } });

describe('the cached school list', () => {
  it.each([
    // Every row unreadable: the tab reports a failure, and the next opening must ask again.
    ['rows of the wrong types', [{ schoolId: 1, schoolname: 2 }], 2],
    ['a page the tab can show', [{ schoolId: '1', schoolname: '青桐大学' }], 1],
  ])('%s: asked %d time(s) for two openings', async (_name, rows, asked) => {
    server.on('/api/school/getschool', { body: envelope(rows) });
    // Both calls ask for page 1. Numeric ids and names fail `fromJson`, so that page is not stored
    // and the server is asked twice; the readable page is asked for once.
    await SchoolRequest.getSchool(1);
    await SchoolRequest.getSchool(1);
    expect(server.requests('/api/school/getschool')).toHaveLength(asked);
  });
});
