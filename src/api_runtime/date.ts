import { FormatError, JsonKindError } from './errors';
import { hashNumber } from './hash';

/**
 * A calendar date (the wire type "Date"). Named `ApiDate` in code so it never hides the
 * built-in `Date`; the package also exports it as `Date`.
 */
export class ApiDate {
  constructor(
    readonly year: number,
    readonly month: number,
    readonly day: number,
  ) {}

  /** Year without leading zeros, two-digit month and day: 2024-03-07, 987-12-01. */
  toString(): string {
    return `${this.year}-${pad2(this.month)}-${pad2(this.day)}`;
  }

  compareTo(other: ApiDate): number {
    return this.year - other.year || this.month - other.month || this.day - other.day;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ApiDate &&
      other.year === this.year &&
      other.month === this.month &&
      other.day === this.day
    );
  }

  get hashCode(): number {
    return hashNumber(this.year) ^ hashNumber(this.month) ^ hashNumber(this.day);
  }

  /** Reads an ISO 8601 date or date-time; a zoned date-time counts by its UTC date. */
  static parse(text: string): ApiDate {
    const parts = parseIso(text);
    if (parts.offsetMinutes === undefined) return new ApiDate(parts.year, parts.month, parts.day);
    const utc = new globalThis.Date(toUtcMillis(parts));
    return new ApiDate(utc.getUTCFullYear(), utc.getUTCMonth() + 1, utc.getUTCDate());
  }
}

const pad2 = (n: number) => (n < 10 && n >= 0 ? `0${n}` : String(n));

interface IsoParts {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
  offsetMinutes: number | undefined;
}

const ISO =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[T ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(Z|[+-]\d\d(?::?\d\d)?)?)?$/i;

function parseIso(text: string): IsoParts {
  const m = ISO.exec(text);
  if (!m) throw new FormatError(`Not an ISO 8601 date: ${JSON.stringify(text)}`, text);
  const year = Number(m[1]);
  const month = Number(m[2]);
  const day = Number(m[3]);
  const hour = Number(m[4] ?? 0);
  const minute = Number(m[5] ?? 0);
  const second = Number(m[6] ?? 0);
  const millisecond = m[7] ? Math.round(Number(`0.${m[7]}`) * 1000) : 0;
  if (
    month < 1 ||
    month > 12 ||
    day < 1 ||
    day > daysInMonth(year, month) ||
    hour > 23 ||
    minute > 59 ||
    second > 59
  ) {
    throw new FormatError(`Not a valid date: ${JSON.stringify(text)}`, text);
  }
  let offsetMinutes: number | undefined;
  const zone = m[8];
  if (zone !== undefined) {
    if (zone === 'Z' || zone === 'z') offsetMinutes = 0;
    else {
      const digits = zone.replace(':', '');
      const sign = digits[0] === '-' ? -1 : 1;
      offsetMinutes = sign * (Number(digits.slice(1, 3)) * 60 + Number(digits.slice(3, 5) || 0));
    }
  }
  return { year, month, day, hour, minute, second, millisecond, offsetMinutes };
}

function daysInMonth(year: number, month: number): number {
  const d = new globalThis.Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

function toUtcMillis(p: IsoParts): number {
  const d = new globalThis.Date(0);
  d.setUTCFullYear(p.year, p.month - 1, p.day);
  d.setUTCHours(p.hour, p.minute, p.second, p.millisecond);
  return d.getTime() - (p.offsetMinutes ?? 0) * 60_000;
}

/** Reads an ISO 8601 date-time as a point in time; one without a zone is local time. */
export function parseDateTime(text: string): globalThis.Date {
  const p = parseIso(text);
  if (p.offsetMinutes !== undefined) return new globalThis.Date(toUtcMillis(p));
  const local = new globalThis.Date(0);
  local.setFullYear(p.year, p.month - 1, p.day);
  local.setHours(p.hour, p.minute, p.second, p.millisecond);
  return local;
}

/** The serializer of `ApiDate` under the wire name "Date". */
export const DateSerializer = Object.freeze({
  wireName: 'Date',
  serialize: (value: ApiDate): string => value.toString(),
  deserialize: (json: unknown): ApiDate => {
    if (typeof json !== 'string') throw new JsonKindError('a date text', json);
    return ApiDate.parse(json);
  },
});

/** The ISO 8601 date-time serializer: written as UTC text, read as a point in time. */
export const DateTimeSerializer = Object.freeze({
  wireName: 'DateTime',
  serialize: (value: globalThis.Date): string => value.toISOString(),
  deserialize: (json: unknown): globalThis.Date => {
    if (typeof json !== 'string') throw new JsonKindError('a date-time text', json);
    return parseDateTime(json);
  },
});
