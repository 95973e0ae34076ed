/**
 * A load run once and shared by every call, while it runs and after it
 * succeeded; a failed one (a chunk on a bad connection) is forgotten, so the
 * next call loads again instead of failing until the app is reloaded.
 */
export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | undefined;
  return () =>
    (loading ??= load().catch((error: unknown) => {
      loading = undefined;
      throw error;
    }));
}
