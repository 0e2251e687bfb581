import { ApiEndpoints } from '../core/api/apiEndpoints';
import { endSessionIfCurrent } from '../core/api/unauthorizedReply';
import { debugLog } from '../core/debugLog';
import { sessionState } from '../core/sessionState';

export const HEARTBEAT_PERIOD_MS = 600_000;
export const PING_TIMEOUT_MS = 40_000;
export const ACCOUNT_TIMEOUT_MS = 35_000;
export const LOGOUT_TIMEOUT_MS = 15_000;

/** A decoded reply, or one of the two maps the gateway makes itself (see `connectionFailed`, `sessionEnded`). */
export type ApiMap = Record<string, unknown>;

/** What the owner's hotel list says: `hasHotel` absent means the answer is unknown. */
export type OwnerHotelCheck = { hasHotel?: boolean; message?: string };

export type PlaceSuggestion = { description?: string; place_id: string };
export type PlaceLocation = { lat: number; lng: number };

/** A reply as received, with the token its request carried (none when it was sent without). */
type RawReply = { status: number; body: string; sentToken?: string };

type RequestOptions = {
  method: 'GET' | 'POST';
  /** Path after the base address, query included. */
  path: string;
  body?: Record<string, unknown>;
  authenticated?: boolean;
  timeoutMs: number;
};

let heartbeatTimer: ReturnType<typeof setInterval> | undefined;

function isJsonObject(value: unknown): value is ApiMap {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

/** The error's own description, for "Connection failed: …" and the debug lines. */
function describe(error: unknown): string {
  if (error instanceof Error) {
    const cause = (error as { cause?: unknown }).cause;
    const causeText = cause instanceof Error && cause.message ? ` (${cause.message})` : '';
    return (error.message || error.name) + causeText;
  }
  return String(error);
}

class TimeoutError extends Error {
  constructor(milliseconds: number) {
    super(`no answer within ${milliseconds / 1000} s`);
    this.name = 'TimeoutError';
  }
}

function connectionFailed(error: unknown): ApiMap {
  return { error: 'Connection failed: ' + describe(error) };
}

function sessionEnded(reply: RawReply): ApiMap {
  // Not awaited: the forced log-out runs on its own while the caller gets its answer.
  void endSessionIfCurrent(reply.sentToken);
  return { error: 'Please log in again', unauthorized: true };
}

/** Sends one request on the plain client; the whole exchange, body included, must end within the time-out. */
async function send({
  method,
  path,
  body,
  authenticated = false,
  timeoutMs,
}: RequestOptions): Promise<RawReply> {
  const headers = ApiService._headers();
  let sentToken: string | undefined;
  if (authenticated) {
    sentToken = await ApiService.getToken();
    if (sentToken !== undefined) headers.Authorization = 'Bearer ' + sentToken;
  }
  const controller = new AbortController();
  let timedOut = false;
  const timer = setTimeout(() => {
    timedOut = true;
    controller.abort();
  }, timeoutMs);
  try {
    const response = await fetch(ApiEndpoints.baseUrl + path, {
      method,
      headers,
      body: body === undefined ? undefined : JSON.stringify(body),
      signal: controller.signal,
    });
    const text = await response.text();
    return { status: response.status, body: text, sentToken };
  } catch (error) {
    throw timedOut ? new TimeoutError(timeoutMs) : error;
  } finally {
    clearTimeout(timer);
  }
}

function decode(reply: RawReply): unknown {
  return JSON.parse(reply.body) as unknown;
}

/** The decoded reply when it is a JSON object; anything else is a failure of the exchange. */
function decodeObject(reply: RawReply): ApiMap {
  const value = decode(reply);
  if (!isJsonObject(value)) throw new TypeError('the reply is not a JSON object');
  return value;
}

/** Runs one account operation; every failure becomes the connection-failure map. */
async function guarded(operation: string, run: () => Promise<ApiMap>): Promise<ApiMap> {
  try {
    return await run();
  } catch (error) {
    debugLog(`${operation} ERROR: ` + describe(error));
    return connectionFailed(error);
  }
}

function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return '';
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/**
 * The account gateway on the plain HTTP client: log-in, registration, phone confirmation, password
 * reset, the signed-in user, the owner's hotels, place look-ups, the token store and the heartbeat.
 * Request operations never throw: failures come back inside the returned map.
 */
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

  static login(email: string, password: string): Promise<ApiMap> {
    return guarded('LOGIN', async () =>
      decodeObject(
        await send({
          method: 'POST',
          path: '/login',
          body: { email, password, role: 'owner' },
          timeoutMs: ACCOUNT_TIMEOUT_MS,
        }),
      ),
    );
  }

  static register(email: string, name: string, phone: string): Promise<ApiMap> {
    return guarded('REGISTER', async () =>
      decodeObject(
        await send({
          method: 'POST',
          path: '/register',
          body: { name, email, phone, role: 'owner' },
          timeoutMs: ACCOUNT_TIMEOUT_MS,
        }),
      ),
    );
  }

  static verifyOtp(
    firebaseIdToken: string,
    password: string,
    passwordConfirmation: string,
    userId: number,
  ): Promise<ApiMap> {
    return guarded('VERIFY OTP', async () =>
      decodeObject(
        await send({
          method: 'POST',
          path: '/verify-otp',
          body: {
            user_id: userId,
            firebase_id_token: firebaseIdToken,
            password,
            password_confirmation: passwordConfirmation,
          },
          timeoutMs: ACCOUNT_TIMEOUT_MS,
        }),
      ),
    );
  }

  /** A refusal keeps the reply's keys ("attempts_left", "retry_tomorrow") and gains an "error" text. */
  static forgotPassword(email: string): Promise<ApiMap> {
    return guarded('FORGOT PASSWORD', async () => {
      const reply = await send({
        method: 'POST',
        path: '/forgot-password',
        body: { email },
        timeoutMs: ACCOUNT_TIMEOUT_MS,
      });
      const value = decode(reply);
      const map: ApiMap = isJsonObject(value) ? value : {};
      if (reply.status >= 200 && reply.status <= 299) return map;
      const error = [map.message, map.error].map(textOf).find((text) => text !== '');
      return { ...map, error: error ?? 'Something went wrong' };
    });
  }

  static getProfile(): Promise<ApiMap> {
    return guarded('GET PROFILE', async () => {
      const reply = await send({
        method: 'GET',
        path: '/me',
        authenticated: true,
        timeoutMs: ACCOUNT_TIMEOUT_MS,
      });
      if (reply.status === 401) return sessionEnded(reply);
      return decodeObject(reply);
    });
  }

  /** A bare JSON list is wrapped as {"hotels": list}; an object is returned whatever the status. */
  static getOwnerHotels(): Promise<ApiMap> {
    return guarded('GET OWNER HOTELS', async () => {
      const reply = await send({
        method: 'GET',
        path: '/owner/hotels',
        authenticated: true,
        timeoutMs: ACCOUNT_TIMEOUT_MS,
      });
      if (reply.status === 401) return sessionEnded(reply);
      const value = decode(reply);
      if (Array.isArray(value)) return { hotels: value };
      if (isJsonObject(value)) return value;
      throw new TypeError('the reply is neither a JSON object nor a list');
    });
  }

  static async ownerHotelCheck(): Promise<OwnerHotelCheck> {
    const reply = await ApiService.getOwnerHotels();
    if (Array.isArray(reply.hotels)) return { hasHotel: reply.hotels.length > 0 };
    const message = typeof reply.message === 'string' ? reply.message.trim() : '';
    return message ? { message } : {};
  }

  /** Tells the backend the session ends; nothing is sent without a token, and the stored token stays. */
  static async logout(): Promise<void> {
    try {
      const token = await ApiService.getToken();
      if (!token) return;
      await send({
        method: 'POST',
        path: '/logout',
        authenticated: true,
        timeoutMs: LOGOUT_TIMEOUT_MS,
      });
    } catch (error) {
      debugLog('LOGOUT ERROR: ' + describe(error));
    }
  }

  static async getPlaceSuggestions(input: string): Promise<PlaceSuggestion[]> {
    try {
      const query = new URLSearchParams({ input, types: '(cities)' }).toString();
      const reply = await send({
        method: 'GET',
        path: '/maps/place-suggestions?' + query,
        authenticated: true,
        timeoutMs: ACCOUNT_TIMEOUT_MS,
      });
      if (reply.status === 401) {
        sessionEnded(reply);
        return [];
      }
      const value = decode(reply);
      if (!isJsonObject(value) || value.predictions == null) return [];
      if (!Array.isArray(value.predictions)) throw new TypeError('"predictions" is not a list');
      const suggestions: PlaceSuggestion[] = [];
      for (const item of value.predictions as unknown[]) {
        if (!isJsonObject(item) || item.place_id == null) continue;
        const description = item.description == null ? undefined : textOf(item.description);
        suggestions.push({ description, place_id: textOf(item.place_id) });
      }
      return suggestions;
    } catch (error) {
      debugLog('PLACES ERROR: ' + describe(error));
      return [];
    }
  }

  static async getPlaceLocation(placeId: string): Promise<PlaceLocation | undefined> {
    try {
      const query = new URLSearchParams({ place_id: placeId }).toString();
      const reply = await send({
        method: 'GET',
        path: '/maps/place-details?' + query,
        authenticated: true,
        timeoutMs: ACCOUNT_TIMEOUT_MS,
      });
      if (reply.status === 401) {
        sessionEnded(reply);
        return undefined;
      }
      const value = decode(reply);
      if (!isJsonObject(value) || value.result == null) return undefined;
      const location = (
        value.result as { geometry?: { location?: { lat?: unknown; lng?: unknown } } }
      ).geometry?.location;
      const { lat, lng } = location ?? {};
      if (typeof lat !== 'number' || typeof lng !== 'number') {
        throw new TypeError('the place has no numeric position');
      }
      return { lat, lng };
    } catch (error) {
      debugLog('PLACE DETAILS ERROR: ' + describe(error));
      return undefined;
    }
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
