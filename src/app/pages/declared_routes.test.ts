/*
 * Checks the app's real route table with literal addresses: first which route answers an address,
 * then which arguments that route hands its page. The matching tests call matchLocation directly
 * and look at the matched levels, the branch and the location. The argument tests go through
 * argumentsAt, which parses, matches, builds a route state and asks pageArgumentsOf for the
 * result. No page is rendered, and the tests share just the imported tables, so they can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import {
  isShell,
  matchLocation,
  parseLocation,
  type RouteTableEntry,
  shellNavigatorHomeKey,
  shellNavigatorInfographicsKey,
  shellNavigatorLibraryKey,
  shellNavigatorProfileKey,
  stateOf,
} from '../routing';
import { pageArgumentsOf, routes } from '.';

/**
 * The parsed location serves both the match and the state, so the arguments come from the same
 * reading of the address. `extra` is the in-memory value that a navigation carries beside its
 * address; leaving it out gives the state a page has after a reload. An address without a route
 * fails here with its own text instead of inside stateOf.
 */
function argumentsAt(location: string, extra?: unknown) {
  const parsed = parseLocation(location);
  const match = matchLocation(routes, parsed);
  expect(match, `no route for ${location}`).not.toBeNull();
  return pageArgumentsOf(stateOf(match, parsed, extra));
}

describe('route matching', () => {
  // Each row holds an address, the innermost route's name, the tab branch and the names from the
  // outermost level inwards. A null branch means the route lies outside the tabs; a null chain
  // skips that check. The last row shows that a trailing slash is accepted.
  it.each([
    ['/home', 'HomePage', shellNavigatorHomeKey, ['HomePage']],
    [
      '/home/module-details/7/9',
      'ModuleDetailsPage',
      shellNavigatorHomeKey,
      ['HomePage', 'ModuleDetailsPage'],
    ],
    [
      '/home/palomere-infographics',
      'PalomereInfographicsGridPage',
      shellNavigatorHomeKey,
      ['HomePage', 'PalomereInfographicsGridPage'],
    ],
    ['/infographics_list', 'InfographicsListPage', shellNavigatorInfographicsKey, null],
    ['/palomere-library', 'PalomereLibraryPage', shellNavigatorLibraryKey, null],
    [
      '/profile/account_settings',
      'AccountSettingsPage',
      shellNavigatorProfileKey,
      ['ProfilePage', 'AccountSettingsPage'],
    ],
    ['/forgot', 'UpdatePasswordPage', null, null],
    ['/lesson/1/2/3', 'LessonPage', null, null],
    // The generic five-segment route comes after every fixed one.
    ['/1/2/lesson/3/completed', 'LessonCompletePage', null, null],
    ['/reader-container/lesson/1/2/3/audio', 'ReaderContainerLessonPage', null, null],
    ['/splash', 'SplashScreen', null, null],
    ['/magic-login', 'MagicLoginPage', null, null],
    ['/home/', 'HomePage', shellNavigatorHomeKey, null],
  ])('%s matches %s', (location, name, branch, chain) => {
    const match = matchLocation(routes, location);
    expect(match?.levels.at(-1)?.route.name).toBe(name);
    // A route outside the tabs and a failed match both end as null here, so the name check before
    // this one is what proves that something matched.
    expect(match?.branch ?? null).toBe(branch);
    if (chain) expect(match?.levels.map((l) => l.route.name)).toEqual(chain);
  });

  // The rows fail for different reasons: '/Home' differs in case, '/lesson/1/2' is one segment
  // short, and '/profile/Account_settings' has a parent that matches but no such child. A matching
  // parent alone is therefore not enough.
  it.each([
    '/Home',
    '/home/module-details/1',
    '/lesson/1/2',
    '/nowhere',
    '/profile/Account_settings',
  ])('%s matches nothing (case and segments count)', (location) => {
    expect(matchLocation(routes, location)).toBeNull();
  });

  it('matches the path only: the query is handed on, not matched', () => {
    const match = matchLocation(routes, '/onboarding_rating?step=2&step=3');
    expect(match?.levels.at(-1)?.route.name).toBe('OnboardingRatingScreen');
    // Of a repeated query key the first value stays, so step=2&step=3 gives '2'.
    expect(match?.location.queryParameters).toEqual({ step: '2' });
  });

  it('decodes path parameters and keeps text that is not valid percent-encoding', () => {
    expect(argumentsAt('/home/books/Deep%20Work')).toMatchObject({ title: 'Deep Work' });
    // '100%' ends in a bare percent sign, which decodeURIComponent throws on; the raw text has to
    // come through instead of an error.
    expect(argumentsAt('/home/books/100%')).toMatchObject({ title: '100%' });
  });

  it('reads no location as another origin', () => {
    // URL rules read a leading double slash as the start of a host name. Here the two slashes
    // become one, which makes the host an ordinary first path segment.
    expect(parseLocation('//evil.example/login').path).toBe('/evil.example/login');
  });

  it('leaves the reader containers unkeyed and keys every other page', () => {
    const unkeyed: string[] = [];
    // Walks the table depth first. A shell has no page of its own to check, so just its branches
    // are entered. Comparing `keyed` with false counts a route that leaves it out as keyed.
    const walk = (entries: readonly RouteTableEntry[]) => {
      for (const entry of entries) {
        if (isShell(entry)) {
          for (const branch of entry.branches) walk(branch.routes);
          continue;
        }
        if (entry.keyed === false) unkeyed.push(entry.name);
        walk(entry.routes ?? []);
      }
    };
    walk(routes);
    expect(unkeyed).toEqual(['ReaderContainerBookPage', 'ReaderContainerLessonPage']);
  });
});

describe('what routes hand their pages', () => {
  // The rows name just the arguments they care about, since toMatchObject ignores others. Counts
  // are read as whole numbers: 'four' and '2.5' fall back to 0, while -3 is kept because no range
  // is applied. A chapter of 'first' becomes undefined, and an empty `areaId=` stays '' where a
  // missing one is undefined.
  it.each([
    ['/home/module-details/c1/m2', { categoryId: 'c1', courseId: 'm2' }],
    ['/home/infographic/palomere/5', { infographicId: '5', infographicType: 'palomere' }],
    ['/home/infographic/other/5', { infographicId: '5', infographicType: 'tavimo' }],
    ['/home/book-viewer/recents/42', { bookId: '42', source: 'recents' }],
    ['/error404', { userId: 'defaultUser' }],
    ['/error404?userId=u7', { userId: 'u7' }],
    ['/home-webview', { url: '' }],
    ['/home-webview?url=https%3A%2F%2Fa.example%2Fx', { url: 'https://a.example/x' }],
    [
      '/c/m/lesson/l/completed?chapterTotalCount=4',
      { categoryId: 'c', courseId: 'm', lessonId: 'l', chapterTotalCount: 4 },
    ],
    ['/c/m/lesson/l/completed', { chapterTotalCount: 0 }],
    ['/c/m/lesson/l/completed?chapterTotalCount=four', { chapterTotalCount: 0 }],
    ['/c/m/lesson/l/completed?chapterTotalCount=2.5', { chapterTotalCount: 0 }],
    ['/lessons-daily-goal/c/m/l?chapterTotalCount=-3', { chapterTotalCount: -3 }],
    [
      '/reader-container/book/recents/b1/3/reading',
      {
        contentType: 'book',
        bookData: { bookId: 'b1', source: 'recents', chapterIndex: 3 },
        contentItemMode: 'reading',
      },
    ],
    [
      '/reader-container/book/recents/b1/first/listen',
      {
        bookData: { bookId: 'b1', source: 'recents', chapterIndex: undefined },
        contentItemMode: 'audio',
      },
    ],
    [
      '/reader-container/lesson/c/m/l/reading',
      { lessonData: { categoryId: 'c', courseId: 'm', lessonId: 'l' }, contentItemMode: 'reading' },
    ],
    ['/book-finished', { id: undefined, areaId: undefined }],
    ['/book-finished?id=9&areaId=', { id: '9', areaId: '' }],
    ['/mental-model-finished?title=Focus', { id: undefined, title: 'Focus', areaName: undefined }],
    ['/books-daily-goal/a1/b2', { areaId: 'a1', id: 'b2' }],
    ['/course-complete?courseId=m', { categoryId: '', courseId: 'm', lessonId: '' }],
    ['/check-your-email?email=a%2Bb%40x.example', { email: 'a+b@x.example' }],
    ['/image-zoomer', { imageUrl: '' }],
    ['/expert?categoryId=7', { categoryId: '7' }],
  ])('%s', (location, expected) => {
    expect(argumentsAt(location)).toMatchObject(expected);
  });

  // Answers are accepted just as a JSON object whose values are booleans. One wrong value drops
  // the whole map: {"Calm":true,"Focus":1} gives {}, not { Calm: true }. Valid JSON of another
  // kind, such as [true], null or 5, gives {} too.
  it.each([
    [undefined, {}],
    ['%7B%22Calm%22%3Atrue%2C%22Focus%22%3Afalse%7D', { Calm: true, Focus: false }],
    ['not json', {}],
    ['%5Btrue%5D', {}],
    ['%7B%22Calm%22%3A%22yes%22%7D', {}],
    ['%7B%22Calm%22%3Atrue%2C%22Focus%22%3A1%7D', {}],
    ['%7B%22Calm%22%3A%7B%7D%7D', {}],
    ['%7B%7D', {}],
    ['null', {}],
    ['5', {}],
    ['%22Calm%22', {}],
  ])('"/profile_answers" with answers %s opens with %j', (answers, expected) => {
    // The parameter is left out entirely for undefined; otherwise the text 'undefined' would be
    // sent as an answer.
    const query = answers === undefined ? '' : `&answers=${answers}`;
    const args = argumentsAt(`/profile_answers?title=T${query}`) as { answers: unknown };
    // toEqual matters here, because toMatchObject with {} would accept an object with entries.
    expect(args.answers).toEqual(expected);
  });

  // Just the exact lower-case text 'true' switches the checkbox on.
  it.each([
    ['true', true],
    ['TRUE', false],
    ['1', false],
    [undefined, false],
  ])('"/profile_answers" useCheckbox %s gives %s', (value, expected) => {
    const query = value === undefined ? '' : `?useCheckbox=${value}`;
    expect(argumentsAt(`/profile_answers${query}`)).toMatchObject({
      title: '',
      description: '',
      useCheckbox: expected,
    });
  });

  it('hands the grids their in-memory lists, and empty lists after a reload', () => {
    const books = [{ id: 1 }];
    // The title comes from the path and the lists from `extra`, so without `extra` the second case
    // keeps its title but has empty lists.
    expect(argumentsAt('/home/books/Top', { books, completedBooks: [] })).toEqual({
      title: 'Top',
      books,
      completedBooks: [],
    });
    expect(argumentsAt('/home/mental-models/Top')).toEqual({
      title: 'Top',
      mentalModels: [],
      completedMentalModels: [],
    });
  });
});
