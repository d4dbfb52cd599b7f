/*
 * Declares the book and mental model viewers, nested under HomePage, and the two finished pages,
 * which are root routes. The URL supplies their props: viewers read path segments, finished pages
 * read optional query parameters. HomePage must come earlier in the list given to buildRouteTable,
 * which finds a parent only among declarations already read.
 */
import { later, summaryGroup } from '../di';
import { optionalQueryParameter, pathParameter } from '../routing';
import { declarePage, routePage } from './page_declaration';

// The summary viewers of books and mental models, and the pages after finishing one.
const viewers = later(() => import('../features/summary_viewer/summary_viewer_routes'));
/**
 * Imported apart from the viewers, so that opening a viewer does not fetch the finished pages'
 * code.
 */
const finished = later(() => import('../features/summary_finished/summary_finished_page'));

export const summaryPages = [
  declarePage({
    name: 'BookViewerPage',
    path: '/book-viewer/:source/:bookId',
    under: 'HomePage',
    // The names read here must match the path's segments: a location ending in
    // /book-viewer/library/42 gives source "library" and bookId "42".
    args: (s) => ({ bookId: pathParameter(s, 'bookId'), source: pathParameter(s, 'source') }),
    page: routePage({
      load: () => viewers().then((m) => m.BookViewerPage),
      groups: [summaryGroup],
    }),
  }),
  declarePage({
    name: 'MentalModelViewerPage',
    path: '/mental-model-viewer/:source/:modelId',
    under: 'HomePage',
    args: (s) => ({ modelId: pathParameter(s, 'modelId'), source: pathParameter(s, 'source') }),
    page: routePage({
      load: () => viewers().then((m) => m.MentalModelViewerPage),
      groups: [summaryGroup],
    }),
  }),
  declarePage({
    name: 'BookFinishedPage',
    path: '/book-finished',
    args: (s) => ({
      id: optionalQueryParameter(s, 'id'),
      areaId: optionalQueryParameter(s, 'areaId'),
    }),
    page: routePage({
      load: () => finished().then((m) => m.BookFinishedPage),
      groups: [summaryGroup],
    }),
  }),
  declarePage({
    name: 'MentalModelFinishedPage',
    path: '/mental-model-finished',
    args: (s) => ({
      id: optionalQueryParameter(s, 'id'),
      title: optionalQueryParameter(s, 'title'),
      areaName: optionalQueryParameter(s, 'areaName'),
    }),
    page: routePage({
      load: () => finished().then((m) => m.MentalModelFinishedPage),
      groups: [summaryGroup],
    }),
  }),
];
