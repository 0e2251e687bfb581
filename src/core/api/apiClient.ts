import axios, {
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
  isAxiosError,
} from 'axios';

import { SessionManager } from '../sessionManager';
import { sessionState } from '../sessionState';
import { ApiEndpoints } from './apiEndpoints';

export const CONNECT_TIMEOUT_MS = 60_000;

/**
 * Browsers and React Native's XHR cannot tell "connected" from "answered", and axios' `timeout`
 * limits the whole exchange. To come as close as they allow to a connect-only limit, the request is
 * cancelled when nothing has moved within 60 s: the first upload or download progress event shows
 * that the connection stands, and from then on there is no limit at all.
 */
function withConnectTimeout(config: InternalAxiosRequestConfig): InternalAxiosRequestConfig {
  if (config.signal) return config;
  const controller = new AbortController();
  const timer = setTimeout(
    () => controller.abort(new Error(`Connection timed out after ${CONNECT_TIMEOUT_MS / 1000} s`)),
    CONNECT_TIMEOUT_MS,
  );
  const connected = () => clearTimeout(timer);
  const onUpload = config.onUploadProgress;
  const onDownload = config.onDownloadProgress;
  config.onUploadProgress = (event) => {
    connected();
    onUpload?.(event);
  };
  config.onDownloadProgress = (event) => {
    connected();
    onDownload?.(event);
  };
  config.signal = controller.signal;
  (config as TimedConfig).__connectTimer = timer;
  return config;
}

type TimedConfig = InternalAxiosRequestConfig & { __connectTimer?: ReturnType<typeof setTimeout> };

function settle(config: AxiosRequestConfig | undefined): void {
  const timer = (config as TimedConfig | undefined)?.__connectTimer;
  if (timer !== undefined) clearTimeout(timer);
}

/** The configured HTTP client of the booking, hotel and profile services. */
export class ApiClient {
  readonly dio: AxiosInstance;

  constructor() {
    this.dio = axios.create({
      baseURL: ApiEndpoints.baseUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      timeout: 0,
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
    });

    this.dio.interceptors.request.use(async (config) => {
      const token = await sessionState.getToken();
      if (token !== undefined) config.headers.set('Authorization', 'Bearer ' + token);
      // Multipart bodies bring their own content type with the boundary.
      if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
        config.headers.delete('Content-Type');
      }
      return withConnectTimeout(config);
    });

    this.dio.interceptors.response.use(
      (reply) => {
        settle(reply.config);
        return reply;
      },
      (error: unknown) => {
        if (isAxiosError(error)) {
          settle(error.config);
          if (error.response?.status === 401 && error.config) {
            const address = this.dio.getUri(error.config);
            if (SessionManager.isSessionRequest(address)) void SessionManager.handleUnauthorized();
          }
        }
        return Promise.reject(error);
      },
    );
  }

  get<T = unknown>(path: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.dio.get<T>(path, config);
  }

  post<T = unknown>(
    path: string,
    body?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.dio.post<T>(path, body, config);
  }

  put<T = unknown>(
    path: string,
    body?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.dio.put<T>(path, body, config);
  }

  delete<T = unknown>(path: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.dio.delete<T>(path, config);
  }
}
