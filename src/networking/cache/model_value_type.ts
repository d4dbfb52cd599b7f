import { ModelBase, type TypeRef } from '../../api_runtime';
import type { CacheValueType } from './cache_value_type';

/** Whether the value is of that one API model. */
export function isModelValue<T>(model: TypeRef<T>, value: unknown): value is T {
  return value instanceof ModelBase && (value.constructor as unknown) === model;
}

/** The value as that model; anything else fails, so the reply is not kept. */
export function asModel<T>(model: TypeRef<T>, value: unknown): T {
  if (!isModelValue(model, value)) throw new TypeError(`Not a ${model.typeName}`);
  return value;
}

/** The cache type of values of one API model. */
export function modelValueType<T>(model: TypeRef<T>): CacheValueType<T> {
  return { name: model.typeName, is: (value): value is T => isModelValue(model, value) };
}
