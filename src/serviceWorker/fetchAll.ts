/**
 * Runs `fetch` on every item with at most `parallel` running at once, starting them in list
 * order; rejects with the first failure once the running ones have ended.
 */
export async function fetchAll<T>(
  items: readonly T[],
  parallel: number,
  fetch: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  let failure: { error: unknown } | undefined;
  const lane = async () => {
    while (next < items.length && failure === undefined) {
      const item = items[next++];
      try {
        await fetch(item);
      } catch (error) {
        failure ??= { error };
      }
    }
  };
  await Promise.all(Array.from({ length: Math.max(1, parallel) }, lane));
  if (failure) throw failure.error;
}
