import { hashNumber, hashString, jenkinsCombine, jenkinsFinish } from './hash';

/** Values that print themselves at an indentation (models and unions). */
export const TEXT_FORM = Symbol('textForm');
interface Printable {
  [TEXT_FORM](indent: number): string;
}
interface ValueObject {
  equals(other: unknown): boolean;
  readonly hashCode: number;
}

const hasEquals = (v: object): v is ValueObject =>
  typeof (v as Partial<ValueObject>).equals === 'function';

/** Value equality of field values: models by their fields, lists in order, maps by entries. */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Number.isNaN(a) && Number.isNaN(b);
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (hasEquals(a)) return a.equals(b);
  if (a instanceof globalThis.Date) {
    return b instanceof globalThis.Date && a.getTime() === b.getTime();
  }
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!valueEquals(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b) || b instanceof globalThis.Date || hasEquals(b)) return false;
  const ka = Object.keys(a);
  if (ka.length !== Object.keys(b).length) return false;
  for (const k of ka) {
    if (!Object.hasOwn(b, k)) return false;
    if (!valueEquals((a as Record<string, unknown>)[k], (b as Record<string, unknown>)[k])) {
      return false;
    }
  }
  return true;
}

/** Hash consistent with `valueEquals`. */
export function valueHash(v: unknown): number {
  switch (typeof v) {
    case 'undefined':
      return 0;
    case 'string':
      return hashString(v);
    case 'number':
      return hashNumber(v);
    case 'boolean':
      return v ? 1231 : 1237;
    case 'bigint':
      return hashString(String(v)) ^ 0x5555;
    case 'object': {
      if (v === null) return 0;
      if (hasEquals(v)) return v.hashCode;
      if (v instanceof globalThis.Date) return hashNumber(v.getTime());
      if (Array.isArray(v)) {
        let h = 0;
        for (const e of v) h = jenkinsCombine(h, valueHash(e));
        return jenkinsFinish(h);
      }
      // Maps compare regardless of key order, so their hash must too.
      let sum = 0;
      for (const [k, e] of Object.entries(v)) {
        sum = (sum + jenkinsCombine(jenkinsCombine(0, hashString(k)), valueHash(e))) & 0x1fffffff;
      }
      return jenkinsFinish(sum);
    }
    default:
      return 0;
  }
}

/** Text form of a field value; nested models indent by `indent`. */
export function valueText(v: unknown, indent: number): string {
  if (v === null || v === undefined) return 'null';
  if (typeof v !== 'object') return String(v);
  if (TEXT_FORM in v) return (v as Printable)[TEXT_FORM](indent);
  if (v instanceof globalThis.Date) return v.toISOString();
  if (Array.isArray(v)) return `[${v.map((e) => valueText(e, indent)).join(', ')}]`;
  if (hasEquals(v)) return String(v);
  const entries = Object.entries(v).map(([k, e]) => `${k}: ${valueText(e, indent)}`);
  return `{${entries.join(', ')}}`;
}

/** A real number that came with an integral value (4.0): printed and written as a real. */
export function realText(v: number): string {
  const text = String(v);
  return Number.isFinite(v) && !/[.e]/.test(text) ? `${text}.0` : text;
}
