/*
 * Answers the app's HTTP requests from one process: API calls under "/api/" and "/web/", drawn or
 * uploaded pictures under "/uploads/", and otherwise the files of a static web build. Handlers
 * registered by the route areas work on one in-memory database, which a reset replaces with a
 * fresh seed. An API request passes through body parsing, the request log, the fault list and then
 * its handler, in that order, so a faulted request is logged too. Tests steer all this through the
 * class's methods or over HTTP through the "/__test/" paths, which act on the same state.
 */
import { createReadStream, existsSync, statSync } from 'node:fs';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { extname, join, normalize, resolve } from 'node:path';

import { renderAsync } from '@resvg/resvg-js';
import busboy from 'busboy';

import type { Api, Handler, RecordedRequest, Reply } from './api';
import { avatarSvg, bannerSvg, pictureSvg, tileSvg } from './pictures';
import { areas } from './routes';
import { makeSeed } from './seed';
import type { Db } from './seed-types';

/** What a test can tell one path to do instead of answering normally. */
export type Fault = {
  path: string;
  /**
   * Unset matches every method. A HEAD request is matched as HEAD here, though the GET handler
   * answers it.
   */
  method?: string;
  /**
   * Without a body, json or wrongType it replaces the reply with an error envelope of the same
   * code; with one of them it just sets the HTTP status.
   */
  status?: number;
  /**
   * The wait comes before the other effects, so it combines with them. On its own it makes the
   * normal reply late.
   */
  delayMs?: number;
  /** Raw body, e.g. malformed JSON. */
  body?: string;
  /** A JSON body in place of the normal reply. */
  json?: unknown;
  /** Answer normally, but with every text in "data" turned into a number and back. */
  wrongType?: boolean;
  /** Drop the connection without a reply. */
  close?: boolean;
  /** How many requests it applies to; all of them when unset. */
  times?: number;
};

export type StandInOptions = { staticDir?: string; postCount?: number };

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.wasm': 'application/wasm',
  '.ttf': 'font/ttf',
};

export class StandIn {
  db: Db;
  /**
   * Kept as one array for the life of the object: reset empties it in place, so a reference held
   * by a test stays valid.
   */
  readonly requests: RecordedRequest[] = [];
  private faults: Fault[] = [];
  /**
   * Keyed by method and path, such as "GET /api/home/getTopic". The match is exact, and
   * registering the same key again replaces the handler.
   */
  private readonly routes = new Map<string, Handler>();
  private server: Server | undefined;

  constructor(private readonly options: StandInOptions = {}) {
    this.db = makeSeed(options.postCount);
    const api: Api = {
      get: (path, handler) => this.routes.set(`GET ${path}`, handler),
      post: (path, handler) => this.routes.set(`POST ${path}`, handler),
    };
    for (const area of areas) area(api);
  }

  reset(): void {
    this.db = makeSeed(this.options.postCount);
    this.requests.length = 0;
    this.faults = [];
  }

  /** The next requests to `fault.path` fail as it says; the newest fault wins. */
  addFault(fault: Fault): void {
    // Stored as a copy because takeFault counts "times" down on the stored object; the caller's
    // own object stays as it was and can be added again.
    this.faults.unshift({ ...fault });
  }

  clearFaults(): void {
    this.faults = [];
  }

  /**
   * Port 0 lets the system pick a free port, so several servers can run side by side. The promise
   * gives the port in use, which the caller needs to build its address.
   */
  async listen(port = 0, host = '127.0.0.1'): Promise<number> {
    this.server = createServer((req, res) => {
      this.handle(req, res).catch((error: unknown) => {
        console.error('stand-in error', error);
        // Once headers are out the status can no longer change, so a late failure is just logged.
        if (!res.headersSent)
          send(res, 500, JSON.stringify({ code: 500, msg: '服务器错误', data: null }));
      });
    });
    const server = this.server;
    // A port already taken rejects here instead of throwing from an event.
    await new Promise<void>((done, fail) => {
      server.once('error', fail);
      server.listen(port, host, () => {
        // The start-up listener has done its work: after this point, rejecting the settled promise
        // would have no effect.
        server.off('error', fail);
        done();
      });
    });
    return (server.address() as AddressInfo).port;
  }

  close(): Promise<void> {
    return new Promise((done) => {
      // The callback of close waits for open connections to end, and a browser's kept-alive ones
      // could hold it up, so they are dropped first.
      this.server?.closeAllConnections();
      this.server?.close(() => done());
    });
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    res.setHeader('Access-Control-Allow-Origin', '*');
    res.setHeader('Access-Control-Allow-Headers', 'Authorization, Content-Type');
    res.setHeader('Access-Control-Allow-Methods', 'GET, POST, HEAD, OPTIONS');
    // Preflight requests end here, before the log, so tests that compare logged requests do not
    // meet them. Requests to the "/__test/" paths are not logged either.
    if (req.method === 'OPTIONS') return send(res, 204, '');

    // The request line holds just a path and query, and URL needs a base to parse them. The host
    // given here is not used.
    const url = new URL(req.url ?? '/', 'http://stand-in');
    const path = url.pathname;

    if (path.startsWith('/__test/')) return this.control(req, res, path);
    const recorded: RecordedRequest = {
      method: req.method ?? 'GET',
      path,
      query: collect([...url.searchParams.entries()]),
      form: {},
      files: [],
      headers: Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k, String(v)])),
      at: Date.now(),
    };
    // The API branch logs the request itself, after its body has been read, so that the entry
    // already holds the form and files.
    if (path.startsWith('/api/') || path.startsWith('/web/')) return this.api(req, res, recorded);
    // Pictures and the web build's files are logged too: tests look for stray requests.
    this.requests.push(recorded);
    if (path.startsWith('/uploads/')) return this.picture(res, path, url);
    return this.serveStatic(req, res, path);
  }

  private async api(
    req: IncomingMessage,
    res: ServerResponse,
    recorded: RecordedRequest,
  ): Promise<void> {
    const { method, path } = recorded;
    await readBody(req, recorded, this.db);
    this.requests.push(recorded);

    // Taken after the body is read, so an upload is stored in the db even when the reply is a
    // fault. The handler, in contrast, does not run for a fault that closes the connection or
    // brings its own reply.
    const fault = this.takeFault(path, method);
    if (fault?.delayMs) await new Promise((done) => setTimeout(done, fault.delayMs));
    if (fault?.close) {
      req.socket.destroy();
      return;
    }
    if (fault && (fault.body !== undefined || fault.json !== undefined)) {
      const body = fault.body ?? JSON.stringify(fault.json);
      return send(res, fault.status ?? 200, body, 'application/json; charset=utf-8');
    }
    // With wrongType set, the request goes on to the handler, and the status is applied when the
    // altered reply is sent.
    if (fault?.status && !fault.wrongType) {
      return send(
        res,
        fault.status,
        JSON.stringify({ code: fault.status, msg: '服务器错误', data: null }),
      );
    }

    // HEAD has no routes of its own and borrows the GET handler, with whatever that handler does
    // to the db. Node leaves the body out of a HEAD reply.
    const handler = this.routes.get(`${method === 'HEAD' ? 'GET' : method} ${path}`);
    let reply: Reply = handler
      ? await handler({ db: this.db, req: recorded, origin: `http://${req.headers.host}` })
      : { status: 404, json: { code: 404, msg: '接口不存在', data: null } };
    // Just "data" is altered: "code" and "msg" keep their types, so the app still takes the reply
    // for a success and meets the wrong types in the payload.
    if (fault?.wrongType && reply.json && typeof reply.json === 'object') {
      const envelope = reply.json as { data?: unknown };
      reply = { ...reply, json: { ...envelope, data: flipTypes(envelope.data) } };
    }
    const body = reply.body ?? JSON.stringify(reply.json ?? null);
    send(
      res,
      fault?.status ?? reply.status ?? 200,
      body,
      reply.contentType ?? 'application/json; charset=utf-8',
    );
  }

  private takeFault(path: string, method: string): Fault | undefined {
    // New faults are put in front, so the first match is the newest one, and older faults for the
    // path show again once it is used up.
    const index = this.faults.findIndex(
      (f) => f.path === path && (!f.method || f.method === method),
    );
    if (index < 0) return undefined;
    const fault = this.faults[index];
    // A fault with "times" 2 drops to 1 on the first request and stays; on the second it reaches 0
    // and leaves the list, but still applies to that request.
    if (fault.times !== undefined) {
      fault.times -= 1;
      if (fault.times <= 0) this.faults.splice(index, 1);
    }
    return fault;
  }

  private async control(req: IncomingMessage, res: ServerResponse, path: string): Promise<void> {
    // A missing or malformed body arrives as an empty object, so "/__test/version" then changes
    // nothing.
    const body = await readJson(req);
    switch (path) {
      case '/__test/reset':
        this.reset();
        return send(res, 200, '{"ok":true}');
      case '/__test/requests':
        return send(res, 200, JSON.stringify(this.requests));
      case '/__test/fault':
        if (req.method === 'DELETE') this.clearFaults();
        else this.addFault(body as Fault);
        return send(res, 200, '{"ok":true}');
      case '/__test/version':
        // Merged into the version record, so fields that are not sent keep their values.
        Object.assign(this.db.version, body);
        return send(res, 200, '{"ok":true}');
      default:
        return send(res, 404, '{"ok":false}');
    }
  }

  private picture(res: ServerResponse, path: string, url: URL): void {
    // For "/uploads/avatar/3.svg" the parts are "", "uploads", "avatar" and "3.svg"; parseInt
    // stops at the dot and gives 3.
    const [, , kind, file = ''] = path.split('/');
    const id = Number.parseInt(file, 10);
    if (kind === 'u') {
      // Uploads are keyed by the whole file name, extension included, as readBody stored them, so
      // the parsed number is of no use here.
      const upload = this.db.uploads.get(file);
      if (!upload) return send(res, 404, 'not found', 'text/plain');
      res.writeHead(200, { 'Content-Type': upload.contentType, 'Cache-Control': 'max-age=3600' });
      res.end(upload.data);
      return;
    }
    const thumb = url.searchParams.has('thumb');
    if (kind === 'pic') return void this.photo(res, id, thumb);
    let svg: string;
    if (kind === 'avatar')
      svg = avatarSvg(id, this.db.users.find((u) => u.id === String(id))?.nickname ?? '');
    else if (kind === 'banner') svg = bannerSvg(id);
    else if (kind === 'circle')
      svg = tileSvg(id, this.db.circles.find((c) => c.circleId === String(id))?.title ?? '');
    else if (kind === 'badge')
      svg = tileSvg(id, this.db.schools.find((s) => s.id === String(id))?.name ?? '');
    else return send(res, 404, 'not found', 'text/plain');
    res.writeHead(200, { 'Content-Type': 'image/svg+xml', 'Cache-Control': 'max-age=3600' });
    res.end(svg);
  }

  /** A post picture as a PNG, the way a real server sends photos rather than vector art. */
  private async photo(res: ServerResponse, id: number, thumb: boolean): Promise<void> {
    const png = await rasterPicture(id, thumb);
    res.writeHead(200, { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' });
    res.end(png);
  }

  private serveStatic(req: IncomingMessage, res: ServerResponse, path: string): void {
    const root = this.options.staticDir;
    // Without a web build the server still answers, which is enough when just the API is wanted.
    if (!root) return send(res, 200, '青桐集 API stand-in', 'text/plain; charset=utf-8');
    const base = resolve(root);
    let file = normalize(join(base, decodeURIComponent(path)));
    if (!file.startsWith(base)) return send(res, 403, 'forbidden', 'text/plain');
    if (!existsSync(file) || statSync(file).isDirectory()) {
      // A missing file is a 404; any other path is a page of the single-page app.
      if (extname(path)) return send(res, 404, 'not found', 'text/plain');
      file = join(base, 'index.html');
    }
    res.writeHead(200, {
      'Content-Type': CONTENT_TYPES[extname(file)] ?? 'application/octet-stream',
    });
    if (req.method === 'HEAD') return void res.end();
    createReadStream(file).pipe(res);
  }
}

// Drawn once per picture and size, for every stand-in in the process (the seed draws the same
// picture for the same id each time).
const rasterCache = new Map<string, Promise<Buffer>>();
const CJK_FONT = '/usr/share/fonts/opentype/noto/NotoSansCJK-Regular.ttc';

function rasterPicture(id: number, thumb: boolean): Promise<Buffer> {
  // The two sizes are cached apart: picture 12 has the key "12" at full size and "12t" as a
  // thumbnail.
  const key = `${id}${thumb ? 't' : ''}`;
  let png = rasterCache.get(key);
  if (!png) {
    // Loading only the caption's font is several times faster than scanning every system font.
    const font = existsSync(CJK_FONT)
      ? { loadSystemFonts: false, fontFiles: [CJK_FONT], defaultFontFamily: 'Noto Sans CJK SC' }
      : { loadSystemFonts: true };
    // Rendered on the thread pool, so API replies do not queue behind the drawing.
    png = renderAsync(pictureSvg(id, thumb ? 300 : 800, thumb ? 225 : 600), { font }).then(
      (image) => image.asPng(),
    );
    // A failed drawing leaves the cache, so the next request tries again. Callers already waiting
    // still get the rejection, as they hold the promise itself.
    png.catch(() => rasterCache.delete(key));
    // The promise is stored, not the finished image, so requests that arrive during the drawing
    // share it.
    rasterCache.set(key, png);
  }
  return png;
}

function send(
  res: ServerResponse,
  status: number,
  body: string,
  type = 'application/json; charset=utf-8',
): void {
  res.writeHead(status, { 'Content-Type': type });
  res.end(body);
}

/** Repeated names become lists, as "key[]" pairs arrive. */
function collect(pairs: [string, string][]): Record<string, string | string[]> {
  const out: Record<string, string | string[]> = {};
  for (const [key, value] of pairs) {
    // The first value stays a plain text and a second one makes a list: "a=1" gives "1", "a=1&a=2"
    // gives ["1", "2"]. A handler must therefore expect either form.
    const existing = out[key];
    if (existing === undefined) out[key] = value;
    else out[key] = Array.isArray(existing) ? [...existing, value] : [existing, value];
  }
  return out;
}

function readRaw(req: IncomingMessage): Promise<Buffer> {
  return new Promise((done, fail) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => done(Buffer.concat(chunks)));
    req.on('error', fail);
  });
}

async function readJson(req: IncomingMessage): Promise<unknown> {
  const raw = (await readRaw(req)).toString('utf8');
  try {
    return raw ? JSON.parse(raw) : {};
  } catch {
    return {};
  }
}

/**
 * Tells the type from the first bytes, whatever type the client declared. Data that is too short
 * or unknown falls through to the generic binary type.
 */
function sniff(data: Buffer): string {
  if (data[0] === 0xff && data[1] === 0xd8) return 'image/jpeg';
  if (data[0] === 0x89 && data[1] === 0x50) return 'image/png';
  if (data.subarray(0, 5).toString() === '<?xml' || data.subarray(0, 4).toString() === '<svg')
    return 'image/svg+xml';
  if (data.subarray(8, 12).toString() === 'WEBP') return 'image/webp';
  return 'application/octet-stream';
}

async function readBody(req: IncomingMessage, recorded: RecordedRequest, db: Db): Promise<void> {
  const type = req.headers['content-type'] ?? '';
  if (type.startsWith('multipart/form-data')) {
    const pairs: [string, string][] = [];
    await new Promise<void>((done, fail) => {
      const parser = busboy({ headers: req.headers });
      parser.on('field', (name, value) => pairs.push([name, value]));
      parser.on('file', (field, stream, info) => {
        const chunks: Buffer[] = [];
        stream.on('data', (c: Buffer) => chunks.push(c));
        stream.on('end', () => {
          const data = Buffer.concat(chunks);
          // The counter makes the name unique even when two files share a filename. With the
          // counter at 10000, "cat.png" becomes "10000.png"; a name without an extension gets
          // ".jpg".
          const id = `${db.nextId++}${extname(info.filename ?? '') || '.jpg'}`;
          db.uploads.set(id, { id, contentType: sniff(data), data });
          recorded.files.push({
            field,
            filename: info.filename ?? '',
            contentType: info.mimeType,
            size: data.length,
            url: `/uploads/u/${id}`,
          });
        });
      });
      // Waiting for the parser to close means that all fields are in "pairs" before they are
      // collected.
      parser.on('close', () => done());
      parser.on('error', fail);
      req.pipe(parser);
    });
    recorded.form = collect(pairs);
    return;
  }
  const raw = (await readRaw(req)).toString('utf8');
  if (!raw) return;
  if (type.includes('application/json')) {
    try {
      const json = JSON.parse(raw) as Record<string, unknown>;
      // Values become texts, as they would be in a posted form: 5 turns into "5" and null into
      // "null". Nested objects lose their content this way.
      recorded.form = Object.fromEntries(Object.entries(json).map(([k, v]) => [k, String(v)]));
    } catch {
      // recorded as empty
    }
    return;
  }
  // Any other content type, or none, is read as a URL-encoded form.
  recorded.form = collect([...new URLSearchParams(raw).entries()]);
}

/** Texts become numbers and numbers texts, deep inside the payload. */
function flipTypes(value: unknown): unknown {
  // "12" becomes 12, an empty text 0, and a text that is no number becomes 1, so the result is a
  // number in each case.
  if (typeof value === 'string')
    return value === '' ? 0 : Number.isNaN(Number(value)) ? 1 : Number(value);
  if (typeof value === 'number') return String(value);
  if (Array.isArray(value)) return value.map(flipTypes);
  // The first check keeps null out, as its typeof is "object" too. Null and booleans are returned
  // unchanged below.
  if (value && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, flipTypes(v)]));
  }
  return value;
}
