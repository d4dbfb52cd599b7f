import type { Context } from 'hono';
import type { z } from 'zod';
import { jsonBodyText } from '../json_error';

/** One step of where an invalid value sits: "body", "query", "path", then names and positions. */
export type Location = readonly (string | number)[];

/** One entry of the user back end's validation-error body. */
export interface ValidationProblem {
  readonly loc: Location;
  readonly msg: string;
  readonly type: string;
}

/** The user back end's rejection of bad input: {"detail": [{loc, msg, type}, ...]} with 422. */
export function validationError(c: Context, detail: readonly ValidationProblem[]) {
  return c.json({ detail }, 422);
}

export const missing = (loc: Location): ValidationProblem => ({
  loc,
  msg: 'Field required',
  type: 'missing',
});

const TYPE_NAMES: Readonly<Record<string, [type: string, name: string]>> = {
  string: ['string_type', 'a valid string'],
  number: ['float_type', 'a valid number'],
  int: ['int_type', 'a valid integer'],
  boolean: ['bool_type', 'a valid boolean'],
  object: ['model_attributes_type', 'a valid dictionary or object to extract fields from'],
  array: ['list_type', 'a valid list'],
};

function problemOf(issue: z.core.$ZodIssue, prefix: Location): ValidationProblem {
  const loc = [
    ...prefix,
    ...issue.path.map((step) => (typeof step === 'number' ? step : String(step))),
  ];
  switch (issue.code) {
    case 'invalid_type': {
      if (issue.input === undefined) return missing(loc);
      const [type, name] = TYPE_NAMES[issue.expected] ?? [
        'value_error',
        `a valid ${issue.expected}`,
      ];
      return { loc, msg: `Input should be ${name}`, type };
    }
    case 'invalid_value': {
      if (issue.input === undefined) return missing(loc);
      const choices = issue.values.map((v) => `'${String(v)}'`);
      const text =
        choices.length > 1 ? `${choices.slice(0, -1).join(', ')} or ${choices.at(-1)}` : choices[0];
      return { loc, msg: `Input should be ${text}`, type: 'enum' };
    }
    case 'too_small':
      return {
        loc,
        msg: `String should have at least ${issue.minimum} character${issue.minimum === 1 ? '' : 's'}`,
        type: 'string_too_short',
      };
    case 'too_big':
      return {
        loc,
        msg: `String should have at most ${issue.maximum} characters`,
        type: 'string_too_long',
      };
    default:
      return { loc, msg: issue.message, type: 'value_error' };
  }
}

export type Checked<T> = { ok: true; value: T } | { ok: false; detail: ValidationProblem[] };

/** Checks a value with a schema and words each problem as the user back end does. */
export function check<S extends z.ZodType>(
  schema: S,
  value: unknown,
  prefix: Location,
): Checked<z.infer<S>> {
  const parsed = schema.safeParse(value, { reportInput: true });
  if (parsed.success) return { ok: true, value: parsed.data };
  return { ok: false, detail: parsed.error.issues.map((issue) => problemOf(issue, prefix)) };
}

/**
 * The JSON body of a request, checked with the schema. A missing body is reported at "body";
 * text that is not JSON as "json_invalid" at the character where reading stopped.
 */
export async function checkedJsonBody<S extends z.ZodType>(
  c: Context,
  schema: S,
): Promise<Checked<z.infer<S>>> {
  const text = await jsonBodyText(c);
  if (text.trim() === '') return { ok: false, detail: [missing(['body'])] };
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    const message = error instanceof Error ? error.message : '';
    const at = /position (\d+)/.exec(message);
    const position = at ? Number(at[1]) : /end of JSON/.test(message) ? text.length : 0;
    return {
      ok: false,
      detail: [
        {
          loc: ['body', position],
          msg: 'JSON decode error',
          type: 'json_invalid',
        },
      ],
    };
  }
  return check(schema, value, ['body']);
}
