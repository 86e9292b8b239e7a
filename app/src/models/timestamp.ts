import { DecodingError } from './json';

const isoPattern =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/**
 * A moment with microsecond precision that remembers whether it is UTC or local wall-clock
 * time, so a timestamp read from the backend is written back exactly as it came.
 */
export class Timestamp {
  private constructor(
    /** Milliseconds since the epoch of the instant. */
    readonly epochMillis: number,
    /** Microseconds past `epochMillis`, 0-999. */
    readonly micros: number,
    readonly isUtc: boolean,
  ) {}

  static fromDate(date: Date, isUtc = false): Timestamp {
    return new Timestamp(date.getTime(), 0, isUtc);
  }

  static fromEpochMillis(epochMillis: number, isUtc = false): Timestamp {
    return new Timestamp(Math.floor(epochMillis), 0, isUtc);
  }

  /**
   * Reads ISO-8601 text: with a "Z" or an offset it is a UTC instant, without one it is
   * local time. Returns null for text that is not such a timestamp.
   */
  static tryParse(text: string): Timestamp | null {
    const match = isoPattern.exec(text.trim());
    if (!match) return null;
    const [, y, mo, d, h = '0', mi = '0', s = '0', fraction = '', zone] = match;
    const year = Number(y);
    const month = Number(mo);
    const day = Number(d);
    const hour = Number(h);
    const minute = Number(mi);
    const second = Number(s);
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59 || second > 59) {
      return null;
    }
    const digits = fraction.padEnd(6, '0').slice(0, 6);
    const millis = Number(digits.slice(0, 3));
    const micros = Number(digits.slice(3, 6));
    if (zone === undefined) {
      // Setting the year together with month and day keeps leap days of years 0-99, which
      // the Date constructor would first place in 1900-1999.
      const local = new Date(2000, 0, 1);
      local.setFullYear(year, month - 1, day);
      local.setHours(hour, minute, second, millis);
      if (Number.isNaN(local.getTime()) || local.getDate() !== day) return null;
      return new Timestamp(local.getTime(), micros, false);
    }
    const utc = new Date(0);
    utc.setUTCFullYear(year, month - 1, day);
    utc.setUTCHours(hour, minute, second, millis);
    if (Number.isNaN(utc.getTime()) || utc.getUTCDate() !== day) return null;
    return new Timestamp(utc.getTime() - offsetMinutes(zone) * 60_000, micros, true);
  }

  static parse(text: string, key = 'timestamp'): Timestamp {
    const parsed = Timestamp.tryParse(text);
    if (!parsed) throw new DecodingError(key, 'an ISO-8601 timestamp', text);
    return parsed;
  }

  toDate(): Date {
    return new Date(this.epochMillis);
  }

  toUtc(): Timestamp {
    return new Timestamp(this.epochMillis, this.micros, true);
  }

  toLocal(): Timestamp {
    return new Timestamp(this.epochMillis, this.micros, false);
  }

  /** Microseconds since the epoch, for ordering and differences. */
  get epochMicros(): number {
    return this.epochMillis * 1000 + this.micros;
  }

  equals(other: Timestamp): boolean {
    return this.epochMicros === other.epochMicros && this.isUtc === other.isUtc;
  }

  /** "2026-01-07T09:05:00.000" for local time, with "Z" for UTC, microseconds only when set. */
  toIsoString(): string {
    const date = this.toDate();
    const parts = this.isUtc
      ? [
          date.getUTCFullYear(),
          date.getUTCMonth() + 1,
          date.getUTCDate(),
          date.getUTCHours(),
          date.getUTCMinutes(),
          date.getUTCSeconds(),
          date.getUTCMilliseconds(),
        ]
      : [
          date.getFullYear(),
          date.getMonth() + 1,
          date.getDate(),
          date.getHours(),
          date.getMinutes(),
          date.getSeconds(),
          date.getMilliseconds(),
        ];
    const [year = 0, month = 0, day = 0, hour = 0, minute = 0, second = 0, millis = 0] = parts;
    const yearText =
      year < 0 ? `-${pad(-year, 6)}` : year > 9999 ? `+${pad(year, 6)}` : pad(year, 4);
    const microText = this.micros === 0 ? '' : pad(this.micros, 3);
    return (
      `${yearText}-${pad(month, 2)}-${pad(day, 2)}T${pad(hour, 2)}:${pad(minute, 2)}:${pad(second, 2)}` +
      `.${pad(millis, 3)}${microText}${this.isUtc ? 'Z' : ''}`
    );
  }

  toString(): string {
    return this.toIsoString();
  }
}

function pad(value: number, width: number): string {
  return String(value).padStart(width, '0');
}

function offsetMinutes(zone: string): number {
  if (zone.toUpperCase() === 'Z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2, 4) || '0'));
}
