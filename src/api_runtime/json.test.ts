import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson, MAX_JSON_DEPTH } from './json';

describe('decodeJson', () => {
  it.each([
    ['an integer', '{"a":12}', { a: 12 }],
    ['a real', '{"a":12.5}', { a: 12.5 }],
    ['a real with an integral value', '{"a":12.0}', { a: new LosslessNumber('12.0') }],
    ['an exponent', '{"a":1e3}', { a: new LosslessNumber('1e3') }],
    ['a fractional exponent', '[1.5E-1]', [0.15]],
    [
      'an integer beyond the safe range',
      '{"a":9007199254740993}',
      { a: new LosslessNumber('9007199254740993') },
    ],
    ['a long safe integer', '[1234567890123456]', [1234567890123456]],
    ['a real inside an array', '[0, -0.0, 3]', [0, new LosslessNumber('-0.0'), 3]],
    ['a bare real', ' 4.0', new LosslessNumber('4.0')],
    ['a bare integer', '7', 7],
    ['number-like text', '{"s":"x:1.0","t":"v1.0e5"}', { s: 'x:1.0', t: 'v1.0e5' }],
    ['a repeated key (the later wins)', '{"a":1.0,"a":2}', { a: 2 }],
    ['a repeated key without ambiguous numbers', '{"a":1,"a":2}', { a: 2 }],
    ['the largest real', '[1.7e308]', [new LosslessNumber('1.7e308')]],
    ['an integer of 400 digits', `[${'9'.repeat(400)}]`, [new LosslessNumber('9'.repeat(400))]],
  ])('keeps %s exactly', (_, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('rejects text that is not JSON', () => {
    expect(() => decodeJson('{"a":')).toThrow();
    expect(() => decodeJson('{"a":1.0,')).toThrow();
  });

  const nested = (depth: number, open: string, close: string, inner = '0') =>
    open.repeat(depth) + inner + close.repeat(depth);
  const tooDeep = `JSON nesting deeper than ${MAX_JSON_DEPTH} levels`;

  it.each([
    ['arrays one level too deep', nested(MAX_JSON_DEPTH + 1, '[', ']')],
    ['objects far too deep', nested(100_000, '{"a":', '}')],
    ['arrays far too deep with a lossless number', nested(100_000, '[1.0,', ']')],
    ['a deep tail after a string with brackets', `["[[[",${nested(MAX_JSON_DEPTH, '[', ']')}]`],
    [
      'a deep tail after a string ending in a backslash',
      `["a\\\\",${nested(MAX_JSON_DEPTH, '[', ']')}]`,
    ],
    ['opening brackets that never close', '['.repeat(1_000_000)],
  ])('refuses %s with a read error naming the depth', (_, text) => {
    expect(() => decodeJson(text)).toThrow(new SyntaxError(tooDeep));
  });

  it.each([
    ['nesting at the limit', nested(MAX_JSON_DEPTH, '[', ']', '1.5'), MAX_JSON_DEPTH],
    ['brackets inside text', `{"s":"${'['.repeat(1000)}"}`, 1],
    ['an escaped quote before brackets', `{"s":"\\"${'{'.repeat(1000)}"}`, 1],
  ])('reads %s', (_, text, depth) => {
    let value = decodeJson(text);
    let levels = 0;
    while (typeof value === 'object' && value !== null && !(value instanceof LosslessNumber)) {
      value = Object.values(value)[0];
      levels++;
    }
    expect(levels).toBe(depth);
  });

  it.each([['1e400'], ['{"a":-1E+400}'], ['[1, 2.5e308]'], [`{"a":${'9'.repeat(400)}.5}`]])(
    'refuses %s: a real beyond the range of a number',
    (text) => {
      expect(() => decodeJson(text)).toThrow(/beyond the range of a number/);
    },
  );
});

describe('encodeJson', () => {
  it('writes big integers and lossless numbers with all their digits', () => {
    expect(encodeJson({ a: 12345678901234567890n, b: new LosslessNumber('4.0'), c: [null] })).toBe(
      '{"a":12345678901234567890,"b":4.0,"c":[null]}',
    );
  });
});
