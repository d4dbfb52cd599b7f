import type { EventParameters } from '../../analytics';
import { SharedAnalyticsEvent } from './shared_event';
import { SHARED_EVENTS } from './shared_event_catalogue';

/** Every remote-configuration key with its value as text, sent at start-up and after each update. */
export class RemoteConfigEvent extends SharedAnalyticsEvent {
  protected readonly entry = SHARED_EVENTS.RemoteConfigEvent;

  constructor(readonly values: Readonly<Record<string, string>>) {
    super();
  }

  // The map the event was built with, not a copy.
  protected override eventParameters(): EventParameters {
    return this.values;
  }
}
