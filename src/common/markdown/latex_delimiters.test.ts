import { describe, expect, it } from 'vitest';
import { extractFormulas } from './latex_delimiters';

/** The formulas of a text, each as its TeX with a mark for display formulas. */
const found = (text: string) =>
  extractFormulas(text).formulas.map((f) => (f.display ? `display:${f.tex}` : f.tex));

describe('formula delimiters', () => {
  it.each([
    // inline pairs
    ['the sum $a+b$ is small', ['a+b']],
    ['ends with $x$', ['x']],
    ['$x$, then $y$.', ['x', 'y']],
    ['full-width mark $x$。', ['x']],
    ['with \\(x^2\\) inside', ['x^2']],
    ['a word ( x ) in blanks', ['x']],
    ['units \\pu{123 kJ mol-1} here', ['\\pu{123 kJ mol-1}']],
    ['water \\ce{H2O}.', ['\\ce{H2O}']],
    ['nested \\ce{A{B}} ok', ['\\ce{A{B}}']],
    // display pairs inside a line
    ['so $$E=mc^2$$ holds', ['display:E=mc^2']],
    ['so \\[x\\] holds', ['display:x']],
    ['so [ y ] holds', ['display:y']],
    // a later closing dollar wins when the first one is not followed by a blank or a mark
    ['$a$b c$ d', ['a$b c']],
    // texts that stay text
    ['it costs $5 today', []],
    ['it costs $5 and $10 in total', []],
    ['$x$y', []],
    ['(x) no blanks', []],
    ['a [ link ](https://x.test) stays', []],
    ['- [ ] a task', []],
    ['escaped \\$5 and \\$6', []],
    ['code `$x$ ` stays', []],
    ['no closing $x\non the next line$', []],
    ['empty $$ pair', []],
  ])('%j', (text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it.each([
    ['a dollar block', 'before\n$$\nx^2\n+ y\n$$\nafter', ['display:x^2\n+ y']],
    ['a one-dollar block', '$\nx\n$', ['display:x']],
    ['a bracket line', '\\[ a = b \\]', ['display:a = b']],
    // the bracket line ends the block and is itself dropped
    ['a block ended by a bracket line', '$$\nx\n\\[y\\]\ntext', ['display:x']],
  ])('%s', (_name, text, expected) => {
    expect(found(text)).toEqual(expected);
  });

  it('puts each block formula in a paragraph of its own', () => {
    const { text } = extractFormulas('before\n$$\nx\n$$\nafter');
    expect(text).toBe('before\n\n\uE0000\uE001\n\nafter');
  });

  it('leaves an unclosed block and fenced code as text', () => {
    expect(found('$$\nx\ny')).toEqual([]);
    expect(found('```\n$x$ and \\[y\\]\n```\n$z$')).toEqual(['z']);
  });
});
