import { AMPLITUDE_ONLY, SharedAnalyticsEvent, type SharedEventEntry } from '../../analytics';

/** The profile pages' events: Amplitude only, one line each. */
export const PROFILE_EVENTS = {
  OpenEvent: { name: 'opened', vendors: AMPLITUDE_ONLY },
  DeleteAccountViewedEvent: { name: 'delete_account_viewed', vendors: AMPLITUDE_ONLY },
  DeleteAccountCanceledEvent: { name: 'delete_account_canceled', vendors: AMPLITUDE_ONLY },
  DeleteAccountConfirmedEvent: { name: 'delete_account_confirmed', vendors: AMPLITUDE_ONLY },
  AccountDeletedEvent: { name: 'account_deleted', vendors: AMPLITUDE_ONLY },
  OpenSupportPagedEvent: { name: 'support_contact_attempted', vendors: AMPLITUDE_ONLY },
  ZendeskChatContactAttemptedEvent: {
    name: 'profile_contact_us_opened',
    vendors: AMPLITUDE_ONLY,
  },
} as const satisfies Record<string, SharedEventEntry>;

/** A profile page was opened: its name part and "opened", joined by "_". */
export class OpenEvent extends SharedAnalyticsEvent {
  protected readonly entry = PROFILE_EVENTS.OpenEvent;

  constructor(readonly eventNamePart: string) {
    super();
  }

  static accountSettings = () => new OpenEvent('account_settings');

  protected override eventName() {
    return `${this.eventNamePart}_${this.entry.name}`;
  }
}

export class DeleteAccountViewedEvent extends SharedAnalyticsEvent {
  protected readonly entry = PROFILE_EVENTS.DeleteAccountViewedEvent;
}

export class DeleteAccountCanceledEvent extends SharedAnalyticsEvent {
  protected readonly entry = PROFILE_EVENTS.DeleteAccountCanceledEvent;
}

export class DeleteAccountConfirmedEvent extends SharedAnalyticsEvent {
  protected readonly entry = PROFILE_EVENTS.DeleteAccountConfirmedEvent;
}

export class AccountDeletedEvent extends SharedAnalyticsEvent {
  protected readonly entry = PROFILE_EVENTS.AccountDeletedEvent;

  constructor(readonly branchName: string) {
    super();
  }

  protected override eventParameters() {
    return { branchName: this.branchName };
  }
}

export class OpenSupportPagedEvent extends SharedAnalyticsEvent {
  protected readonly entry = PROFILE_EVENTS.OpenSupportPagedEvent;
}

export class ZendeskChatContactAttemptedEvent extends SharedAnalyticsEvent {
  protected readonly entry = PROFILE_EVENTS.ZendeskChatContactAttemptedEvent;
}
