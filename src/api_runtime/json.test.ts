import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { decodeJson, encodeJson } from './json';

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
  ])('keeps %s exactly', (_, text, expected) => {
    expect(decodeJson(text)).toEqual(expected);
  });

  it('rejects text that is not JSON', () => {
    expect(() => decodeJson('{"a":')).toThrow();
    expect(() => decodeJson('{"a":1.0,')).toThrow();
  });
});

describe('encodeJson', () => {
  it('writes big integers and lossless numbers with all their digits', () => {
    expect(encodeJson({ a: 12345678901234567890n, b: new LosslessNumber('4.0'), c: [null] })).toBe(
      '{"a":12345678901234567890,"b":4.0,"c":[null]}',
    );
  });
});
