/*
 * Checks that the link filter passes absolute http and https addresses in the form the URL parser
 * gives them and answers null for the rest, and that linkBox does not depend on corner order.
 */
import { describe, expect, it } from 'vitest';
import { externalLinkOf, linkBox } from './pdf_links';

describe('links inside a document', () => {
  it.each([
    ['https://example.org/a?b=1', 'https://example.org/a?b=1'],
    ['http://example.org', 'http://example.org/'],
    ['javascript:alert(1)', null],
    ['file:///etc/passwd', null],
    ['mailto:a@b.c', null],
    ['intent://scan/#Intent;scheme=zxing;end', null],
    ['relative/page.html', null],
    ['', null],
    [undefined, null],
  ])('%s opens %s', (url, expected) => {
    expect(externalLinkOf(url)).toBe(expected);
  });

  it('turns corners in any order into a box', () => {
    // The x values run from 20 to 120 and the y values from 260 to 300, hence 100 by 40.
    expect(linkBox([120, 300, 20, 260])).toEqual({ left: 20, top: 260, width: 100, height: 40 });
  });
});
