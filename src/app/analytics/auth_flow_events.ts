/*
 * Builds the events that report a sign-in's start, success, failure or timeout, plus the age range
 * request. The four flow events use the table's name as a prefix and append the source, failure
 * point or timeout type in `eventName`. Their parameters take two steps: `withPresent` joins the
 * user id to the fixed keys when there is one, then `withExtra` copies the caller's extra entries
 * over the result.
 */
import { SharedAnalyticsEvent, textOf, withPresent } from './shared_event';
import {
  AMPLITUDE_AND_FIREBASE,
  AMPLITUDE_ONLY,
  type SharedEventEntry,
} from './shared_event_catalogue';

// The events of the sign-in flows and the age gate, in a module of their own: only the sign-in
// code loads them.

export const AUTH_FLOW_EVENTS = {
  AuthFlowStartedEvent: { name: 'auth_flow_started_', vendors: AMPLITUDE_AND_FIREBASE },
  AuthFlowSuccessEvent: { name: 'auth_flow_success_', vendors: AMPLITUDE_AND_FIREBASE },
  AuthFlowFailedEvent: { name: 'auth_flow_failed_', vendors: AMPLITUDE_AND_FIREBASE },
  AuthTimeoutEvent: { name: 'auth_timeout_', vendors: AMPLITUDE_AND_FIREBASE },
  AgeRangeRequestedEvent: { name: 'age_range_requested', vendors: AMPLITUDE_ONLY },
} as const satisfies Record<string, SharedEventEntry>;

type Parameters = Record<string, unknown>;
type ExtraMap = Readonly<Record<string, unknown>>;

/**
 * Writes into the object it is given and returns that same object; the events here hand it the
 * result of `withPresent`. A null or missing `extra` adds nothing. Without `asText`, values are
 * copied as they are, so a null inside `extra` stays as a null entry.
 */
function withExtra(
  parameters: Parameters,
  extra: ExtraMap | null | undefined,
  asText = false,
): Parameters {
  // Extra entries come last, so one named like a fixed key replaces it.
  for (const [key, value] of Object.entries(extra ?? {})) {
    parameters[key] = asText ? textOf(value) : value;
  }
  return parameters;
}

export class AuthFlowStartedEvent extends SharedAnalyticsEvent {
  protected readonly entry = AUTH_FLOW_EVENTS.AuthFlowStartedEvent;

  constructor(readonly fields: { source: string; userId?: string | null; extra: ExtraMap }) {
    super();
  }

  /**
   * The prefix already ends in an underscore: source 'email' gives `auth_flow_started_email`.
   */
  protected override eventName() {
    return `${this.entry.name}${this.fields.source}`;
  }
  protected override eventParameters(): Parameters {
    const { source, userId, extra } = this.fields;
    return withExtra(withPresent({ source }, { userId }), extra);
  }
}

export class AuthFlowSuccessEvent extends SharedAnalyticsEvent {
  protected readonly entry = AUTH_FLOW_EVENTS.AuthFlowSuccessEvent;

  constructor(
    readonly fields: {
      source: string;
      redirectRoute: string;
      durationMs: number;
      userId?: string | null;
      extra?: ExtraMap | null;
    },
  ) {
    super();
  }

  protected override eventName() {
    return `${this.entry.name}${this.fields.source}`;
  }
  protected override eventParameters(): Parameters {
    const { source, redirectRoute, durationMs, userId, extra } = this.fields;
    // `Math.trunc` cuts the fraction off instead of rounding, so 1234.9 goes out as 1234.
    return withExtra(
      withPresent({ source, redirectRoute, durationMs: Math.trunc(durationMs) }, { userId }),
      extra,
    );
  }
}

export class AuthFlowFailedEvent extends SharedAnalyticsEvent {
  protected readonly entry = AUTH_FLOW_EVENTS.AuthFlowFailedEvent;

  constructor(
    readonly fields: {
      source: string;
      failurePoint: string;
      errorType: string;
      userId?: string | null;
      extra?: ExtraMap | null;
    },
  ) {
    super();
  }

  /**
   * Two parts follow the prefix, so each new pair makes a new event name: source 'email' with
   * failure point 'token' gives `auth_flow_failed_email_token`.
   */
  protected override eventName() {
    return `${this.entry.name}${this.fields.source}_${this.fields.failurePoint}`;
  }
  protected override eventParameters(): Parameters {
    const { source, failurePoint, errorType, userId, extra } = this.fields;
    // The final `true` sends the extra values through `textOf`; the fixed keys and the user id
    // don't pass through it. The other flow events leave extras unconverted.
    return withExtra(withPresent({ source, failurePoint, errorType }, { userId }), extra, true);
  }
}

export class AuthTimeoutEvent extends SharedAnalyticsEvent {
  protected readonly entry = AUTH_FLOW_EVENTS.AuthTimeoutEvent;

  constructor(
    readonly fields: {
      timeoutType: string;
      timeoutMs: number;
      userId?: string | null;
      extra?: ExtraMap | null;
    },
  ) {
    super();
  }

  /**
   * The name varies by timeout type and there is no source here: 'request' gives
   * `auth_timeout_request`.
   */
  protected override eventName() {
    return `${this.entry.name}${this.fields.timeoutType}`;
  }
  protected override eventParameters(): Parameters {
    const { timeoutType, timeoutMs, userId, extra } = this.fields;
    return withExtra(
      withPresent({ timeoutType, timeoutMs: Math.trunc(timeoutMs) }, { userId }),
      extra,
    );
  }
}

export class AgeRangeRequestedEvent extends SharedAnalyticsEvent {
  protected readonly entry = AUTH_FLOW_EVENTS.AgeRangeRequestedEvent;
}
