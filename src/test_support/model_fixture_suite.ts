// The read, write and failure cases every content model meets, run from one fixture per model.
import { describe, expect, it } from 'vitest';
import { encodeJson, type JsonObject, NestedFieldError, RequiredFieldError } from '../api_runtime';
import * as api from '../content_api';
import { modelsOf, rootErrorOf, without } from './model_test_helpers';

/**
 * One fixture per model: an object with every key in declaration order, the members whose
 * absence fails the build (plain ones with the required-field error, nested ones with the
 * nested-field error), and what an object of only those keys writes back (defaults included).
 */
export interface ModelFixture {
  readonly full: JsonObject;
  readonly required: readonly string[];
  readonly nested?: readonly string[];
  readonly minimalOut: JsonObject;
}

const { modelOf, keyOf } = modelsOf(api);

/** The suite of every fixture, each model's cases grouped under its name. */
export function describeModelFixtures(fixtures: Readonly<Record<string, ModelFixture>>): void {
  const rows = Object.entries(fixtures).map(([name, fixture]) => ({ name, ...fixture }));
  describe.each(rows)('$name', ({ name, full, required, nested = [], minimalOut }) => {
    const model = modelOf(name);

    it('is registered under its own name and has its builder', () => {
      expect(model.wireName).toBe(name);
      expect(api.standardSerializers.has(model)).toBe(true);
      expect((api as Record<string, unknown>)[`${name}Builder`]).toBe(model.Builder);
    });

    it('reads every key and writes them back in declaration order', () => {
      const value = api.standardSerializers.deserialize(full, model);
      expect(encodeJson(api.standardSerializers.serialize(value, model))).toBe(encodeJson(full));
      const again = model.fromJson(JSON.parse(encodeJson(full)));
      expect(again.equals(value)).toBe(true);
      expect(again.hashCode).toBe(value.hashCode);
    });

    it('reads only the required keys with its defaults', () => {
      const keys = [...required, ...nested].map((member) => keyOf(model, member));
      const minimal = Object.fromEntries(
        Object.entries(full).filter(([key]) => keys.includes(key)),
      );
      expect(encodeJson(model.fromJson(minimal).toJson())).toBe(encodeJson(minimalOut));
    });

    it('takes a null like a missing key and ignores keys it does not declare', () => {
      for (const key of Object.keys(full)) {
        const missing = () => model.fromJson(without(full, key));
        const nulled = () => model.fromJson({ ...full, [key]: null });
        let expected: unknown;
        try {
          expected = missing().toJson();
        } catch {
          expect(rootErrorOf(nulled)).toEqual(rootErrorOf(missing));
          continue;
        }
        expect(nulled().toJson()).toEqual(expected);
      }
      expect(model.fromJson({ ...full, unknown_key: 'x' }).equals(model.fromJson(full))).toBe(true);
    });

    it.each(required.map((member) => [member]))('fails without %s, naming it', (member) => {
      const error = rootErrorOf(() => model.fromJson(without(full, keyOf(model, member))));
      expect(error).toBeInstanceOf(RequiredFieldError);
      expect(error).toMatchObject({ className: name, fieldName: member });
    });

    it.each(nested.map((member) => [member]))('fails without %s as a nested field', (member) => {
      const error = rootErrorOf(() => model.fromJson(without(full, keyOf(model, member))));
      expect(error).toBeInstanceOf(NestedFieldError);
      expect(error).toMatchObject({ className: name, fieldName: member });
    });

    it.runIf(required.length + nested.length > 0)('names the first member that fails', () => {
      const error = rootErrorOf(() => model.fromJson({}));
      // A failing nested member is reported ahead of a missing plain one.
      const first = nested[0] ?? required[0];
      expect(error).toMatchObject({ className: name, fieldName: first });
    });
  });
}
