/*
 * Checks how `JsonMapHelpers` treats present, missing, null and mistyped values. The tables pair a
 * small object, always read under the key `k`, with an expected result or error text. Text and
 * integer readers convert what they can, whereas the other readers throw on a wrong kind.
 */
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { JsonMapHelpers, type JsonObject } from './json_helpers';

/**
 * The owner `T` is what the expected error messages start with.
 */
const read = (json: JsonObject) => new JsonMapHelpers(json, 'T');

describe('JsonMapHelpers', () => {
  it.each([
    [{ k: 'x' }, 'x'],
    [{ k: 42 }, '42'],
    [{ k: 4.5 }, '4.5'],
    [{ k: true }, 'true'],
    [{ k: [1, 'a'] }, '[1,"a"]'],
    [{ k: { a: 1 } }, '{"a":1}'],
    [{ k: new LosslessNumber('12345678901234567890') }, '12345678901234567890'],
    [{ k: null }, null],
    [{}, null],
  ] as [JsonObject, string | null][])('stringOrNull of %j is %j', (json, expected) => {
    expect(read(json).stringOrNull('k')).toBe(expected);
    // The fallback `d` must appear exactly where the nullable reader gives null.
    expect(read(json).stringOrDefault('k', 'd')).toBe(expected ?? 'd');
  });

  // Numbers are cut toward zero, so -7.9 gives -7, but the text "7.9" gives null because only
  // texts of whole digits are parsed. Twenty nines exceed the safe integer range and also give
  // null.
  it.each([
    [{ k: 12 }, 12],
    [{ k: 7.9 }, 7],
    [{ k: -7.9 }, -7],
    [{ k: '12' }, 12],
    [{ k: ' -3 ' }, -3],
    [{ k: '7.9' }, null],
    [{ k: 'twelve' }, null],
    [{ k: '99999999999999999999' }, null],
    [{ k: true }, null],
    [{ k: [1] }, null],
    [{ k: new LosslessNumber('8.5') }, 8],
    [{ k: null }, null],
    [{}, null],
  ] as [JsonObject, number | null][])('intOrNull of %j is %j', (json, expected) => {
    expect(read(json).intOrNull('k')).toBe(expected);
    expect(read(json).intOrDefault('k')).toBe(expected ?? 0);
  });

  it.each([
    ['doubleOrDefault', { k: 3 }, 3],
    ['doubleOrDefault', { k: 3.25 }, 3.25],
    ['doubleOrDefault', {}, 0],
    ['boolOrDefault', { k: true }, true],
    ['boolOrDefault', { k: null }, false],
    ['listOrEmpty', { k: [1, 2] }, [1, 2]],
    ['listOrEmpty', {}, []],
    ['mapOrNull', { k: { a: 1 } }, { a: 1 }],
    ['mapOrNull', { k: null }, null],
  ] as const)('%s of %j is %j', (reader, json, expected) => {
    // `toEqual` compares contents, since the lists and maps here are different objects from the
    // expected ones.
    expect(read(json as JsonObject)[reader]('k')).toEqual(expected);
  });

  // A lossless number is an object in JavaScript, yet it must be reported as a number. A bad array
  // element is named by its index, as in `"k"[1]`.
  it.each([
    ['doubleOrDefault', { k: '3.5' }, 'T "k" must be a number, not a text'],
    ['doubleOrDefault', { k: true }, 'T "k" must be a number, not a truth value'],
    ['boolOrDefault', { k: 'true' }, 'T "k" must be a truth value, not a text'],
    ['boolOrDefault', { k: 1 }, 'T "k" must be a truth value, not a number'],
    ['listOrEmpty', { k: { a: 1 } }, 'T "k" must be an array, not an object'],
    ['mapOrNull', { k: [] }, 'T "k" must be an object, not an array'],
    ['mapOrNull', { k: new LosslessNumber('1') }, 'T "k" must be an object, not a number'],
    ['objectsOrEmpty', { k: [{}, 'x'] }, 'T "k"[1] must be an object, not a text'],
  ] as const)('%s of %j fails with a type error', (reader, json, message) => {
    expect(() => read(json as JsonObject)[reader]('k')).toThrow(new TypeError(message));
  });
});
