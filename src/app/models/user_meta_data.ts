/**
 * The sign-up attribution of this run, in memory only: the deep-link and funnel code write it,
 * the sign-up pages read it.
 */
export class UserMetaData {
  /** The funnel's attributes, sent with the sign-up. */
  metadata: Record<string, string>;
  /** The web-funnel user's e-mail address; it pre-fills the sign-up form. */
  email: string | null = null;
  /** The web-funnel user's id on the user back end. */
  applicationUserId: string | null = null;
  /** The value of the attribution link that opened the app. */
  deepLinkValue: string | null = null;

  constructor(metadata: Record<string, string> = {}) {
    this.metadata = metadata;
  }
}
