import axios from 'axios';
import { describe, expect, it } from 'vitest';
import {
  ApiKeyAuthInterceptor,
  BasicAuthInterceptor,
  BearerAuthInterceptor,
  DeserializationError,
  encodeJson,
  interceptorsOf,
  OAuthInterceptor,
  RequiredFieldError,
  t,
  UnsupportedOperationError,
} from '../api_runtime';
import {
  ContentApi,
  CoursesApi,
  contentSecurity,
  DefaultApi,
  HTTPValidationError,
  PalomereApi,
  standardSerializers,
  TavimoApi,
  ValidationError,
  ValidationErrorLocInner,
} from '.';

describe('ContentApi', () => {
  it('appends the four authorisation interceptors after the client interceptors', () => {
    const client = axios.create();
    const own = { onRequest: <T>(options: T) => options };
    interceptorsOf(client).add(own);
    new ContentApi(client);
    const items = interceptorsOf(client).items;
    expect(items[0]).toBe(own);
    expect(items.slice(1).map((i) => i.constructor)).toEqual([
      OAuthInterceptor,
      BasicAuthInterceptor,
      BearerAuthInterceptor,
      ApiKeyAuthInterceptor,
    ]);
  });

  it('hands out a new API object per call, sharing its client and registry', () => {
    const client = axios.create();
    const root = new ContentApi(client);
    const courses = root.getCoursesApi();
    const library = root.getPalomereApi();
    expect(courses).toBeInstanceOf(CoursesApi);
    expect(library).toBeInstanceOf(PalomereApi);
    expect(root.getCoursesApi()).not.toBe(courses);
    expect(root.getPalomereApi()).not.toBe(library);
    for (const api of [courses, library, root.getCoursesApi()]) {
      expect(api.client).toBe(client);
      expect(api.serializers).toBe(standardSerializers);
    }
    expect(root.getDefaultApi()).toBeInstanceOf(DefaultApi);
    expect(root.getTavimoApi()).toBeInstanceOf(TavimoApi);
    expect(root.getDefaultApi()).not.toBe(root.getDefaultApi());
  });

  it('secures content operations with the one bearer entry', () => {
    expect(contentSecurity).toEqual([{ type: 'http', scheme: 'bearer', name: 'HTTPBearer' }]);
  });
});

describe('validation error models', () => {
  const body = {
    detail: [{ loc: ['body', 'name', 0], msg: 'field required', type: 'value_error.missing' }],
  };

  it('reads a rejection body and writes the same JSON back', () => {
    const value = standardSerializers.deserialize(body, HTTPValidationError);
    const [problem] = value.detail ?? [];
    expect(problem?.loc.map((step) => [...step.anyOf.values.keys()])).toEqual([[0], [0], [1]]);
    expect(problem?.loc.map((step) => step.anyOf.value)).toEqual(['body', 'name', 0]);
    expect(encodeJson(standardSerializers.serialize(value, HTTPValidationError))).toBe(
      '{"detail":[{"loc":["body","name",0],"msg":"field required","type":"value_error.missing"}]}',
    );
  });

  it('reads a body without "detail" as absent and writes an empty object', () => {
    const value = HTTPValidationError.fromJson({});
    expect(value.detail).toBeUndefined();
    expect(value.toJson()).toEqual({});
  });

  it('reads a problem without "loc" with an empty location', () => {
    expect(ValidationError.fromJson({ msg: 'm', type: 'x' }).loc).toEqual([]);
  });

  it.each(['msg', 'type'])('fails a problem without %s, naming it', (member) => {
    const problem: Record<string, unknown> = { loc: [], msg: 'm', type: 'x' };
    delete problem[member];
    let caught: unknown;
    try {
      HTTPValidationError.fromJson({ detail: [problem] });
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(DeserializationError);
    const root = (caught as DeserializationError).rootError;
    expect(root).toBeInstanceOf(RequiredFieldError);
    expect(root).toMatchObject({ className: 'ValidationError', fieldName: member });
  });

  it.each([[1.5], [true], [{}]])('fails the whole body on the location step %j', (step) => {
    let caught: unknown;
    try {
      HTTPValidationError.fromJson({ detail: [{ loc: ['body', step], msg: 'm', type: 'x' }] });
    } catch (error) {
      caught = error;
    }
    expect((caught as DeserializationError).rootError).toBeInstanceOf(UnsupportedOperationError);
  });

  it('registers the three models and can read a list of text', () => {
    expect(standardSerializers.wireNames).toEqual(
      expect.arrayContaining(['HTTPValidationError', 'ValidationError', 'ValidationErrorLocInner']),
    );
    expect(standardSerializers.has(ValidationErrorLocInner)).toBe(true);
    expect(standardSerializers.deserialize(['a'], t.list(t.string))).toEqual(['a']);
  });
});
