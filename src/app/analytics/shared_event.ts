import { AnalyticsEvent, type AnalyticsVendorType, type EventParameters } from '../../analytics';
import type { SharedEventEntry } from './shared_event_catalogue';

/** A value's text form, as events send it where a text is asked for. */
export function textOf(value: unknown): string {
  if (typeof value === 'string') return value;
  if (value === null || value === undefined) return 'null';
  if (typeof value === 'object') {
    try {
      return JSON.stringify(value);
    } catch {
      return String(value);
    }
  }
  return String(value);
}

/** The fixed parameters, then every optional one that is present (absent values are left out). */
export function withPresent(
  fixed: Readonly<Record<string, unknown>>,
  optional: Readonly<Record<string, unknown>> = {},
): Record<string, unknown> {
  const parameters: Record<string, unknown> = { ...fixed };
  for (const [key, value] of Object.entries(optional)) {
    if (value !== undefined && value !== null) parameters[key] = value;
  }
  return parameters;
}

/**
 * An event of the shared catalogue: one name for the services it goes to (none elsewhere), and
 * the same parameters for each of them.
 */
export abstract class SharedAnalyticsEvent extends AnalyticsEvent {
  protected abstract readonly entry: SharedEventEntry;
  /** The entry's name; events with a variable part add it. */
  protected eventName(): string {
    return this.entry.name;
  }
  /** A new map on each call; null means the event has no parameters of its own. */
  protected eventParameters(): EventParameters | null {
    return {};
  }

  name(vendorType: AnalyticsVendorType): string | null {
    return this.entry.vendors.includes(vendorType) ? this.eventName() : null;
  }

  override parameters(_vendorType: AnalyticsVendorType): EventParameters | null {
    return this.eventParameters();
  }
}
