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
import { connectTimeoutAdapter } from './connectTimeout';
import { endSessionIfCurrent } from './unauthorizedReply';

/** The token a request was sent with, so that its 401 is judged against the session it belonged to. */
type SentConfig = InternalAxiosRequestConfig & { sentToken?: string };

/** The configured HTTP client of the booking, hotel and profile services. */
export class ApiClient {
  readonly dio: AxiosInstance;

  constructor() {
    this.dio = axios.create({
      baseURL: ApiEndpoints.baseUrl,
      headers: { Accept: 'application/json', 'Content-Type': 'application/json' },
      adapter: connectTimeoutAdapter(),
      responseType: 'json',
      validateStatus: (status) => status >= 200 && status < 300,
    });

    this.dio.interceptors.request.use(async (config) => {
      const token = await sessionState.getToken();
      if (token !== undefined) config.headers.set('Authorization', 'Bearer ' + token);
      (config as SentConfig).sentToken = token;
      // Multipart bodies bring their own content type with the boundary.
      if (typeof FormData !== 'undefined' && config.data instanceof FormData) {
        config.headers.delete('Content-Type');
      }
      return config;
    });

    this.dio.interceptors.response.use(undefined, (error: unknown) => {
      if (isAxiosError(error) && error.response?.status === 401 && error.config) {
        const address = this.dio.getUri(error.config);
        if (SessionManager.isSessionRequest(address)) {
          void endSessionIfCurrent((error.config as SentConfig).sentToken);
        }
      }
      return Promise.reject(error);
    });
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
