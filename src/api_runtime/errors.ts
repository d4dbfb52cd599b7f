import { isJsonNumberObject } from './json';

/** Short description of a JSON value for error texts (never the whole value). */
export function describeJson(value: unknown): string {
  if (value === null) return 'null';
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'an array';
  if (isJsonNumberObject(value)) return `the number ${value.value}`;
  switch (typeof value) {
    case 'string':
      return `the text ${JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}…` : value)}`;
    case 'number':
    case 'bigint':
      return `the number ${String(value)}`;
    case 'boolean':
      return String(value);
    case 'object':
      return 'an object';
    default:
      return typeof value;
  }
}

/** A JSON value of another kind than the declared one (text for an integer, null for a list). */
export class JsonKindError extends TypeError {
  override name = 'JsonKindError';
  constructor(
    readonly expected: string,
    readonly received: unknown,
  ) {
    super(`Expected ${expected} but got ${describeJson(received)}`);
  }
}

/** An integer that a JavaScript number cannot hold exactly; the read fails instead of rounding. */
export class UnsafeIntegerError extends RangeError {
  override name = 'UnsafeIntegerError';
  constructor(readonly digits: string) {
    super(
      `The integer ${digits} is beyond the range a number holds exactly (±${Number.MAX_SAFE_INTEGER})`,
    );
  }
}

/** A required field without a value when a model is built. */
export class RequiredFieldError extends Error {
  override name = 'RequiredFieldError';
  constructor(
    readonly className: string,
    readonly fieldName: string,
  ) {
    super(`${className}: required field "${fieldName}" has no value`);
  }
}

/** A nested model, list or map of a model that failed to build. */
export class NestedFieldError extends Error {
  override name = 'NestedFieldError';
  constructor(
    readonly className: string,
    readonly fieldName: string,
    readonly innerErrorText: string,
    readonly innerError?: unknown,
  ) {
    super(`${className}: building the nested field "${fieldName}" failed: ${innerErrorText}`);
  }
}

/** A value outside its allowed set (an enumeration value the table does not know). */
export class InvalidArgumentError extends Error {
  override name = 'InvalidArgumentError';
}

/** A value that no union alternative accepts. */
export class UnsupportedOperationError extends Error {
  override name = 'UnsupportedOperationError';
}

/** A date or date-time text that is not ISO 8601; it reaches the caller as it is, unwrapped. */
export class FormatError extends SyntaxError {
  override name = 'FormatError';
  constructor(
    message: string,
    readonly source: string,
  ) {
    super(message);
  }
}

/** A value that the registry cannot write (a type it does not hold, a value of another type). */
export class SerializationError extends Error {
  override name = 'SerializationError';
}

/**
 * A read failure wrapped at one level of the declared type: the JSON that failed, the declared
 * type's name and the first error (itself wrapped again for every inner level).
 */
export class DeserializationError extends Error {
  override name = 'DeserializationError';
  constructor(
    readonly json: unknown,
    readonly typeName: string,
    readonly error: unknown,
  ) {
    super(`Reading ${typeName} failed: ${error instanceof Error ? error.message : String(error)}`, {
      cause: error,
    });
  }

  /** The innermost error of the chain (the required-field error, the kind error, ...). */
  get rootError(): unknown {
    let error: unknown = this.error;
    while (error instanceof DeserializationError) error = error.error;
    return error;
  }
}
