import {
  contentRules,
  defineModelClass,
  type ModelClass,
  type ModelRules,
  userRules,
} from './model';
import type { FieldTable, TypeRef } from './types';
import {
  type AnyOfClass,
  defineAnyOf,
  defineOneOf,
  type ModelType,
  type OneOfClass,
  type OneOfOptions,
} from './unions';

type MemberValue<M> = M extends TypeRef<infer V> ? V : never;

/** Declares the models of one back end with that back end's reading rules. */
export interface ModelFamily {
  readonly rules: ModelRules;
  /** A model from its ordered table of fields (member name to `field(...)`). */
  model<F extends FieldTable>(wireName: string, fields: F): ModelClass<F>;
  /** A one-of union picked by a discriminator key; its JSON is the chosen model's object. */
  oneOf<const M extends readonly (readonly [string, ModelType])[]>(
    wireName: string,
    options: OneOfOptions<M>,
  ): OneOfClass<MemberValue<M[number][1]>>;
  /** An any-of union over its alternatives; its JSON is the bare value. */
  anyOf<const A extends readonly TypeRef[]>(
    wireName: string,
    alternatives: A,
  ): AnyOfClass<MemberValue<A[number]>>;
}

export function modelFamily(rules: ModelRules): ModelFamily {
  return Object.freeze({
    rules,
    model: <F extends FieldTable>(wireName: string, fields: F) =>
      defineModelClass(wireName, fields, rules),
    oneOf: <const M extends readonly (readonly [string, ModelType])[]>(
      wireName: string,
      options: OneOfOptions<M>,
    ) => defineOneOf(rules, wireName, options),
    anyOf: <const A extends readonly TypeRef[]>(wireName: string, alternatives: A) =>
      defineAnyOf(rules, wireName, alternatives),
  });
}

/** Content back end (courses and library): JSON nulls in objects are absent keys. */
export const contentFamily = modelFamily(contentRules);
/** User and version-config back ends: nulls handled per presence. */
export const userFamily = modelFamily(userRules);
