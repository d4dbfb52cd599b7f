import type { AnalyticsEvent } from '../analytics';
import { AnalyticsVendorType } from '../analytics';
import { placeholderBook, placeholderMentalModel } from '../app/models';
import type { LibraryRouter } from '../app/use_cases';
import {
  AreaDTO,
  BookChapterDTO,
  type BookDTO,
  type MentalModelDTO,
  PalomereRecentsDTO,
} from '../networking/dto';
import { recordErrorReports, reportsOf } from './record_error_reports';

// Small library values and doubles for the library pages' state holder and view tests.

/** A book card: `id` "b-" + name, `contentId` "cb-" + name unless given. */
export function libraryBook(name: string, changes: Partial<BookDTO> = {}): BookDTO {
  return placeholderBook().copyWith({
    id: `b-${name}`,
    contentId: `cb-${name}`,
    title: `Book ${name}`,
    author: `Author ${name}`,
    cover: `https://cdn.test/${name}.svg`,
    duration: 12,
    rating: 4.5,
    ...changes,
  });
}

export function libraryMentalModel(name: string, changes: Partial<MentalModelDTO> = {}) {
  return placeholderMentalModel().copyWith({
    id: `m-${name}`,
    contentId: `cm-${name}`,
    title: `Model ${name}`,
    cover: `https://cdn.test/${name}.svg`,
    duration: 6,
    rating: 4,
    ...changes,
  });
}

export const libraryArea = (id: string, name = `Area ${id}`) =>
  new AreaDTO({ id, name, localizedTitle: `Title ${id}`, icon: '' });

export const chapter = (contentId: string, title = contentId) =>
  new BookChapterDTO({ title, contentId, number: 1, content: '' });

export const recentsOf = (books: BookDTO[] = [], mentalModels: MentalModelDTO[] = []) =>
  new PalomereRecentsDTO({ books, mentalModels });

/** A router whose pushes settle when the test pops them, as the app's router does. */
export class FakeLibraryRouter implements LibraryRouter {
  readonly pushed: { location: string; extra?: unknown }[] = [];
  private readonly waiting: (() => void)[] = [];

  push(location: string, options: { readonly extra?: unknown } = {}): Promise<unknown> {
    this.pushed.push(
      options.extra === undefined ? { location } : { location, extra: options.extra },
    );
    return new Promise((resolve) => this.waiting.push(() => resolve(undefined)));
  }

  /** Closes the page pushed last. */
  pop(): void {
    this.waiting.pop()?.();
  }

  get locations(): string[] {
    return this.pushed.map((push) => push.location);
  }
}

/** The events sent, as Amplitude gets them: [name, parameters]. */
export function recordedAnalytics() {
  const events: AnalyticsEvent[] = [];
  return {
    analytics: { logEvent: (event: AnalyticsEvent) => void events.push(event) },
    named: () =>
      events.map((event) => [
        event.name(AnalyticsVendorType.amplitude),
        event.parameters(AnalyticsVendorType.amplitude),
      ]),
    names: () => events.map((event) => event.name(AnalyticsVendorType.amplitude)),
  };
}

/** The error reports made meanwhile: each error's text and its "place" tag. */
export function recordedReports() {
  const reports: { error: unknown; place: string | undefined; tags: Record<string, string> }[] = [];
  recordErrorReports((error, options) => {
    const tags = { ...options?.tags };
    reports.push({ error, place: tags.place, tags });
  });
  return {
    reports,
    places: () => reports.map((report) => report.place),
  };
}

export { reportsOf };

/** Lets every settled promise run its continuations. */
export const settle = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
