import { jsonHeaders, plainRequest, type PlainReply, type PlainRequest } from '@/core/api/backend';
import { transportDescription } from '@/core/api/transportWording';
import { debugLog } from '@/core/debugLog';
import { isJsonObject } from '@/core/models/jsonFields';
import { sessionState } from '@/core/sessionState';
import { describeError } from '@/core/utils/describeError';
import { replyText } from '@/core/utils/replyText';
import { t } from '@/core/i18n/texts';

export const HEARTBEAT_PERIOD_MS = 600_000;
export const PING_TIMEOUT_MS = 40_000;
const ACCOUNT_TIMEOUT_MS = 35_000;
const LOGOUT_TIMEOUT_MS = 15_000;

/** A decoded reply, or one of the two maps the gateway makes itself (see `connectionFailed`, `sessionEnded`). */
export type ApiMap = Record<string, unknown>;

/**
 * The map of one operation: every key of the reply as received, among them the keys its callers
 * read (named here), and "error" from the gateway's own maps. Values stay `unknown` until the
 * caller reads them: the backend's JSON is not trusted to have the types it should.
 */
type ReplyMap<Keys extends string> = Readonly<Partial<Record<Keys | 'error', unknown>>> & ApiMap;

type LoginReply = ReplyMap<'token' | 'message'>;
type RegisterReply = ReplyMap<'user_id' | 'errors' | 'message'>;
type VerifyOtpReply = ReplyMap<'success' | 'token' | 'message'>;
type ForgotPasswordReply = ReplyMap<'message' | 'attempts_left' | 'retry_tomorrow'>;
/**
 * The signed-in user's reply; "unauthorized" is true in the session-ended map, "unreachable" in
 * the map of a request that got no reply at all.
 */
type MeReply = ReplyMap<
  | 'unreachable'
  | 'user'
  | 'owner_profile'
  | 'kyc_status'
  | 'rejection_reason'
  | 'kyc_message'
  | 'message'
  | 'unauthorized'
>;
type OwnerHotelsReply = ReplyMap<'hotels' | 'message' | 'unauthorized'>;

/**
 * What the owner's hotel list says: `hasHotel` absent means the answer is unknown; `unauthorized`
 * means the session has ended (a 401) and the forced log-out is under way.
 */
export type OwnerHotelCheck = { hasHotel?: boolean; message?: string; unauthorized?: true };

export type PlaceSuggestion = { description?: string; place_id: string };
export type PlaceLocation = { lat: number; lng: number };

let heartbeatTimer: ReturnType<typeof setInterval> | undefined;

/** Failures of requests that got no reply at all (no network, or none in time). */
const withoutReply = new WeakSet<object>();

/** The map of a request that failed; `unreachable` when no reply came. */
function connectionFailed(error: unknown): ApiMap {
  const text = t('errors.connectionFailed', {
    reason: transportDescription(error, describeError(error)),
  });
  const unreachable = typeof error === 'object' && error !== null && withoutReply.has(error);
  return unreachable ? { error: text, unreachable: true } : { error: text };
}

/** The map of a refused session; the door has already started the forced log-out. */
function sessionEnded(): ApiMap {
  return { error: t('errors.loginAgain'), unauthorized: true };
}

type AccountRequest = Omit<PlainRequest, 'headers' | 'token'> & { authenticated?: boolean };

/** One request of this gateway: the common headers, and the stored token when it is a session read. */
function send({ authenticated = false, ...request }: AccountRequest): Promise<PlainReply> {
  return plainRequest({
    ...request,
    headers: ApiService._headers(),
    token: authenticated ? 'whenStored' : 'none',
  }).catch((error: unknown) => {
    if (typeof error === 'object' && error !== null) withoutReply.add(error);
    throw error;
  });
}

function decode(reply: PlainReply): unknown {
  return JSON.parse(reply.body) as unknown;
}

/** The decoded reply when it is a JSON object; anything else is a failure of the exchange. */
function decodeObject(reply: PlainReply): ApiMap {
  const value = decode(reply);
  if (!isJsonObject(value)) throw new TypeError('the reply is not a JSON object');
  return value;
}

/** Runs one account operation; every failure becomes the connection-failure map. */
async function guarded(operation: string, run: () => Promise<ApiMap>): Promise<ApiMap> {
  try {
    return await run();
  } catch (error) {
    debugLog(`${operation} ERROR: ` + describeError(error));
    return connectionFailed(error);
  }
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
    return jsonHeaders();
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

  static login(email: string, password: string): Promise<LoginReply> {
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

  static register(email: string, name: string, phone: string): Promise<RegisterReply> {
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
  ): Promise<VerifyOtpReply> {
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
  static forgotPassword(email: string): Promise<ForgotPasswordReply> {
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
      const error = [map.message, map.error].map(replyText).find((text) => text);
      return { ...map, error: error ?? t('errors.somethingWrong') };
    });
  }

  static getProfile(): Promise<MeReply> {
    return guarded('GET PROFILE', async () => {
      const reply = await send({
        method: 'GET',
        path: '/me',
        authenticated: true,
        timeoutMs: ACCOUNT_TIMEOUT_MS,
      });
      if (reply.status === 401) return sessionEnded();
      return decodeObject(reply);
    });
  }

  /** A bare JSON list is wrapped as {"hotels": list}; an object is returned whatever the status. */
  static getOwnerHotels(): Promise<OwnerHotelsReply> {
    return guarded('GET OWNER HOTELS', async () => {
      const reply = await send({
        method: 'GET',
        path: '/owner/hotels',
        authenticated: true,
        timeoutMs: ACCOUNT_TIMEOUT_MS,
      });
      if (reply.status === 401) return sessionEnded();
      const value = decode(reply);
      if (Array.isArray(value)) return { hotels: value };
      if (isJsonObject(value)) return value;
      throw new TypeError('the reply is neither a JSON object nor a list');
    });
  }

  static async ownerHotelCheck(): Promise<OwnerHotelCheck> {
    const reply = await ApiService.getOwnerHotels();
    if (reply.unauthorized === true) return { unauthorized: true };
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
      debugLog('LOGOUT ERROR: ' + describeError(error));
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
        return [];
      }
      const value = decode(reply);
      if (!isJsonObject(value) || value.predictions == null) return [];
      if (!Array.isArray(value.predictions)) throw new TypeError('"predictions" is not a list');
      const suggestions: PlaceSuggestion[] = [];
      for (const item of value.predictions as unknown[]) {
        if (!isJsonObject(item) || item.place_id == null) continue;
        const description = replyText(item.description);
        suggestions.push({ description, place_id: replyText(item.place_id) ?? '' });
      }
      return suggestions;
    } catch (error) {
      debugLog('PLACES ERROR: ' + describeError(error));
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
      debugLog('PLACE DETAILS ERROR: ' + describeError(error));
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
    try {
      await send({ method: 'GET', path: '/ping', timeoutMs: PING_TIMEOUT_MS });
    } catch {
      // The heartbeat only keeps the backend awake; its failures matter to nobody.
    }
  }
}
