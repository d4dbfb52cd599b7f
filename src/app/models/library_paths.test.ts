/*
 * Checks how free text is put into library locations and read back from them. The first table
 * encodes each text as a path segment and as a query value, then decodes both to prove nothing is
 * lost; the second checks whole paths.
 */
import { describe, expect, it } from 'vitest';
import { decodedId } from '../utils/extensions';
import {
  BookPreviewPage,
  BookViewerPage,
  libraryQueryValue,
  librarySegment,
  MentalModelViewerPage,
  PalomereBooksGridPage,
  PalomereBooksPaginatedAreaPage,
} from '.';

describe('library locations', () => {
  // The '%41' row shows why the percent sign itself is encoded: left alone, it would decode to
  // 'A'.
  it.each([
    ['main -Top', 'main -Top', 'main -Top'],
    [
      'Votre collection personnelle',
      'Votre collection personnelle',
      'Votre collection personnelle',
    ],
    ['Money & Work = 100% +', 'Money & Work = 100%25 +', 'Money %26 Work %3D 100%25 %2B'],
    ['a/b?c#d', 'a%2Fb%3Fc%23d', 'a%2Fb%3Fc%23d'],
    ['%41', '%2541', '%2541'],
  ])('%j is %j as a segment and %j as a query value', (text, segment, query) => {
    expect(librarySegment(text)).toBe(segment);
    expect(libraryQueryValue(text)).toBe(query);
    expect(decodedId(segment)).toBe(text);
    // URLSearchParams reads a bare '+' as a space, so the query form needs '%2B' where the segment
    // form may keep '+'.
    expect(new URLSearchParams(`v=${query}`).get('v')).toBe(text);
  });

  // The builders take the id first and the source second, but the path has them the other way
  // round.
  it.each([
    [BookViewerPage.buildPath('b/1', 'main -A?B'), '/home/book-viewer/main -A%3FB/b%2F1'],
    [MentalModelViewerPage.buildPath('m1', 'library'), '/home/mental-model-viewer/library/m1'],
    [BookPreviewPage.buildPath('b1', 'main -Top'), '/book-preview/main -Top/b1'],
    [PalomereBooksGridPage.buildPath('50% off'), '/home/books/50%25 off'],
    [PalomereBooksPaginatedAreaPage.buildPath('focus#1'), '/home/books-area/focus%231'],
  ])('builds %s', (built, expected) => {
    expect(built).toBe(expected);
  });
});
