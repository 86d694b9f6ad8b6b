// Test support only: a real HTTP server on 127.0.0.1 that records what arrived and answers as told.
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';

import type { AxiosAdapter } from 'axios';
import busboy from 'busboy';

import { HttpRequest } from '@/Service/KP_HttpUtils';

/**
 * A multipart request fills `parts` and leaves `body` empty; any other request does the opposite.
 */
export type Received = {
  method: string;
  /** Path and raw query string, exactly as sent. */
  url: string;
  headers: IncomingMessage['headers'];
  body: string;
  parts: { name: string; value?: string; filename?: string; contentType?: string; size?: number }[];
};

/**
 * A plain answer defaults to status 200 with an empty body. `close` drops the socket without a
 * reply, and `hang` leaves the request pending until `stop`.
 */
export type Answer =
  | { status?: number; body?: string; headers?: Record<string, string> }
  | { close: true }
  | { hang: true };

type Handler = (req: Received) => Answer;

export class TestServer {
  readonly received: Received[] = [];
  private handlers = new Map<string, Handler>();
  private server: Server | undefined;
  private hanging: ServerResponse[] = [];
  origin = '';

  /** Answers requests to `path` (without query); unknown paths get 404. */
  on(path: string, answer: Answer | Handler): void {
    // A fixed answer is wrapped as a handler. Registering a path again replaces its answer, and
    // answers stay registered from one test to the next.
    this.handlers.set(path, typeof answer === 'function' ? answer : () => answer);
  }

  requests(path: string): Received[] {
    // The query is ignored: '/list?page=2' is found under '/list'.
    return this.received.filter((r) => r.url.split('?')[0] === path);
  }

  async start(): Promise<string> {
    this.server = createServer((req, res) => void this.handle(req, res));
    // Port 0 makes the system pick a free port, so the origin is known only once listening has
    // begun.
    await new Promise<void>((done) => this.server?.listen(0, '127.0.0.1', done));
    this.origin = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this.origin;
  }

  async stop(): Promise<void> {
    // Held responses and open connections go first, because `close` calls back only after the
    // connections have ended.
    for (const res of this.hanging) res.destroy();
    this.server?.closeAllConnections();
    await new Promise<void>((done) => this.server?.close(() => done()));
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const received: Received = {
      method: req.method ?? '',
      url: req.url ?? '',
      headers: req.headers,
      body: '',
      parts: [],
    };
    if ((req.headers['content-type'] ?? '').startsWith('multipart/form-data')) {
      await readParts(req, received);
    } else {
      const chunks: Buffer[] = [];
      for await (const chunk of req) chunks.push(chunk as Buffer);
      received.body = Buffer.concat(chunks).toString('utf8');
    }
    // Recorded once the body is fully read and before answering, so a test that has its reply can
    // already find the request.
    this.received.push(received);
    const handler = this.handlers.get(received.url.split('?')[0]);
    const answer: Answer = handler ? handler(received) : { status: 404, body: 'not found' };
    if ('close' in answer) {
      req.socket.destroy();
    } else if ('hang' in answer) {
      this.hanging.push(res);
    } else {
      res.writeHead(answer.status ?? 200, answer.headers ?? {});
      res.end(answer.body ?? '');
    }
  }
}

function readParts(req: IncomingMessage, into: Received): Promise<void> {
  return new Promise((done, fail) => {
    const parser = busboy({ headers: req.headers });
    parser.on('field', (name, value) => into.parts.push({ name, value }));
    parser.on('file', (name, stream, info) => {
      let size = 0;
      // File bytes are counted and dropped, but they must be consumed or the parser would not
      // reach its `close` event.
      stream.on('data', (chunk: Buffer) => (size += chunk.length));
      stream.on('end', () =>
        into.parts.push({ name, filename: info.filename, contentType: info.mimeType, size }),
      );
    });
    parser.on('close', () => done());
    parser.on('error', fail);
    req.pipe(parser);
  });
}

/** Node's own HTTP adapter: under jest there is no XMLHttpRequest or working fetch. */
export function nodeHttpAdapter(): AxiosAdapter {
  // `requireActual` bypasses any mock of axios, and the explicit path picks the Node build.
  const nodeAxios = jest.requireActual<typeof import('axios')>('axios/dist/node/axios.cjs');
  return nodeAxios.getAdapter('http');
}

/**
 * Starts a server for the whole test file and points the app's one HTTP client at it; what it
 * received is emptied before each test.
 */
export function setUpTestServer(): TestServer {
  const server = new TestServer();
  beforeAll(async () => {
    await server.start();
    // The shared client is changed in place and not restored, so it keeps this adapter and origin
    // for the rest of the file.
    const dio = HttpRequest.getDio();
    dio.defaults.adapter = nodeHttpAdapter();
    dio.defaults.baseURL = server.origin;
  });
  afterAll(() => server.stop());
  beforeEach(() => {
    // Emptied in place, so references to the array stay valid.
    server.received.length = 0;
  });
  return server;
}
