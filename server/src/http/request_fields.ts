import { badRequest } from './http_error';

export type Fields = Record<string, unknown>;

const emailPattern = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const datePattern = /^(\d{4})-(\d{2})-(\d{2})$/;
const integerPattern = /^\d{1,15}$/;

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

export function text(fields: Fields, key: string, label: string, maxLength = 2000): string {
  const value = fields[key];
  if (value === undefined || value === null) throw missing(label);
  if (typeof value !== 'string') throw badRequest(`${label} Must Be Text`);
  const trimmed = value.trim();
  if (trimmed === '') throw missing(label);
  if (trimmed.length > maxLength) throw badRequest(`${label} Is Too Long`);
  return trimmed;
}

export function id(fields: Fields, key: string, label: string): number {
  const value = fields[key];
  if (value === undefined || value === null || value === '') throw missing(label);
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
  const value = typeof raw === 'number' ? raw : typeof raw === 'string' ? Number(raw.trim()) : NaN;
  const limit = key === 'latitude' ? 90 : 180;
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
  const d = new Date(Date.UTC(year, month - 1, day));
  return d.getUTCFullYear() === year && d.getUTCMonth() === month - 1 && d.getUTCDate() === day;
}

export function dateRange(fields: Fields): { start: string; end: string } {
  const start = date(fields, 'validDateStart', 'Start Date');
  const end = date(fields, 'validDateEnd', 'End Date');
  if (start > end) throw badRequest('Start Date Must Not Be After End Date');
  return { start, end };
}

export function statusId(fields: Fields): number {
  const value = id(fields, 'statusId', 'Status');
  if (value !== 1 && value !== 2) throw badRequest('Unknown Status');
  return value;
}

export function has(fields: Fields, key: string): boolean {
  return fields[key] !== undefined && fields[key] !== null && fields[key] !== '';
}
