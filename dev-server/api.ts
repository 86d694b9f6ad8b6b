import type { Db } from './seed-types';

/** One request as the stand-in saw it; tests read these back. */
export type RecordedRequest = {
  method: string;
  path: string;
  query: Record<string, string | string[]>;
  form: Record<string, string | string[]>;
  files: { field: string; filename: string; contentType: string; size: number; url: string }[];
  headers: Record<string, string>;
  at: number;
};

export type Reply = {
  status?: number;
  /** Sent as JSON. */
  json?: unknown;
  /** Sent as is. */
  body?: string;
  contentType?: string;
};

export type Context = { db: Db; req: RecordedRequest; origin: string };
export type Handler = (ctx: Context) => Reply | Promise<Reply>;

/** Where an area registers its endpoints. */
export interface Api {
  get(path: string, handler: Handler): void;
  post(path: string, handler: Handler): void;
}

/** The reply envelope: "code" 200 with the payload. */
export function ok(data: unknown, msg = '成功'): Reply {
  return { json: { code: 200, msg, data } };
}

/** A refusal inside a 200 reply, as the server does it. */
export function refuse(msg: string, code = 400, data: unknown = null): Reply {
  return { json: { code, msg, data } };
}

export const PAGE_SIZE = 10;

/** A paged payload: "data" holds the page's items and "last_page". */
export function paged<T>(items: T[], page: number, perPage = PAGE_SIZE): Reply {
  const lastPage = Math.max(1, Math.ceil(items.length / perPage));
  const start = (page - 1) * perPage;
  return ok({
    current_page: page,
    last_page: lastPage,
    per_page: perPage,
    total: items.length,
    data: page >= 1 ? items.slice(start, start + perPage) : [],
  });
}

/** A single parameter from the query or the form, whichever carries it. */
export function param(req: RecordedRequest, name: string): string | undefined {
  const value = req.query[name] ?? req.form[name];
  return Array.isArray(value) ? value[0] : value;
}

export function pageOf(req: RecordedRequest): number {
  const page = Number(param(req, 'page') ?? '1');
  return Number.isInteger(page) && page > 0 ? page : 1;
}
