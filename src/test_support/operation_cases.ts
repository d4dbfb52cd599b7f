// The checks every generated operation meets against the local back end, one case per operation.
import { describe, expect, it } from 'vitest';
import type { ApiResponse, TypeRef } from '../api_runtime';
import type { RecordingBackend } from './recording_backend';

export interface OperationCase<A> {
  readonly name: string;
  readonly call: (api: A) => Promise<ApiResponse<unknown>>;
  readonly method: string;
  /** As the back end received it, the content API's base included. */
  readonly path: string;
  readonly query?: [string, string][];
  readonly body?: string;
  /** The model the result holds, or the element model of a list result; none for raw JSON. */
  readonly result?: TypeRef;
  readonly list?: boolean;
}

/**
 * One test per operation: the request the back end received (method, path, query in order,
 * content type and body), the "secure" extra, and the type of the decoded result; and a test
 * that the cases cover every operation of the class.
 */
export function describeOperationCases<A extends object>(
  title: string,
  setUp: () => { readonly api: A; readonly server: RecordingBackend },
  cases: readonly OperationCase<A>[],
): void {
  describe(title, () => {
    it('covers every operation of the class', () => {
      const names = Object.getOwnPropertyNames(Object.getPrototypeOf(setUp().api)).filter(
        (name) => name !== 'constructor',
      );
      expect(names.sort()).toEqual(cases.map((c) => c.name).sort());
    });

    it.each(cases)('$name', async (c) => {
      const { api, server } = setUp();
      const reply = await c.call(api);
      expect(reply.statusCode).toBe(200);
      expect(server.received).toEqual([
        {
          method: c.method,
          path: c.path,
          query: c.query ?? [],
          contentType: c.body === undefined ? null : 'application/json',
          body: c.body ?? '',
        },
      ]);
      expect(reply.requestOptions.extra).toEqual({
        secure: [{ type: 'http', scheme: 'bearer', name: 'HTTPBearer' }],
      });
      expect(reply.extra).toEqual(reply.requestOptions.extra);
      const data = reply.data;
      if (c.list) {
        expect(Array.isArray(data)).toBe(true);
        expect((data as unknown[]).length).toBeGreaterThan(0);
        for (const item of data as unknown[]) expect(item).toBeInstanceOf(c.result);
      } else if (c.result) {
        expect(data).toBeInstanceOf(c.result);
      } else {
        expect(data).toBeDefined();
      }
    });
  });
}
