/*
 * Sends requests through the app's own client to a test server, then compares the `ResultData`,
 * the debug lines and what the server received. The connectivity query is a mock that single tests
 * override for one call at a time. `HttpRequest` holds its client and authorization value in
 * static fields, so both carry over from test to test, and a test that changes the client has to
 * put it back.
 */
import NetInfo from '@react-native-community/netinfo';

import { AppConfig } from '@/Common/KP_AppConfig';
import { CONNECT_TIMEOUT_MS, HttpRequest } from '@/Service/KP_HttpUtils';
import { filePart, MultipartForm } from '@/Service/KP_WireEncoding';
import { setUpTestServer } from '@test/KP_TestServer';

const server = setUpTestServer();
let log: jest.SpyInstance;

beforeEach(() => {
  // Switched on before each test because one of them turns it off; the spy also keeps the failure
  // lines out of the test output.
  AppConfig.Dubug = true;
  log = jest.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => log.mockRestore());

/**
 * A function, not a value, because `log` is a new spy for each test and its calls grow while the
 * test runs.
 */
const lines = () => log.mock.calls.map((call) => call.join(' '));

describe('outcome of a request', () => {
  it.each([
    [
      '200',
      { status: 200, body: '{"code":200}' },
      { data: '{"code":200}', isSuccess: true, code: 200 },
    ],
    [
      '201',
      { status: 201, body: 'made', headers: { 'X-Trace': 'abc' } },
      { data: 'made', isSuccess: true, code: 200 },
    ],
    ['204', { status: 204 }, { data: '', isSuccess: false, code: 204 }],
    ['202', { status: 202, body: 'later' }, { data: '', isSuccess: false, code: 202 }],
    [
      '500',
      { status: 500, body: 'boom' },
      { data: 'Request failed with status code 500', isSuccess: false, code: 500 },
    ],
    [
      '404',
      { status: 404 },
      { data: 'Request failed with status code 404', isSuccess: false, code: 404 },
    ],
  ])('%s reply', async (_name, answer, expected) => {
    server.on('/api/t', answer);
    const result = await HttpRequest.get('/api/t');
    // `toMatchObject` ignores properties that are not listed, so the headers need the separate
    // check below: present on success, undefined otherwise.
    expect(result).toMatchObject(expected);
    expect(result.headers !== undefined).toBe(expected.isSuccess);
  });

  it('hands a 201 reply the headers of the reply', async () => {
    server.on('/api/t', { status: 201, body: 'made', headers: { 'X-Trace': 'abc' } });
    const result = await HttpRequest.post('/api/t', {});
    // The server was given "X-Trace"; the name comes back in lower case and its single value
    // wrapped in a list.
    expect(result.headers?.['x-trace']).toEqual(['abc']);
  });

  it('a closed connection is no reply: 666', async () => {
    server.on('/api/t', { close: true });
    const result = await HttpRequest.get('/api/t');
    expect(result).toMatchObject({ isSuccess: false, code: 666 });
    // The client's own message is passed on as `data`; its wording differs by cause, so only its
    // presence is checked.
    expect(result.data).not.toBe('');
  });

  it('a server that keeps silent past the time limit: -2', async () => {
    const dio = HttpRequest.getDio();
    // Checked before the limit is shortened, since the rest of the test would pass with any
    // default.
    expect(dio.defaults.timeout).toBe(CONNECT_TIMEOUT_MS);
    server.on('/api/t', { hang: true });
    // The client merges its defaults into each request as it is sent, so 100 ms applies without
    // building a new client. The `await` inside `try` matters: the limit is restored only after
    // the request has settled, and later tests get the full 15000 ms again.
    dio.defaults.timeout = 100;
    try {
      await expect(HttpRequest.get('/api/t')).resolves.toMatchObject({
        isSuccess: false,
        code: -2,
      });
    } finally {
      dio.defaults.timeout = CONNECT_TIMEOUT_MS;
    }
  });

  it('without a network nothing is sent: -1', async () => {
    const offline = { type: 'none', isConnected: false };
    // Queued twice because each request asks for connectivity once: the first answer serves the
    // GET, the second the POST. Later calls fall back to the mock's usual answer.
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(offline as never);
    jest.mocked(NetInfo.fetch).mockResolvedValueOnce(offline as never);
    server.on('/api/t', { body: 'x' });
    await expect(HttpRequest.get('/api/t', { uid: '1' })).resolves.toMatchObject({
      data: '',
      isSuccess: false,
      code: -1,
    });
    await expect(HttpRequest.post('/api/t', { uid: '1' })).resolves.toMatchObject({ code: -1 });
    expect(server.received).toHaveLength(0);
  });

  it('a failing connectivity query is not turned into a result', async () => {
    // The query is awaited before `settle` is entered, and only `settle` turns errors into
    // results, so this rejection reaches the caller unchanged.
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('no connectivity service'));
    await expect(HttpRequest.get('/api/t')).rejects.toThrow('no connectivity service');
  });
});

describe('debug lines of a failure', () => {
  it('writes the error and the path, behind the debug switch', async () => {
    server.on('/api/fail', { status: 500 });
    await HttpRequest.get('/api/fail', { page: 2 });
    // The exact list also shows that the query is left out: `page` was sent, but only the bare
    // path is logged.
    expect(lines()).toEqual([
      '请求异常: AxiosError: Request failed with status code 500',
      '请求异常 url: /api/fail',
    ]);
    // Dropping the earlier lines leaves only what is written after the switch goes off.
    log.mockClear();
    AppConfig.Dubug = false;
    await HttpRequest.get('/api/fail');
    expect(lines()).toEqual([]);
  });

  it('never prints a password, whether sent in the query, the form or the reply', async () => {
    server.on('/api/login/saveBaseMessage', {
      status: 500,
      body: '{"data":{"password":"s3cret-q"}}',
    });
    server.on('/api/login/login', { status: 200, body: '{"data":{"password":"s3cret-r"}}' });
    await HttpRequest.get('/api/login/saveBaseMessage', { phone: '1', password: 's3cret-q' });
    await HttpRequest.post('/api/login/login', { phone: '1', password: 's3cret-f' });
    // The three passwords share the start "s3cret", so one pattern over the joined lines covers
    // the query, the form and both replies.
    expect(lines().join('\n')).not.toMatch(/s3cret/);
  });
});

describe('what goes on the wire', () => {
  beforeEach(() => server.on('/api/w', { body: '{}' }));

  it('every request carries an empty "Authorization" header, the first one too', async () => {
    await HttpRequest.get('/api/w');
    await HttpRequest.post('/api/w', { a: 1 });
    // A missing header would show up as undefined here, so this tells an empty value from none at
    // all.
    expect(server.received.map((r) => r.headers.authorization)).toEqual(['', '']);
    expect(HttpRequest.optionParams.authorizationCode).toBe('');
  });

  it('a GET sends its map as the query string; without one the bare path', async () => {
    await HttpRequest.get('/api/w');
    await HttpRequest.get('/api/w', { schoolId: '3', uid: undefined, page: 1 });
    // An undefined value is not dropped from a query: `uid` travels as a bare name, without "=".
    expect(server.received.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/w',
      'GET /api/w?schoolId=3&uid&page=1',
    ]);
  });

  it('a POST with a map sends a form-urlencoded body', async () => {
    await HttpRequest.post('/api/w', { phone: '138 0013', ids: ['1', '2'] });
    const [req] = server.received;
    expect(req.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(req.url).toBe('/api/w');
    // The space becomes %20 rather than "+", and the brackets of `ids[]` are encoded as %5B%5D,
    // once for each list item.
    expect(req.body).toBe('phone=138%200013&ids%5B%5D=1&ids%5B%5D=2');
  });

  it('a POST with a multipart form sends one part per field and per list item', async () => {
    // The part is n bytes long, so the sizes 3 and 5 in the expected list show that each file
    // arrived whole and in order.
    const picture = (n: number) =>
      filePart({ blob: new Blob([new Uint8Array(n)]) }, `p${n}.jpg`, 'application/octet-stream');
    await HttpRequest.post(
      '/api/w',
      new MultipartForm({ uid: '7', circleId: undefined, files: [picture(3), picture(5)] }),
    );
    const [req] = server.received;
    // The boundary is generated, so only the start is matched. The type must also replace the
    // client's form-urlencoded default, or the server could not split the parts.
    expect(req.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // The unset `circleId` yields no part, unlike the bare name it would leave in a query.
    expect(req.parts).toEqual([
      { name: 'uid', value: '7' },
      { name: 'files[]', filename: 'p3.jpg', contentType: 'application/octet-stream', size: 3 },
      { name: 'files[]', filename: 'p5.jpg', contentType: 'application/octet-stream', size: 5 },
    ]);
  });
});
