/**
 * Stores a time span as one count of microseconds and reads it back in larger units. The factory
 * methods for a single unit go through `of`, which adds up the parts and cuts the total to a whole
 * number. The getters divide that count again and drop the remainder. Equality and hash also rest
 * on the count, so 60 seconds equals 1 minute.
 */
const MICROS_PER_MILLISECOND = 1000;
const MICROS_PER_SECOND = 1_000_000;
const MICROS_PER_MINUTE = 60 * MICROS_PER_SECOND;
const MICROS_PER_HOUR = 60 * MICROS_PER_MINUTE;

/** A span of time in whole microseconds; an immutable value. */
export class Duration {
  static readonly zero = new Duration(0);

  private constructor(readonly inMicroseconds: number) {
    Object.freeze(this);
  }

  static of(parts: {
    hours?: number;
    minutes?: number;
    seconds?: number;
    milliseconds?: number;
    microseconds?: number;
  }): Duration {
    // Parts are summed before cutting, so fractions carry over: 1.5 milliseconds give 1500. A
    // missing part counts as 0, and negative parts subtract.
    const total =
      (parts.hours ?? 0) * MICROS_PER_HOUR +
      (parts.minutes ?? 0) * MICROS_PER_MINUTE +
      (parts.seconds ?? 0) * MICROS_PER_SECOND +
      (parts.milliseconds ?? 0) * MICROS_PER_MILLISECOND +
      (parts.microseconds ?? 0);
    return new Duration(Math.trunc(total));
  }

  static seconds(seconds: number): Duration {
    return Duration.of({ seconds });
  }
  static minutes(minutes: number): Duration {
    return Duration.of({ minutes });
  }
  static milliseconds(milliseconds: number): Duration {
    return Duration.of({ milliseconds });
  }

  /** Whole seconds, the fraction dropped. */
  get inSeconds(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_SECOND);
  }
  get inMilliseconds(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_MILLISECOND);
  }
  get inMinutes(): number {
    return Math.trunc(this.inMicroseconds / MICROS_PER_MINUTE);
  }

  equals(other: unknown): boolean {
    return other instanceof Duration && other.inMicroseconds === this.inMicroseconds;
  }

  hashCode(): number {
    // The remainder stays within 32 bits and keeps its sign; `| 0` turns a negative zero into 0.
    return Math.trunc(this.inMicroseconds % 2_147_483_647) | 0;
  }

  /** Hours, then minutes and seconds of two digits and six digits of fraction: "1:02:03.004000". */
  toString(): string {
    // The sign is taken first because the parts come from the absolute value: -1.5 seconds prints
    // as "-0:00:01.500000".
    const sign = this.inMicroseconds < 0 ? '-' : '';
    let rest = Math.abs(this.inMicroseconds);
    const hours = Math.trunc(rest / MICROS_PER_HOUR);
    rest -= hours * MICROS_PER_HOUR;
    const minutes = Math.trunc(rest / MICROS_PER_MINUTE);
    rest -= minutes * MICROS_PER_MINUTE;
    const seconds = Math.trunc(rest / MICROS_PER_SECOND);
    rest -= seconds * MICROS_PER_SECOND;
    const two = (n: number) => String(n).padStart(2, '0');
    return `${sign}${hours}:${two(minutes)}:${two(seconds)}.${String(rest).padStart(6, '0')}`;
  }
}
