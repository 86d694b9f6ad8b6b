import NetInfo from '@react-native-community/netinfo';
import {
  create,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';
import { Platform } from 'react-native';

import { AppConfig } from '@/Common/KP_AppConfig';
import { ResultData, type ReplyHeaders } from '@/Service/KP_ResultData';
import { encodeParams, MultipartForm, type WireParams } from '@/Service/KP_WireEncoding';

// In the browser NetInfo judges reachability by sending HEAD to the page's own origin, which the
// app has no business calling; the browser's online flag, which requests check, is enough there.
if (Platform.OS === 'web') NetInfo.configure({ reachabilityShouldRun: () => false });

/** The one time limit of a request; the platform's HTTP stack cannot tell connecting from waiting. */
export const CONNECT_TIMEOUT_MS = 15000;

/** A POST body: form fields sent form-urlencoded, or a multipart form. */
export type RequestBody = WireParams | MultipartForm;

type Method = 'GET' | 'POST';

/** Uncached GET and POST over the app's one HTTP client. Every outcome is a `ResultData`. */
export class HttpRequest {
  /** Only "authorizationCode" is used: the value of the "Authorization" header. */
  static readonly optionParams: { authorizationCode?: string } = {};
  private static dio: AxiosInstance | undefined;

  /** The HTTP client of the whole run, created on first use and never replaced. */
  static getDio(): AxiosInstance {
    HttpRequest.dio ??= create({
      baseURL: AppConfig.baseUrl,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
      timeout: CONNECT_TIMEOUT_MS,
      // Time-outs get their own error code, apart from aborted requests.
      transitional: { clarifyTimeoutError: true },
      // Bodies reach callers as text; they decode the envelope themselves.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      paramsSerializer: { serialize: (params) => encodeParams(params as WireParams) },
      validateStatus: (status) => status >= 200 && status < 300,
      // No XSRF cookie, as on phones: the API sets none, and in the browser looking for it goes
      // through the asynchronous cookie store, which holds every request back until the browser
      // answers, behind whatever the page is busy with.
      xsrfCookieName: '',
    });
    return HttpRequest.dio;
  }

  static get(path: string, params?: WireParams | null): Promise<ResultData> {
    return HttpRequest.request(path, null, params, null, { method: 'GET' });
  }

  static post(path: string, body: RequestBody): Promise<ResultData> {
    return HttpRequest.request(path, body, null, null, { method: 'POST' });
  }

  /** The common road of `get` and `post`. */
  static async request(
    path: string,
    body: RequestBody | null | undefined,
    params: WireParams | null | undefined,
    headers: Record<string, string> | null | undefined,
    options: { method: Method },
  ): Promise<ResultData> {
    const network = await NetInfo.fetch();
    if (network.type === 'none' || network.isConnected === false) {
      return new ResultData('', false, -1);
    }
    const header: Record<string, string> = { ...headers };
    if (HttpRequest.optionParams.authorizationCode === undefined) {
      const code = await HttpRequest.getAuthorization();
      if (code !== undefined) HttpRequest.optionParams.authorizationCode = code;
    }
    header.Authorization = HttpRequest.optionParams.authorizationCode ?? '';

    const config: AxiosRequestConfig = { method: options.method, url: path, headers: header };
    if (body) {
      config.data = body instanceof MultipartForm ? await body.toFormData() : encodeParams(body);
    } else if (params) {
      config.params = params;
    }
    return settle(path, HttpRequest.getDio().request<string>(config));
  }

  /** The authorization value: the empty text, kept for every later request. */
  static async getAuthorization(): Promise<string> {
    HttpRequest.optionParams.authorizationCode = '';
    return '';
  }
}

/** Maps what the client answered to a `ResultData`; errors of other kinds pass through. */
export async function settle(
  path: string,
  sending: Promise<AxiosResponse<string>>,
): Promise<ResultData> {
  try {
    const response = await sending;
    if (response.status === 200 || response.status === 201) {
      return new ResultData(String(response.data ?? ''), true, 200, replyHeaders(response.headers));
    }
    return new ResultData('', false, response.status);
  } catch (error) {
    if (!isAxiosError(error)) throw error;
    const code = error.code === 'ETIMEDOUT' ? -2 : error.response ? error.response.status : 666;
    if (AppConfig.Dubug) {
      console.log('请求异常: ' + String(error));
      console.log('请求异常 url: ' + path);
    }
    return new ResultData(error.message, false, code);
  }
}

/** Header names in lower case, each with the list of its values. */
export function replyHeaders(headers: unknown): ReplyHeaders {
  const out: ReplyHeaders = {};
  if (!headers || typeof headers !== 'object') return out;
  const source =
    typeof (headers as { toJSON?: unknown }).toJSON === 'function'
      ? (headers as { toJSON(): Record<string, unknown> }).toJSON()
      : (headers as Record<string, unknown>);
  for (const [name, value] of Object.entries(source)) {
    if (value === undefined || value === null) continue;
    out[name.toLowerCase()] = Array.isArray(value) ? value.map(String) : [String(value)];
  }
  return out;
}
