import axios, {
  AxiosError,
  type AxiosAdapter,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';

const CONNECT_TIMEOUT_MS = 60_000;

/** How axios itself words a time-out, so every platform reports it alike. */
export function timeoutDescription(limitMs: number): string {
  return `timeout of ${limitMs}ms exceeded`;
}

const HEADERS_RECEIVED = 2;

/**
 * Calls `watch` with the XMLHttpRequest that `run` creates. axios' XHR adapter builds its request
 * synchronously and offers no hook for "the reply's headers are in", so for the length of that one
 * synchronous call the global constructor hands each new request to `watch` first.
 */
function watchingNewXhr<T>(watch: (xhr: XMLHttpRequest) => void, run: () => T): T {
  const Native = globalThis.XMLHttpRequest;
  function Watched(this: unknown) {
    const xhr = new Native();
    watch(xhr);
    return xhr;
  }
  Object.assign(Watched, Native);
  Watched.prototype = Native.prototype;
  globalThis.XMLHttpRequest = Watched as unknown as typeof XMLHttpRequest;
  try {
    return run();
  } finally {
    globalThis.XMLHttpRequest = Native;
  }
}

/**
 * An adapter whose only limit is on getting connected: a request that has neither sent its body
 * nor received the reply's headers within `limitMs` fails as a time-out, with axios' own wording.
 * Once the headers are in (or the body is on its way), the reply may take as long as it takes.
 */
export function connectTimeoutAdapter(limitMs: number = CONNECT_TIMEOUT_MS): AxiosAdapter {
  return (config: InternalAxiosRequestConfig): Promise<AxiosResponse> => {
    const controller = new AbortController();
    let timedOut = false;
    const timer = setTimeout(() => {
      timedOut = true;
      controller.abort();
    }, limitMs);
    const connected = () => clearTimeout(timer);

    const callerSignal = config.signal as AbortSignal | undefined;
    const forwardAbort = () => controller.abort();
    if (callerSignal?.aborted) controller.abort();
    else callerSignal?.addEventListener?.('abort', forwardAbort);

    const { onUploadProgress, onDownloadProgress } = config;
    const timed: InternalAxiosRequestConfig = {
      ...config,
      timeout: 0,
      signal: controller.signal,
      onUploadProgress: (event) => {
        connected();
        onUploadProgress?.(event);
      },
      onDownloadProgress: (event) => {
        connected();
        onDownloadProgress?.(event);
      },
    };

    const send = (): Promise<AxiosResponse> => {
      if (typeof XMLHttpRequest === 'undefined') {
        return axios.getAdapter(axios.defaults.adapter)(timed);
      }
      return watchingNewXhr(
        (xhr) =>
          xhr.addEventListener('readystatechange', () => {
            if (xhr.readyState >= HEADERS_RECEIVED) connected();
          }),
        () => axios.getAdapter('xhr')(timed),
      );
    };

    const settled = () => {
      connected();
      callerSignal?.removeEventListener?.('abort', forwardAbort);
    };
    return send().then(
      (reply) => {
        settled();
        return reply;
      },
      (error: unknown) => {
        settled();
        if (!timedOut) throw error;
        const request = error instanceof AxiosError ? error.request : undefined;
        throw new AxiosError(timeoutDescription(limitMs), AxiosError.ETIMEDOUT, config, request);
      },
    );
  };
}
