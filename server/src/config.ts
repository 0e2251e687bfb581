import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** Folder of the server package (holds package.json); data and defaults are relative to it. */
export const SERVER_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export type RateLimit = { max: number; windowMs: number };

export type Config = {
  host: string;
  port: number;
  dataDir: string;
  /** Public address of this server (no trailing slash), used in links and image paths. */
  publicBaseUrl: string;
  allowedOrigins: string[];
  demoPassword: string;
  tokenTtlDays: number;
  resetLinkMinutes: number;
  resetRequestsPerDay: number;
  firebaseProjectId: string;
  /** host:port of the Auth emulator; empty means the real Firebase project. */
  firebaseAuthEmulatorHost: string;
  qrPayloadPrefix: string;
  logLevel: string;
  seedDemoData: boolean;
  rateLimits: { login: RateLimit; otp: RateLimit; reset: RateLimit; register: RateLimit };
  /** A socket that sends nothing for this long is closed. */
  connectionTimeoutMs: number;
  /** A request must have arrived whole within this time. */
  requestTimeoutMs: number;
  /** An upload whose body stops arriving for this long is abandoned. */
  uploadIdleMs: number;
  /** How long an unconfirmed registration holds its e-mail and phone against a new one. */
  registrationHoldMinutes: number;
  /** Failed log-ins of one account from one address before each further one locks that address out. */
  loginFailuresBeforeLock: number;
  /** The first lock of an address; each further failure doubles it, up to `loginLockMaxMs`. */
  loginLockBaseMs: number;
  loginLockMaxMs: number;
  /** Failed log-ins of one account from all addresses before each attempt for it waits a little. */
  loginSlowdownAfterFailures: number;
  loginSlowdownMs: number;
  /** The account-wide count starts again after this long without a failure. */
  loginSlowdownWindowMs: number;
  /** How long a write request waits for a database lock another process holds before a 503. */
  writeLockWaitMs: number;
  /** Base64 of 32 bytes that encrypt identity and bank numbers; empty: a key file in the data folder. */
  dataEncryptionKey: string;
};

type Env = Record<string, string | undefined>;

function text(env: Env, key: string, fallback: string): string {
  const value = env[key]?.trim();
  return value ? value : fallback;
}

function int(env: Env, key: string, fallback: number, min = 0): number {
  const raw = env[key]?.trim();
  if (!raw) return fallback;
  const value = Number(raw);
  if (!Number.isInteger(value) || value < min) {
    throw new Error(`Setting ${key} must be a whole number of at least ${min}`);
  }
  return value;
}

function perMinute(env: Env, key: string, fallback: number): RateLimit {
  return { max: int(env, key, fallback, 1), windowMs: 60_000 };
}

export function loadConfig(env: Env = process.env): Config {
  const host = text(env, 'HOST', '127.0.0.1');
  const port = int(env, 'PORT', 8787);
  const dataDir = path.resolve(text(env, 'DATA_DIR', path.join(SERVER_ROOT, 'data')));
  const publicBaseUrl = text(env, 'PUBLIC_BASE_URL', `http://${host}:${port}`).replace(/\/+$/, '');
  return {
    host,
    port,
    dataDir,
    publicBaseUrl,
    allowedOrigins: text(env, 'ALLOWED_ORIGIN', 'http://localhost:8081,http://127.0.0.1:8081')
      .split(',')
      .map((origin) => origin.trim().replace(/\/+$/, ''))
      .filter(Boolean),
    demoPassword: text(env, 'DEMO_PASSWORD', 'Ruvo@1234'),
    tokenTtlDays: int(env, 'TOKEN_TTL_DAYS', 30, 1),
    resetLinkMinutes: int(env, 'RESET_LINK_MINUTES', 3, 1),
    resetRequestsPerDay: int(env, 'RESET_REQUESTS_PER_DAY', 3, 1),
    firebaseProjectId: text(env, 'FIREBASE_PROJECT_ID', 'demo-ruvo'),
    firebaseAuthEmulatorHost: env.FIREBASE_AUTH_EMULATOR_HOST?.trim() ?? '',
    qrPayloadPrefix: text(env, 'QR_PAYLOAD_PREFIX', 'ruvo://spot-booking?hotel='),
    logLevel: text(env, 'LOG_LEVEL', 'info'),
    seedDemoData: text(env, 'SEED_DEMO_DATA', 'true') !== 'false',
    rateLimits: {
      login: perMinute(env, 'LOGIN_RATE_LIMIT', 10),
      otp: perMinute(env, 'OTP_RATE_LIMIT', 10),
      reset: perMinute(env, 'RESET_RATE_LIMIT', 10),
      register: perMinute(env, 'REGISTER_RATE_LIMIT', 20),
    },
    connectionTimeoutMs: int(env, 'CONNECTION_TIMEOUT_SECONDS', 30, 1) * 1000,
    requestTimeoutMs: int(env, 'REQUEST_TIMEOUT_SECONDS', 180, 1) * 1000,
    uploadIdleMs: int(env, 'UPLOAD_IDLE_SECONDS', 30, 1) * 1000,
    registrationHoldMinutes: int(env, 'REGISTRATION_HOLD_MINUTES', 15, 0),
    loginFailuresBeforeLock: int(env, 'LOGIN_FAILURES_BEFORE_LOCK', 5, 1),
    loginLockBaseMs: int(env, 'LOGIN_LOCK_SECONDS', 30, 1) * 1000,
    loginLockMaxMs: int(env, 'LOGIN_LOCK_MAX_MINUTES', 15, 1) * 60_000,
    loginSlowdownAfterFailures: int(env, 'LOGIN_SLOWDOWN_AFTER_FAILURES', 20, 1),
    loginSlowdownMs: int(env, 'LOGIN_SLOWDOWN_MS', 1000, 0),
    loginSlowdownWindowMs: int(env, 'LOGIN_SLOWDOWN_WINDOW_MINUTES', 15, 1) * 60_000,
    writeLockWaitMs: int(env, 'WRITE_LOCK_WAIT_MS', 2000, 0),
    dataEncryptionKey: env.DATA_ENCRYPTION_KEY?.trim() ?? '',
  };
}

/** Settings that work but are probably a mistake; printed when the server starts. */
export function configWarnings(config: Config): string[] {
  const warnings: string[] = [];
  if (config.firebaseAuthEmulatorHost && !config.firebaseProjectId.startsWith('demo-')) {
    warnings.push(
      `FIREBASE_AUTH_EMULATOR_HOST is set while FIREBASE_PROJECT_ID (${config.firebaseProjectId}) is not a demo- project: phone tokens are checked against the emulator, not against that project.`,
    );
  }
  return warnings;
}
