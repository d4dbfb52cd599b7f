import { systemTimers, type Timers } from '../../core';
import { Duration, type JsonObject, type JsonValue } from '../dto';
import { parseIsoDateTime } from './iso_date_time';

export type ValueDecoder = (json: unknown) => unknown;

const UNREADABLE_DATE_MARGIN = Duration.seconds(60);

/** JSON text of a value; data-transfer objects (also inside lists) are written by their `toJson`. */
function encodeValue(value: unknown): string {
  return JSON.stringify(value ?? null, (_key, item: unknown) =>
    typeof item === 'object' && item !== null && typeof (item as Writer).toJson === 'function'
      ? (item as Writer).toJson()
      : item,
  );
}
interface Writer {
  toJson(): JsonValue;
}

/** One cached value with the UTC time it was stored and how long it stays fresh. */
export class CacheEntry<T> {
  constructor(
    readonly value: T,
    /** Milliseconds since the epoch. */
    readonly utcUpdatedAt: number,
    /** None: the entry never expires. */
    readonly expiresIn: Duration | null,
  ) {
    Object.freeze(this);
  }

  static withCurrentUpdateDate<T>(
    value: T,
    expiresIn: Duration | null,
    clock: Pick<Timers, 'now'> = systemTimers,
  ): CacheEntry<T> {
    return new CacheEntry(value, clock.now(), expiresIn);
  }

  get expirationDate(): number | null {
    return this.expiresIn === null ? null : this.utcUpdatedAt + this.expiresIn.inMilliseconds;
  }

  /** Expired only strictly after the expiration instant. */
  isExpiredAt(now: number): boolean {
    const expiration = this.expirationDate;
    return expiration !== null && now > expiration;
  }

  get isExpired(): boolean {
    return this.isExpiredAt(systemTimers.now());
  }

  toJson(): JsonObject {
    return {
      value: encodeValue(this.value),
      utcUpdatedAt: new Date(this.utcUpdatedAt).toISOString(),
      expiresIn: this.expiresIn === null ? null : this.expiresIn.inSeconds,
    };
  }

  /**
   * Reads an entry; the value is parsed from its JSON text and handed to the decoder. An update
   * time that cannot be read makes an expiring entry expired already, by a minute.
   */
  static fromJson<T>(
    json: JsonObject,
    valueDecoder: (json: unknown) => T,
    clock: Pick<Timers, 'now'> = systemTimers,
  ): CacheEntry<T> {
    const seconds = json.expiresIn ?? null;
    if (seconds !== null && typeof seconds !== 'number') {
      throw new TypeError('CacheEntry "expiresIn" must be a number');
    }
    const expiresIn = seconds === null ? null : Duration.seconds(Math.trunc(seconds));
    if (typeof json.value !== 'string') throw new TypeError('CacheEntry "value" must be a text');
    const value = valueDecoder(JSON.parse(json.value));
    const dateText = typeof json.utcUpdatedAt === 'string' ? json.utcUpdatedAt : '';
    const utcUpdatedAt =
      parseIsoDateTime(dateText) ??
      clock.now() -
        (expiresIn ?? Duration.zero).inMilliseconds -
        UNREADABLE_DATE_MARGIN.inMilliseconds;
    return new CacheEntry(value, utcUpdatedAt, expiresIn);
  }
}
