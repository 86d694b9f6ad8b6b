import {
  AxiosHeaders,
  isAxiosError,
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

import { AppConfig } from '@/Common/KP_AppConfig';
import { replyHeaders, settle, HttpRequest } from '@/Service/KP_HttpUtils';
import type { ResultData } from '@/Service/KP_ResultData';
import { encodeParams, type WireParams } from '@/Service/KP_WireEncoding';
import { CacheManager, SqliteCacheStore, type CacheEntry } from '@/Util/KP_HttpCache';
import { decodeReply, type Reply } from '@/Util/KP_Reply';

/** How long a cached reply answers in place of the server. */
export const CACHE_MAX_AGE_MS = 3 * 60 * 1000;

/** Whether a reply with "code" 200 holds what its caller can read. */
export type UsableReply = (reply: Reply) => boolean;

export type CacheOptions = { maxAgeMs: number; forceRefresh: boolean; usable?: UsableReply };

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Only requests that carry this pass through the cache stage. */
    cache?: CacheOptions;
    /** Set by the cache stage when it answered the request itself. */
    answeredFromCache?: boolean;
  }
}

/** The GET that lists opened often use: answered from the cache while its entry is fresh. */
export class DioHelper {
  private static dio: AxiosInstance | undefined;
  private static cacheManager: CacheManager | undefined;

  /**
   * Sends a GET through the cache: no network check, no "Authorization" header. Without
   * `forceRefresh` a fresh entry answers and the server is not asked; a failed request is
   * answered by a fresh entry when there is one. Only replies with "code" 200 are kept, and of
   * those only the ones `usable` accepts when it is given.
   */
  static getCache(
    path: string,
    params?: WireParams | null,
    forceRefresh = false,
    usable?: UsableReply,
  ): Promise<ResultData> {
    const dio = DioHelper.getDio();
    const cache: CacheOptions = { maxAgeMs: CACHE_MAX_AGE_MS, forceRefresh, usable };
    const hit = forceRefresh ? undefined : memoryAnswer(dio, path, params ?? undefined, cache);
    const sending = hit
      ? Promise.resolve(hit)
      : dio.get<string>(path, { params: params ?? undefined, cache });
    return settle(path, sending);
  }

  /** The one HTTP client, with the cache stage and then the log stage attached on the first call. */
  static getDio(): AxiosInstance {
    if (!DioHelper.dio) {
      const dio = HttpRequest.getDio();
      attachCacheStage(dio);
      attachLogStage(dio);
      DioHelper.dio = dio;
    }
    return DioHelper.dio;
  }

  static getCacheManager(): CacheManager {
    DioHelper.cacheManager ??= new CacheManager({ store: new SqliteCacheStore() });
    return DioHelper.cacheManager;
  }

  /** Puts a cache over another store or clock, as a restart or a test needs. */
  static setCacheManagerForTests(manager: CacheManager | undefined): void {
    DioHelper.cacheManager = manager;
  }
}

type CacheRequest = Pick<InternalAxiosRequestConfig, 'baseURL' | 'url' | 'method' | 'params'>;

/** Entries are keyed by method, host and path, with the query string as the second key. */
function cacheKeys(config: CacheRequest): { key: string; subKey: string } {
  const base = config.baseURL ?? AppConfig.baseUrl;
  const host = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(base)?.[1] ?? '';
  const basePath = base.replace(/^[a-z][a-z0-9+.-]*:\/\/[^/?#]*/i, '').replace(/\/+$/, '');
  const path = (config.url ?? '').split('?')[0];
  const method = (config.method ?? 'get').toUpperCase();
  return {
    key: `${method} ${host}${basePath}${path}`,
    subKey: encodeParams(config.params as WireParams | undefined),
  };
}

/** The entry as the client would have handed it on, headers in the client's own form. */
function replyFrom(entry: CacheEntry, config: InternalAxiosRequestConfig): AxiosResponse<string> {
  const headers: Record<string, string> = {};
  for (const [name, values] of Object.entries(entry.headers)) headers[name] = values.join(', ');
  return {
    data: entry.body,
    status: entry.status,
    statusText: '',
    headers: AxiosHeaders.from(headers),
    config,
  };
}

/**
 * A fresh entry of the memory table answers without the client: its stages would only hand the
 * entry on, and they cost a slow phone a millisecond or more per read. Anything else (an expired
 * entry, one only on disk, no entry) goes through the cache stage as before.
 */
function memoryAnswer(
  dio: AxiosInstance,
  path: string,
  params: WireParams | undefined,
  cache: CacheOptions,
): AxiosResponse<string> | undefined {
  const request: CacheRequest = { baseURL: dio.defaults.baseURL, url: path, method: 'get', params };
  const { key, subKey } = cacheKeys(request);
  const entry = DioHelper.getCacheManager().peek(key, subKey);
  if (!entry) return undefined;
  const config = { ...request, headers: new AxiosHeaders(), cache, answeredFromCache: true };
  const reply = replyFrom(entry, config);
  logReply(reply);
  return reply;
}

function attachCacheStage(dio: AxiosInstance): void {
  dio.interceptors.request.use(async (config) => {
    if (!config.cache || config.cache.forceRefresh) return config;
    const { key, subKey } = cacheKeys(config);
    const entry = await DioHelper.getCacheManager().lookup(key, subKey);
    if (entry) {
      config.answeredFromCache = true;
      const answer: AxiosAdapter = async (sent) => replyFrom(entry, sent);
      config.adapter = answer;
    }
    return config;
  });
  dio.interceptors.response.use(
    async (response) => {
      const { config } = response;
      const body = String(response.data ?? '');
      // Only a reply the app can use is kept: a malformed body, a refusal or rows that cannot be
      // read would otherwise be served for minutes, across restarts, after the server is well.
      const keep = (reply: Reply) => reply.ok && (config.cache?.usable?.(reply) ?? true);
      if (config.cache && !config.answeredFromCache && keep(decodeReply(body))) {
        const { key, subKey } = cacheKeys(config);
        await DioHelper.getCacheManager().save(
          {
            key,
            subKey,
            status: response.status,
            headers: replyHeaders(response.headers),
            body,
          },
          config.cache.maxAgeMs,
        );
      }
      return response;
    },
    async (error: unknown) => {
      const config = isAxiosError(error) ? error.config : undefined;
      if (config?.cache) {
        const { key, subKey } = cacheKeys(config);
        const entry = await DioHelper.getCacheManager().lookup(key, subKey);
        if (entry) return replyFrom(entry, config);
      }
      throw error;
    },
  );
}

/** The address up to its path: query strings may carry a password and never reach the log. */
function logAddress(config: InternalAxiosRequestConfig | undefined): string {
  if (!config) return '';
  const base = (config.baseURL ?? '').replace(/\/+$/, '');
  const path = (config.url ?? '').split('?')[0];
  return /^[a-z][a-z0-9+.-]*:\/\//i.test(path) ? path : base + path;
}

function logHeaders(headers: unknown): string {
  return Object.entries(replyHeaders(headers))
    .map(([name, values]) => ` ${name}: ${values.join(', ')}`)
    .join('\n');
}

function logReply(response: AxiosResponse): void {
  if (AppConfig.Dubug) {
    console.log(
      `*** Response *** ${response.status} ${logAddress(response.config)}\n` +
        logHeaders(response.headers),
    );
  }
}

/** Requests, replies and failures without any query string or body. */
function attachLogStage(dio: AxiosInstance): void {
  dio.interceptors.request.use((config) => {
    if (AppConfig.Dubug) {
      console.log(
        `*** Request *** ${(config.method ?? 'get').toUpperCase()} ${logAddress(config)}\n` +
          logHeaders(config.headers),
      );
    }
    return config;
  });
  dio.interceptors.response.use(
    (response) => {
      logReply(response);
      return response;
    },
    (error: unknown) => {
      if (AppConfig.Dubug) {
        const config = isAxiosError(error) ? error.config : undefined;
        console.log(`*** Error *** ${logAddress(config)}\n ${String(error)}`);
      }
      throw error;
    },
  );
}
