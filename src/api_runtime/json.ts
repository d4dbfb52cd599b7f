import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { LosslessNumber };

/** A JSON value as the runtime reads and writes it; integers beyond the safe range are bigint. */
export type JsonValue =
  | string
  | number
  | boolean
  | bigint
  | null
  | LosslessNumber
  | readonly JsonValue[]
  | { readonly [key: string]: JsonValue };
export type JsonObject = { readonly [key: string]: JsonValue };

// A number token that JSON.parse would not keep exactly: an exponent, a fraction of zeros
// (12.0 is a real, not the integer 12) or sixteen or more digits. The test errs on the side
// of the lossless parser: a match inside a string only costs speed.
const AMBIGUOUS_NUMBER = /[:,[]\s*-?(?:\d{16}|\d+(?:\.\d+)?[eE]|\d+\.0+(?!\d))/;
const BARE_NUMBER = /^\s*-?\d/;

function isIntegerToken(token: string): boolean {
  for (let i = token.charCodeAt(0) === 45 ? 1 : 0; i < token.length; i++) {
    const c = token.charCodeAt(i);
    if (c < 48 || c > 57) return false;
  }
  return true;
}

/**
 * Numbers of the lossless parse: plain numbers where that is exact and unambiguous, a
 * `LosslessNumber` for an integer beyond the safe range and for a real with an integral value.
 */
function parseNumberToken(token: string): unknown {
  const value = Number(token);
  if (isIntegerToken(token)) return Number.isSafeInteger(value) ? value : new LosslessNumber(token);
  // A real too large for a number would read as infinity, which a reply sends as "INF".
  if (!Number.isFinite(value))
    throw new SyntaxError(`The number ${token} is beyond the range of a number`);
  return Number.isInteger(value) ? new LosslessNumber(token) : value;
}

/** Deepest nesting of arrays and objects a reply may have; real replies stay far below. */
export const MAX_JSON_DEPTH = 256;

/**
 * Fails on nesting deeper than `MAX_JSON_DEPTH` before any parse: the lossless parser and the
 * model readers recurse, so a deep text would otherwise end in a stack overflow.
 */
function checkDepth(text: string): void {
  // Each level takes at least one character.
  if (text.length <= MAX_JSON_DEPTH) return;
  let depth = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 34) {
      // Jump over the string: to the next quote not escaped by an odd run of backslashes.
      for (;;) {
        i = text.indexOf('"', i + 1);
        if (i < 0) return;
        let slashes = 0;
        while (text.charCodeAt(i - 1 - slashes) === 92) slashes++;
        if (slashes % 2 === 0) break;
      }
    } else if (c === 91 || c === 123) {
      if (++depth > MAX_JSON_DEPTH) {
        throw new SyntaxError(`JSON nesting deeper than ${MAX_JSON_DEPTH} levels`);
      }
    } else if (c === 93 || c === 125) {
      depth--;
    }
  }
}

const laterKeyWins = (info: { newValue: unknown }) => info.newValue;

/**
 * Decodes a JSON text without losing what the models need: whether a number came as an
 * integer, and integers beyond the safe range. Texts whose numbers JSON.parse keeps exactly
 * take the native parser; the others go through lossless-json. Nesting deeper than
 * `MAX_JSON_DEPTH` and reals beyond the range of a number are read errors (`SyntaxError`).
 */
export function decodeJson(text: string): unknown {
  checkDepth(text);
  if (!AMBIGUOUS_NUMBER.test(text) && !BARE_NUMBER.test(text)) return JSON.parse(text);
  return parse(text, null, { parseNumber: parseNumberToken, onDuplicateKey: laterKeyWins });
}

/** JSON text of a written value (keeps bigint and `LosslessNumber` digits). */
export function encodeJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export type NumberToken =
  | {
      readonly integer: true;
      readonly value: number;
      readonly safe: boolean;
      readonly text: string;
    }
  | { readonly integer: false; readonly value: number; readonly text: string };

/** What a `LosslessNumber` (from any lossless parse) holds. */
export function classifyLossless(n: LosslessNumber): NumberToken {
  const text = n.value;
  const value = Number(text);
  if (isIntegerToken(text))
    return { integer: true, value, safe: Number.isSafeInteger(value), text };
  return { integer: false, value, text };
}

export function isJsonNumberObject(value: unknown): value is LosslessNumber {
  return isLosslessNumber(value);
}

/** A JSON object (not an array, not a null, not a number kept losslessly). */
export function isJsonObject(value: unknown): value is JsonObject {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof LosslessNumber)
  );
}
