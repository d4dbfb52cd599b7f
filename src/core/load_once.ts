/**
 * `load`, made once: every call shares its promise, and a load that failed (offline) is made
 * again by the next call.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (loading) return loading;
    const current = load();
    loading = current;
    current.catch(() => {
      if (loading === current) loading = null;
    });
    return current;
  };
}
