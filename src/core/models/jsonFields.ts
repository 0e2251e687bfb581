/**
 * Typed reads of one key of a decoded JSON object. "Absent" is a missing key or JSON null; a present
 * value of the wrong type is a `TypeError`, which makes the whole record invalid.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

function isAbsent(value: unknown): value is null | undefined {
  return value === null || value === undefined;
}

function wrongType(key: string, expected: string, value: unknown): TypeError {
  const actual = Array.isArray(value) ? 'list' : typeof value;
  return new TypeError(`"${key}" must be ${expected}, got ${actual}`);
}

export function asObject(value: unknown, what: string): JsonObject {
  if (!isJsonObject(value)) throw wrongType(what, 'a JSON object', value);
  return value;
}

export function optionalText(json: JsonObject, key: string): string | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'string') throw wrongType(key, 'text', value);
  return value;
}

export function textOr(json: JsonObject, key: string, fallback: string): string {
  return optionalText(json, key) ?? fallback;
}

export function optionalInteger(json: JsonObject, key: string): number | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (typeof value !== 'number' || !Number.isInteger(value))
    throw wrongType(key, 'an integer', value);
  return value;
}

export function optionalObject(json: JsonObject, key: string): JsonObject | undefined {
  const value = json[key];
  if (isAbsent(value)) return undefined;
  if (!isJsonObject(value)) throw wrongType(key, 'a JSON object', value);
  return value;
}

/** Any JSON value written as text; absent is empty. */
export function anyAsText(json: JsonObject, key: string): string {
  const value = json[key];
  if (isAbsent(value)) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

export function isPresent(json: JsonObject, key: string): boolean {
  return !isAbsent(json[key]);
}

const DECIMAL_PATTERN = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * An amount written as a number or as text. Anything that does not read as a finite decimal counts
 * as 0: "NaN", "Infinity" or an overflowing exponent must never reach a screen.
 */
export function amountOf(value: unknown): number {
  let parsed: number;
  if (typeof value === 'number') {
    parsed = value;
  } else if (typeof value === 'string') {
    const text = value.trim();
    parsed = DECIMAL_PATTERN.test(text) ? Number(text) : Number.NaN;
  } else {
    return 0;
  }
  return Number.isFinite(parsed) ? parsed : 0;
}

/** Whether `value` reads as an amount (so the caller can tell "unreadable" from "zero"). */
export function isReadableAmount(value: unknown): boolean {
  if (typeof value === 'number') return Number.isFinite(value);
  if (typeof value !== 'string') return false;
  const text = value.trim();
  return DECIMAL_PATTERN.test(text) && Number.isFinite(Number(text));
}
