import axios, { type AxiosInstance, type InternalAxiosRequestConfig, isAxiosError } from 'axios';

import { sessionState } from '@/core/sessionState';
import { ApiEndpoints } from './apiEndpoints';
import { connectTimeoutAdapter } from './connectTimeout';
import { endSessionIfCurrent } from './unauthorizedReply';
import { currentLanguage, t } from '@/core/i18n/texts';

/**
 * The one way to the backend. Everything every request shares lives here: the base address, the
 * common headers, the token read anew for each request, the time-outs and the abort, and the 401
 * rule. It has two modes, because the app's two kinds of caller want different things:
 *
 * - the session client (`createSessionClient`, behind `ApiClient`): axios with interceptors, the
 *   token on every request, only a connection time-out, failures thrown for the services' messages;
 * - plain requests (`plainRequest`): one exchange within a whole-request time-out, the status and
 *   the body handed back as they came, the caller choosing its own headers and whether the token
 *   goes along.
 */

/** The headers every JSON request starts from (a new map at each use). */
export function jsonHeaders(): Record<string, string> {
  return { 'Content-Type': 'application/json', Accept: 'application/json' };
}

class RequestTimeoutError extends Error {
  constructor(milliseconds: number) {
    super(t('errors.requestTimedOut', { seconds: milliseconds / 1000 }));
    this.name = 'TimeoutError';
  }
}

export type PlainRequest = {
  method: 'GET' | 'POST' | 'PUT' | 'DELETE';
  /** Path after the base address, query included. */
  path: string;
  headers: Record<string, string>;
  /** Sent as JSON. */
  body?: unknown;
  /**
   * Whether the stored token goes along: `whenStored` adds "Authorization" only when a token is
   * stored, `always` sends "Bearer " + the stored token or nothing. Either way the request falls
   * under the 401 rule.
   */
  token?: 'none' | 'whenStored' | 'always';
  /** The whole exchange, body included, must end within this time. */
  timeoutMs: number;
};

export type PlainReply = { status: number; body: string };

/** Sends one request; a failure to complete it (no connection, the time-out) is thrown. */
export async function plainRequest({
  method,
  path,
  headers,
  body,
  token = 'none',
  timeoutMs,
}: PlainRequest): Promise<PlainReply> {
  const sent: Record<string, string> = { ...headers, 'Accept-Language': currentLanguage() };
  let sentToken: string | undefined;
  if (token !== 'none') {
    sentToken = await sessionState.getToken();
    if (sentToken !== undefined || token === 'always') {
      sent.Authorization = 'Bearer ' + (sentToken ?? '');
    }
  }
  const address = ApiEndpoints.baseUrl + path;
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(address, {
      method,
      headers: sent,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    const text = await response.text();
    // Not awaited: the forced log-out runs on its own while the caller gets its answer.
    if (response.status === 401 && token !== 'none') void endSessionIfCurrent(address, sentToken);
    return { status: response.status, body: text };
  } catch (error) {
    throw timedOut ? new RequestTimeoutError(timeoutMs) : error;
  } finally {
    clearTimeout(timer);
  }
}

/** The token a request was sent with, so that its 401 is judged against the session it belonged to. */
type SentConfig = InternalAxiosRequestConfig & { sentToken?: string };

/**
 * The session client: JSON defaults, the stored token on every request, the 60 s connection
 * time-out, any status outside 200–299 a failure, and the 401 rule on every failure.
 */
export function createSessionClient(): AxiosInstance {
  const client = axios.create({
    baseURL: ApiEndpoints.baseUrl,
    headers: jsonHeaders(),
    adapter: connectTimeoutAdapter(),
    responseType: 'json',
    validateStatus: (status) => status >= 200 && status < 300,
  });

  client.interceptors.request.use(async (config) => {
    const token = await sessionState.getToken();
    if (token !== undefined) config.headers.set('Authorization', 'Bearer ' + token);
    // The backend answers its own messages and pages in the language the app shows.
    config.headers.set('Accept-Language', currentLanguage());
    // Multipart bodies bring their own content type with the boundary.
    if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
      config.headers.delete('Content-Type');
    }
    (config as SentConfig).sentToken = token;
    return config;
  });

  client.interceptors.response.use(undefined, (error: unknown) => {
    if (isAxiosError(error) && error.response?.status === 401 && error.config) {
      // Not awaited: the service that made the request still receives its failure at once.
      void endSessionIfCurrent(client.getUri(error.config), (error.config as SentConfig).sentToken);
    }
    return Promise.reject(error);
  });
  return client;
}
