/*
 * Reads single values out of an untyped body, query or form and either returns them checked and
 * normalised or throws a 400 that names the field by its label. The narrower readers build on the
 * general ones: `email` and `date` go through `text`, `dateRange` through `date`, and `statusId`
 * through `id`. Text is trimmed on the way, so callers should use the returned value and not the
 * raw field.
 */
import { badRequest } from './http_error';

export type Fields = Record<string, unknown>;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
/**
 * Fifteen digits stay below 2^53, so `Number` converts every match exactly.
 */
const integerPattern = /^\d{1,15}$/;
const decimalPattern = /^-?\d{1,3}(\.\d{1,20})?$/;
// NUL and the other C0 controls break or widen full-text and LIKE matching; line breaks and
// tabs are allowed only in free text.
const controlCharacter = /[\u0000-\u001f\u007f]/;
/**
 * Leaves out tab, line feed and carriage return, the three that `controlCharacter` also refuses.
 */
const controlCharacterInParagraph = /[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/;

// Keys and names travel in title case because the app shows them as written.
function missing(label: string) {
  return badRequest(`${label} Is Required`);
}

export function asObject(body: unknown): Fields {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) {
    throw badRequest('Invalid Request Body');
  }
  return body as Fields;
}

function checkedText(
  fields: Fields,
  key: string,
  label: string,
  maxLength: number,
  forbidden: RegExp,
): string {
  const value = fields[key];
  if (value === undefined || value === null) throw missing(label);
  if (typeof value !== 'string') throw badRequest(`${label} Must Be Text`);
  // Tested before trimming, because `trim` would silently drop a line break at either end.
  if (forbidden.test(value)) throw badRequest(`${label} Must Not Contain Control Characters`);
  const trimmed = value.trim();
  if (trimmed === '') throw missing(label);
  // The limit applies to the trimmed text, so surrounding blanks do not count.
  if (trimmed.length > maxLength) throw badRequest(`${label} Is Too Long`);
  return trimmed;
}

/** One line of text: a name, a code, a search. */
export function text(fields: Fields, key: string, label: string, maxLength = 2000): string {
  return checkedText(fields, key, label, maxLength, controlCharacter);
}

/** Free text that may run over several lines. */
export function paragraph(fields: Fields, key: string, label: string, maxLength = 2000): string {
  return checkedText(fields, key, label, maxLength, controlCharacterInParagraph);
}

export function id(fields: Fields, key: string, label: string): number {
  const value = fields[key];
  if (value === undefined || value === null || value === '') throw missing(label);
  // JSON brings numbers, forms and queries bring text; both meet the same pattern. 1.5, -3 and
  // 1e21 become "1.5", "-3" and "1e+21" and are refused, while 0 passes.
  const raw = typeof value === 'number' ? String(value) : value;
  if (typeof raw !== 'string' || !integerPattern.test(raw.trim())) {
    throw badRequest(`${label} Must Be A Whole Number`);
  }
  return Number(raw.trim());
}

export function email(fields: Fields, key: string): string {
  const value = text(fields, key, 'Email', 254).toLowerCase();
  if (!emailPattern.test(value)) throw badRequest('Invalid Email Address');
  return value;
}

export function coordinate(fields: Fields, key: 'latitude' | 'longitude'): number {
  const label = key === 'latitude' ? 'Latitude' : 'Longitude';
  const raw = fields[key];
  if (raw === undefined || raw === null || raw === '') throw missing(label);
  // Number() would also take "0x10", "1E2" and blank text (as 0).
  const plain = typeof raw === 'number' || (typeof raw === 'string' && decimalPattern.test(raw));
  const value = plain ? Number(raw) : NaN;
  const limit = key === 'latitude' ? 90 : 180;
  // The pattern alone lets "999" through, so the range is checked here; NaN, from text that did
  // not match, fails the finite test.
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw badRequest(`Invalid ${label}`);
  return value;
}

export function date(fields: Fields, key: string, label: string): string {
  const value = text(fields, key, label, 10);
  const match = datePattern.exec(value);
  if (!match || !isCalendarDate(Number(match[1]), Number(match[2]), Number(match[3]))) {
    throw badRequest(`${label} Must Be A Date (yyyy-MM-dd)`);
  }
  return value;
}

function isCalendarDate(year: number, month: number, day: number): boolean {
  // `Date.UTC` rolls impossible days over instead of failing: 2023-02-30 becomes 2 March, so the
  // month no longer matches and the date is refused. Years 0 to 99 are taken as 19xx and fail in
  // the same way.
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

export function dateRange(fields: Fields): { start: string; end: string } {
  const start = date(fields, 'validDateStart', 'Start Date');
  const end = date(fields, 'validDateEnd', 'End Date');
  // Comparing text is enough, because both are zero-padded yyyy-MM-dd. Equal dates make a range of
  // one day.
  if (start > end) throw badRequest('Start Date Must Not Be After End Date');
  return { start, end };
}

export function statusId(fields: Fields): number {
  const value = id(fields, 'statusId', 'Status');
  if (value !== 1 && value !== 2) throw badRequest('Unknown Status');
  return value;
}

const largestLimit = 100_000;

/** An optional limit of redemptions: absent leaves it as it is, empty means none. */
export function redemptionLimit(fields: Fields): number | null | undefined {
  const value = fields.redemptionLimit;
  if (value === undefined) return undefined;
  if (value === null || value === '') return null;
  const raw = typeof value === 'number' ? String(value) : value;
  const limit = typeof raw === 'string' && integerPattern.test(raw.trim()) ? Number(raw) : NaN;
  // Written as a negated range so that NaN is refused too; `limit < 1 || limit > largestLimit`
  // would be false for NaN and let it pass.
  if (!(limit >= 1 && limit <= largestLimit))
    throw badRequest('Limit Must Be A Whole Number From 1 To 100,000');
  return limit;
}

/**
 * Only undefined, null and the empty string count as absent; 0, false and blank text are present.
 */
export function has(fields: Fields, key: string): boolean {
  return fields[key] !== undefined && fields[key] !== null && fields[key] !== '';
}
