import type { AxiosProgressEvent, AxiosRequestConfig } from 'axios';

/** Told the share of an upload's body sent so far, from 0 to 1. */
export type UploadProgress = (fraction: number) => void;

/** The request options that report an upload's progress to `onProgress`, when given. */
export function uploadConfig(onProgress?: UploadProgress): AxiosRequestConfig | undefined {
  if (!onProgress) return undefined;
  return {
    onUploadProgress: (event: AxiosProgressEvent) => {
      const total = event.total ?? 0;
      if (total > 0) onProgress(Math.min(1, event.loaded / total));
    },
  };
}
