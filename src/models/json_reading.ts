import { settings } from '@/settings';

export type JsonObject = Record<string, unknown>;

/** A value in a record's JSON that cannot be read; it fails the whole read. */
export class RecordFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'RecordFormatError';
  }
}

const INTEGER_TEXT = /^\s*[+-]?\d+\s*$/;
const SERVER_FILES_PREFIX = '/pelko_api/v1/';

/** The object to read a record from; null (or absent) reads as an empty record. */
export function asJsonObject(json: unknown): JsonObject | undefined {
  if (json === null || json === undefined) return undefined;
  if (typeof json !== 'object' || Array.isArray(json)) {
    throw new RecordFormatError(`expected a JSON object, got ${JSON.stringify(json)}`);
  }
  return json as JsonObject;
}

/** Server answers send integers as numbers or as text; both are accepted. */
export function readInt(value: unknown, fallback = 0): number {
  if (value === null || value === undefined) return fallback;
  const text = readText(value) ?? '';
  if (!INTEGER_TEXT.test(text)) throw new RecordFormatError(`not an integer: ${text}`);
  return Number.parseInt(text, 10);
}

/** An integer that may be absent: null and a missing key give no value. */
export function readOptionalInt(value: unknown): number | undefined {
  return value === null || value === undefined ? undefined : readInt(value);
}

export function readText(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

/** Server file paths ("files/…" or "../files/…") become absolute addresses on the API origin. */
export function readImageAddress(value: unknown): string | undefined {
  const text = readText(value);
  if (text === undefined) return undefined;
  if (!text.startsWith('files') && !text.startsWith('..')) return text;
  return `${settings.apiOrigin}${SERVER_FILES_PREFIX}${text.replaceAll('../', '')}`;
}

/**
 * The path the server delivered for a picture on the API origin ("files/…"); an address on
 * any other host is kept whole, since cutting the path out of it would break it.
 */
export function serverImagePath(address: string): string {
  const prefix = `${settings.apiOrigin}${SERVER_FILES_PREFIX}`;
  return address.startsWith(prefix) ? address.slice(prefix.length) : address;
}

export function readList<T>(json: unknown, readOne: (element: unknown) => T): T[] {
  if (!Array.isArray(json)) throw new RecordFormatError('expected a JSON array');
  return json.map(readOne);
}

/** Empty fields are written as null so that every key is kept in the stored text. */
export function orNull<T>(value: T | undefined): T | null {
  return value ?? null;
}
