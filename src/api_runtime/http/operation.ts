import {
  AxiosHeaders,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  mergeConfig,
} from 'axios';
import { decodeJson, encodeJson } from '../json';
import type { Serializers } from '../registry';
import type { TypeRef, ValueOf } from '../types';
import { HttpClientError } from './http_client_error';
import type { RequestOptions, SecurityEntry } from './request_options';

export type HttpMethod = 'GET' | 'POST' | 'PATCH' | 'PUT' | 'DELETE';

/** One operation of a back end: method, path template, security, body and result types. */
export interface Operation<
  P extends string = string,
  R extends TypeRef | undefined = TypeRef | undefined,
  B extends TypeRef | undefined = TypeRef | undefined,
> {
  readonly method: HttpMethod;
  /** Path with placeholders in braces, as sent: "/v5/tq_courses/lessons/{lesson_id}/". */
  readonly path: P;
  readonly secure: readonly SecurityEntry[];
  /** The reply's declared type; none means the reply is not read. */
  readonly result?: R;
  /** The body's declared type; only operations with one send a body and a content type. */
  readonly body?: B;
}

export function operation<
  const P extends string,
  R extends TypeRef | undefined = undefined,
  B extends TypeRef | undefined = undefined,
>(definition: Operation<P, R, B>): Operation<P, R, B> {
  return Object.freeze({ ...definition });
}

type ParamNames<P extends string> = P extends `${string}{${infer N}}${infer Rest}`
  ? N | ParamNames<Rest>
  : never;
export type PathParams<P extends string> = { readonly [K in ParamNames<P>]: string | number };

/** Query values in the order the operation puts them; null goes out as the empty text. */
export type QueryMap = Readonly<Record<string, string | number | boolean | null>>;

export type OperationArgs<P extends string, B> = ([ParamNames<P>] extends [never]
  ? { readonly path?: undefined }
  : { readonly path: PathParams<P> }) &
  (B extends TypeRef ? { readonly body: ValueOf<B> } : { readonly body?: undefined }) & {
    readonly query?: QueryMap;
    /** Headers of this one call, such as the key that makes a repeat of it recognisable. */
    readonly headers?: Readonly<Record<string, string>>;
    /** What the call tells the interceptors besides its security. */
    readonly extra?: Readonly<Record<string, unknown>>;
  };

export type ResultOf<R> = R extends TypeRef ? ValueOf<R> : undefined;

/** The reply of an operation: the read result and what the HTTP client's reply carried. */
export interface ApiResponse<T> {
  /** The result; absent when the reply had no data. */
  readonly data: T | undefined;
  readonly headers: AxiosResponse['headers'];
  readonly isRedirect: boolean;
  readonly requestOptions: RequestOptions;
  readonly redirects: readonly unknown[];
  readonly statusCode: number;
  readonly statusMessage: string;
  readonly extra: Record<string, unknown>;
}

/** Fills a path template, each argument percent-encoded as one path segment. */
export function buildPath(
  template: string,
  params: Readonly<Record<string, unknown>> = {},
): string {
  return template.replace(/\{([^}]+)\}/g, (_, name: string) => {
    if (!Object.hasOwn(params, name)) throw new Error(`Missing path parameter "${name}"`);
    return encodeURIComponent(String(params[name]));
  });
}

/** A JSON reply body that did not parse; the read step turns it into the catch-all error. */
export class UndecodableBody {
  constructor(
    readonly text: string,
    readonly error: unknown,
  ) {}
}

const JSON_CONTENT_TYPE = /^(?:application|text)\/(?:[\w.+-]+?\+)?json/i;

/**
 * Reply decoding for the operations: a JSON body into JSON values (nothing for an empty one),
 * any other body as its text.
 */
export function decodeReplyBody(data: unknown, headers?: unknown): unknown {
  if (typeof data !== 'string') return data;
  const contentType = AxiosHeaders.from(
    (headers ?? {}) as ConstructorParameters<typeof AxiosHeaders>[0],
  ).get('content-type');
  if (typeof contentType !== 'string' || !JSON_CONTENT_TYPE.test(contentType)) return data;
  if (data.trim() === '') return null;
  try {
    return decodeJson(data);
  } catch (error) {
    return new UndecodableBody(data, error);
  }
}

const stackOf = (error: unknown) => (error instanceof Error ? error.stack : undefined);

/** Runs one operation: path, options, body, request, reply reading and the reply copy. */
export async function runOperation<
  const P extends string,
  R extends TypeRef | undefined,
  B extends TypeRef | undefined,
>(
  client: AxiosInstance,
  serializers: Serializers,
  op: Operation<P, R, B>,
  args: OperationArgs<P, B>,
): Promise<ApiResponse<ResultOf<R>>> {
  const path = buildPath(op.path, args.path);
  const hasBody = op.body !== undefined;
  const options: AxiosRequestConfig = {
    method: op.method,
    url: path,
    // Without a body there is no content type: `false` keeps axios from adding its form type
    // to body-less POST, PUT and PATCH requests, and is never sent.
    headers: { ...args.headers, 'Content-Type': hasBody ? 'application/json' : false },
    extra: { ...args.extra, secure: op.secure.map((entry) => ({ ...entry })) },
    responseType: 'text',
    transformResponse: [decodeReplyBody],
  };
  if (args.query !== undefined) {
    const query: Record<string, string | number | boolean> = {};
    for (const [key, value] of Object.entries(args.query)) query[key] = value ?? '';
    options.params = query;
  }
  if (op.body !== undefined) {
    try {
      options.data = encodeJson(serializers.serialize(args.body as never, op.body));
    } catch (error) {
      throw new HttpClientError({
        kind: 'unknown',
        error,
        stackTrace: stackOf(error),
        requestOptions: mergeConfig(
          client.defaults as AxiosRequestConfig,
          options,
        ) as RequestOptions,
      });
    }
  }

  const reply = await client.request(options);

  let result: unknown;
  const data: unknown = reply.data;
  if (data !== null && data !== undefined && op.result !== undefined) {
    try {
      if (data instanceof UndecodableBody) {
        reply.data = data.text; // the caller sees the body as it came
        throw data.error;
      }
      result = serializers.deserialize(data, op.result);
    } catch (error) {
      throw new HttpClientError({
        kind: 'unknown',
        error,
        stackTrace: stackOf(error),
        requestOptions: reply.config,
        response: reply,
      });
    }
  }
  return {
    data: result as ResultOf<R> | undefined,
    headers: reply.headers,
    // axios follows redirects itself and reports none of them.
    isRedirect: false,
    requestOptions: reply.config,
    redirects: [],
    statusCode: reply.status,
    statusMessage: reply.statusText,
    extra: reply.config.extra ?? {},
  };
}

/** Base of the API classes: the shared client and registry, and the operation runner. */
export abstract class ApiClass {
  constructor(
    readonly client: AxiosInstance,
    readonly serializers: Serializers,
  ) {}

  protected send<
    const P extends string,
    R extends TypeRef | undefined,
    B extends TypeRef | undefined,
  >(op: Operation<P, R, B>, args: OperationArgs<P, B>): Promise<ApiResponse<ResultOf<R>>> {
    return runOperation(this.client, this.serializers, op, args);
  }
}
