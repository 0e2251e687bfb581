/*
 * Passes each call on to one axios instance from `createSessionClient`, which adds the token and
 * applies the 401 rule; a status outside 200–299 rejects the promise.
 */
import type { AxiosInstance, AxiosRequestConfig, AxiosResponse } from 'axios';

import { createSessionClient } from './backend';

/** The configured HTTP client of the booking, hotel and profile services (see backend.ts). */
export class ApiClient {
  readonly httpClient: AxiosInstance;

  /**
   * The base address is fixed here, at creation, so a configuration loaded later does not reach
   * this client.
   */
  constructor() {
    this.httpClient = createSessionClient();
  }

  get<T = unknown>(path: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.httpClient.get<T>(path, config);
  }

  post<T = unknown>(
    path: string,
    body?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.httpClient.post<T>(path, body, config);
  }

  put<T = unknown>(
    path: string,
    body?: unknown,
    config?: AxiosRequestConfig,
  ): Promise<AxiosResponse<T>> {
    return this.httpClient.put<T>(path, body, config);
  }

  delete<T = unknown>(path: string, config?: AxiosRequestConfig): Promise<AxiosResponse<T>> {
    return this.httpClient.delete<T>(path, config);
  }
}
