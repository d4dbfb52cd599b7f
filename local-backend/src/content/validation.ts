import type { Context } from 'hono';
import { jsonBodyText } from '../json_error';

/** One problem of a rejected request, as the content back end reports it. */
export interface Problem {
  readonly loc: readonly (string | number)[];
  readonly msg: string;
  readonly type: string;
}

/** The content back end's rejection of invalid input: 422 with a list of problems. */
export function validationError(c: Context, problems: readonly Problem[]) {
  return c.json({ detail: problems }, 422);
}

export type Checked<T> = { ok: true; value: T } | { ok: false; problem: Problem };

const fail = (problem: Problem): { ok: false; problem: Problem } => ({ ok: false, problem });

/** A query text that must be there (empty text allowed, as the schema's strings allow it). */
export function requiredText(c: Context, name: string): Checked<string> {
  const value = c.req.query(name);
  if (value === undefined)
    return fail({ loc: ['query', name], msg: 'Field required', type: 'missing' });
  return { ok: true, value };
}

/** An integer query parameter within bounds, with its default when it is missing. */
export function queryInt(
  c: Context,
  name: string,
  options: { default: number; min: number; max?: number },
): Checked<number> {
  const text = c.req.query(name);
  if (text === undefined) return { ok: true, value: options.default };
  const loc = ['query', name];
  if (!/^-?\d+$/.test(text.trim())) {
    return fail({
      loc,
      msg: 'Input should be a valid integer, unable to parse string as an integer',
      type: 'int_parsing',
    });
  }
  const value = Number(text.trim());
  if (value < options.min) {
    return fail({
      loc,
      msg: `Input should be greater than or equal to ${options.min}`,
      type: 'greater_than_equal',
    });
  }
  if (options.max !== undefined && value > options.max) {
    return fail({
      loc,
      msg: `Input should be less than or equal to ${options.max}`,
      type: 'less_than_equal',
    });
  }
  return { ok: true, value };
}

/** The request body read as JSON, or the problem that it is not JSON. */
export async function jsonBody(c: Context): Promise<Checked<unknown>> {
  const text = await jsonBodyText(c);
  if (text.trim() === '') {
    return fail({ loc: ['body'], msg: 'Field required', type: 'missing' });
  }
  try {
    return { ok: true, value: JSON.parse(text) as unknown };
  } catch {
    return fail({ loc: ['body'], msg: 'JSON decode error', type: 'json_invalid' });
  }
}

export const isPlainObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);
