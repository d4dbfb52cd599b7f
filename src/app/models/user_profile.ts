/** A metadata value that is not what the record reads there; the reading fails with it. */
export class UserProfileFormatError extends Error {
  override readonly name = 'UserProfileFormatError';
}

/** A day of the calendar, as the birth date holds it (month 1 to 12). */
export interface CalendarDate {
  readonly year: number;
  readonly month: number;
  readonly day: number;
}

// Day and month of one or two digits, a four-digit year: "31/12/1990", "1/2/2001".
const BIRTH_DATE = /^(\d{1,2})\/(\d{1,2})\/(\d{4})$/;

/** "dd/MM/yyyy" read strictly: a day that the month does not have fails. */
function parseBirthDate(text: string): CalendarDate {
  const match = BIRTH_DATE.exec(text);
  if (match) {
    const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
    const date = new Date(Date.UTC(year, month - 1, day));
    if (
      date.getUTCFullYear() === year &&
      date.getUTCMonth() === month - 1 &&
      date.getUTCDate() === day
    ) {
      return { year, month, day };
    }
  }
  throw new UserProfileFormatError(`"userBirthDate" is not a date of the form dd/MM/yyyy: ${text}`);
}

function textAt(json: Readonly<Record<string, unknown>>, key: string): string {
  const value = json[key];
  if (value === undefined || value === null) return '';
  if (typeof value !== 'string') throw new UserProfileFormatError(`"${key}" is not a text`);
  return value;
}

/** The small record the profile pages read from the signed-in user's account metadata. */
export class UserProfile {
  private constructor(
    readonly userName: string,
    readonly userPhoneNumber: string,
    readonly userBirthDate: CalendarDate | null,
    readonly isActive: boolean,
    readonly email: string,
  ) {
    Object.freeze(this);
  }

  /** Reads the metadata map; a value of the wrong kind or a malformed birth date fails it. */
  static fromJson(json: Readonly<Record<string, unknown>>): UserProfile {
    const email = textAt(json, 'email');
    const userPhoneNumber = textAt(json, 'userPhoneNumber');
    const userName = textAt(json, 'userName');
    const birthDate = textAt(json, 'userBirthDate');
    const active = json.isActive;
    if (active !== undefined && active !== null && typeof active !== 'boolean') {
      throw new UserProfileFormatError('"isActive" is not a truth value');
    }
    return new UserProfile(
      userName,
      userPhoneNumber,
      birthDate === '' ? null : parseBirthDate(birthDate),
      active ?? false,
      email,
    );
  }
}
