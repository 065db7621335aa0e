// Code loaded on first use (a chunk of its own) is asked for once and shared by
// every caller; a load that failed (no network) is tried again by the next call.

export function loadOnce<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    loading ??= load().catch((error: unknown) => {
      loading = null;
      throw error;
    });
    return loading;
  };
}
