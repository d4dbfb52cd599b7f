/**
 * An object of `T`'s methods, each of which calls the same method of the object `target`
 * answers; `methods` lists every one, so that none is left out. Calls reach that object in the
 * order they were made.
 */
export function forwardedTo<T extends object>(
  target: () => Promise<T>,
  methods: Record<keyof T, true>,
): T {
  const forward: Record<string, unknown> = {};
  for (const name of Object.keys(methods)) {
    forward[name] = async (...args: unknown[]) => {
      const loaded = (await target()) as Record<string, (...a: unknown[]) => unknown>;
      return loaded[name]!(...args);
    };
  }
  return forward as T;
}
