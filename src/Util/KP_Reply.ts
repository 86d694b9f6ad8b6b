import { AppConfig } from '@/Common/KP_AppConfig';
import type { ResultData } from '@/Service/KP_ResultData';
import { isJsonObject, RecordError } from '@/Util/KP_Json';

/**
 * A reply as a screen reads it. `ok` is the usual test ("code" equal to the number 200); the few
 * requests with their own rule compare `code` or `data` themselves, which is why `code` is kept
 * exactly as the server sent it.
 */
export type Reply =
  /** The transport failed; `status` is the `ResultData` code (-1, -2, 666 or the HTTP status). */
  | { kind: 'failed'; ok: false; status: number; code?: undefined; msg: ''; data?: undefined }
  /** The server answered, but not with a JSON object. */
  | { kind: 'malformed'; ok: false; code?: undefined; msg: ''; data?: undefined }
  | { kind: 'envelope'; ok: boolean; code: unknown; msg: string; data: unknown };

/** Reads the envelope of a body: "code", "msg" (shown on failure) and "data". */
export function decodeReply(body: string): Reply {
  let json: unknown;
  try {
    json = JSON.parse(body);
  } catch {
    return { kind: 'malformed', ok: false, msg: '' };
  }
  if (!isJsonObject(json)) return { kind: 'malformed', ok: false, msg: '' };
  const { code, msg, data } = json;
  return {
    kind: 'envelope',
    ok: code === 200,
    code,
    msg: typeof msg === 'string' ? msg : '',
    data,
  };
}

/** The outcome of a request as a reply: transport failures first, then the envelope. */
export function readReply(result: ResultData): Reply {
  if (!result.isSuccess) return { kind: 'failed', ok: false, status: result.code, msg: '' };
  return decodeReply(result.data);
}

/** One page of a paged list: "data"."data" holds the items, "data"."last_page" the last page. */
export type Page<T> = { items: T[]; lastPage: number };

/**
 * Builds the rows of a list. A malformed row is left out so the others still show; a list none
 * of whose rows can be read is unreadable as a whole (null), and the page reports a failure
 * rather than "nothing here".
 */
function parseRows<T>(list: unknown, parseRow: (json: unknown) => T): T[] | null {
  if (!Array.isArray(list)) return null;
  const rows: T[] = [];
  for (const row of list as unknown[]) {
    try {
      rows.push(parseRow(row));
    } catch (error) {
      if (!(error instanceof RecordError)) throw error;
      if (AppConfig.Dubug) console.log('跳过无法读取的记录: ', error.message);
    }
  }
  return list.length > 0 && rows.length === 0 ? null : rows;
}

/**
 * The page of a reply with "code" 200, its rows built by `parseRow`; null when the reply failed,
 * its code is not 200, or the payload cannot be read (see `parseRows` for single rows).
 */
export function readPage<T>(reply: Reply, parseRow: (json: unknown) => T): Page<T> | null {
  if (!reply.ok || !isJsonObject(reply.data)) return null;
  const { data: list, last_page: lastPage } = reply.data;
  if (typeof lastPage !== 'number' || !Number.isInteger(lastPage)) return null;
  const items = parseRows(list, parseRow);
  return items && { items, lastPage };
}

/** A "data" that is a list (banners, circles, schools), each row built by `parseRow`. */
export function readList<T>(reply: Reply, parseRow: (json: unknown) => T): T[] | null {
  if (!reply.ok) return null;
  return parseRows(reply.data, parseRow);
}

/** A "data" that is one record (a user, the message counters), built by `parse`. */
export function readRecord<T>(reply: Reply, parse: (json: unknown) => T): T | null {
  if (!reply.ok) return null;
  try {
    return parse(reply.data);
  } catch (error) {
    if (error instanceof RecordError) return null;
    throw error;
  }
}
