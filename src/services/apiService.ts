import { ApiEndpoints } from '../core/api/apiEndpoints';
import { sessionState } from '../core/sessionState';

export const HEARTBEAT_PERIOD_MS = 600_000;
export const PING_TIMEOUT_MS = 40_000;

let heartbeatTimer: ReturnType<typeof setInterval> | undefined;

/** The account gateway on the plain HTTP client: the token store, the common headers, the heartbeat. */
export class ApiService {
  private constructor() {}

  /** The headers every request of this gateway starts from (a new map each time). */
  static _headers(): Record<string, string> {
    return { 'Content-Type': 'application/json', Accept: 'application/json' };
  }

  static saveToken(token: string): Promise<void> {
    return sessionState.saveToken(token);
  }

  static getToken(): Promise<string | undefined> {
    return sessionState.getToken();
  }

  static clearToken(): Promise<void> {
    return sessionState.clearToken();
  }

  /** Pings the backend now and every 600 s; nobody waits for a ping. */
  static startHeartbeat(): void {
    if (heartbeatTimer !== undefined) clearInterval(heartbeatTimer);
    void ApiService.pingServer();
    heartbeatTimer = setInterval(() => void ApiService.pingServer(), HEARTBEAT_PERIOD_MS);
  }

  /** Stops the heartbeat (tests). */
  static stopHeartbeat(): void {
    if (heartbeatTimer !== undefined) clearInterval(heartbeatTimer);
    heartbeatTimer = undefined;
  }

  static async pingServer(): Promise<void> {
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), PING_TIMEOUT_MS);
    try {
      await fetch(ApiEndpoints.baseUrl + '/ping', {
        method: 'GET',
        headers: ApiService._headers(),
        signal: controller.signal,
      });
    } catch {
      // The heartbeat only keeps the backend awake; its failures matter to nobody.
    } finally {
      clearTimeout(timer);
    }
  }
}
