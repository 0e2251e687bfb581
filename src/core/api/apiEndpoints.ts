import { envConfig } from '@/core/config/envConfig';
import { buildSettings } from '@/platform/buildSettings';

export class ApiEndpoints {
  private constructor() {}

  /** The backend's base address, read anew at every use: `API_BASE_URL` trimmed, else the build default. */
  static get baseUrl(): string {
    let configured: string | undefined;
    try {
      configured = envConfig.get('API_BASE_URL')?.trim();
    } catch {
      configured = undefined;
    }
    if (configured) return configured;
    return buildSettings().defaultApiBaseUrl;
  }
}
