/** One hash step over a text: the usual 31-multiplier, kept in 32 bits. */
function hashText(seed: number, text: string): number {
  let hash = seed;
  for (let i = 0; i < text.length; i++) hash = (Math.imul(hash, 31) + text.charCodeAt(i)) | 0;
  return hash;
}

function combine(parts: readonly (string | boolean | number | undefined)[]): number {
  let hash = 17;
  for (const part of parts) {
    // A tag per kind, so that "true" and true, or "" and absent, hash apart.
    hash = hashText(hash, `${typeof part}:${part === undefined ? '' : String(part)}`);
  }
  return hash;
}

function sameList(a: readonly string[], b: readonly string[]): boolean {
  return a.length === b.length && a.every((item, i) => item === b[i]);
}

const listText = (list: readonly string[]) => `[${list.join(', ')}]`;

/** The answers the user gave in the sign-up funnel. */
export class UserProfileSpecificDataDTO {
  constructor(
    readonly userGender: string,
    readonly userAgeGroup: string,
  ) {
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserProfileSpecificDataDTO &&
      other.constructor === this.constructor &&
      other.userGender === this.userGender &&
      other.userAgeGroup === this.userAgeGroup
    );
  }

  get hashCode(): number {
    return combine(['UserProfileSpecificDataDTO', this.userGender, this.userAgeGroup]);
  }

  toString(): string {
    return `UserProfileSpecificDataDTO(userGender: ${this.userGender}, userAgeGroup: ${this.userAgeGroup})`;
  }
}

export interface UserProfileFields {
  readonly authUserId: string;
  readonly userFeaturesScope: readonly string[];
  readonly email: string;
  readonly customerId: string;
  readonly isRegistered: boolean;
  readonly appData: UserProfileSpecificDataDTO;
  readonly personalizationContent: readonly string[];
  readonly sfUserId: string;
  readonly registrationDate?: string | undefined;
}

/**
 * The signed-in user's profile as every feature reads it. Built once per fetch and shared by
 * every reader, so nothing in it can change: the lists are frozen copies.
 */
export class UserProfileDTO {
  readonly authUserId: string;
  readonly userFeaturesScope: readonly string[];
  readonly email: string;
  /** The user's id on the user back end: the analytics, push and crash-report user. */
  readonly customerId: string;
  readonly isRegistered: boolean;
  readonly appData: UserProfileSpecificDataDTO;
  readonly personalizationContent: readonly string[];
  readonly sfUserId: string;
  /** As the back end sent it (ISO 8601); absent when it sent none. */
  readonly registrationDate: string | undefined;

  constructor(fields: UserProfileFields) {
    this.authUserId = fields.authUserId;
    this.userFeaturesScope = Object.freeze([...fields.userFeaturesScope]);
    this.email = fields.email;
    this.customerId = fields.customerId;
    this.isRegistered = fields.isRegistered;
    this.appData = fields.appData;
    this.personalizationContent = Object.freeze([...fields.personalizationContent]);
    this.sfUserId = fields.sfUserId;
    this.registrationDate = fields.registrationDate;
    Object.freeze(this);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof UserProfileDTO &&
      other.constructor === this.constructor &&
      other.authUserId === this.authUserId &&
      sameList(other.userFeaturesScope, this.userFeaturesScope) &&
      other.email === this.email &&
      other.customerId === this.customerId &&
      other.isRegistered === this.isRegistered &&
      other.appData.equals(this.appData) &&
      sameList(other.personalizationContent, this.personalizationContent) &&
      other.sfUserId === this.sfUserId &&
      other.registrationDate === this.registrationDate
    );
  }

  get hashCode(): number {
    return combine([
      'UserProfileDTO',
      this.authUserId,
      this.userFeaturesScope.length,
      ...this.userFeaturesScope,
      this.email,
      this.customerId,
      this.isRegistered,
      this.appData.hashCode,
      this.personalizationContent.length,
      ...this.personalizationContent,
      this.sfUserId,
      this.registrationDate,
    ]);
  }

  toString(): string {
    return (
      `UserProfileDTO(authUserId: ${this.authUserId}, ` +
      `userFeaturesScope: ${listText(this.userFeaturesScope)}, email: ${this.email}, ` +
      `customerId: ${this.customerId}, isRegistered: ${this.isRegistered}, ` +
      `appData: ${this.appData}, ` +
      `personalizationContent: ${listText(this.personalizationContent)}, ` +
      `sfUserId: ${this.sfUserId}, registrationDate: ${this.registrationDate ?? 'null'})`
    );
  }
}
