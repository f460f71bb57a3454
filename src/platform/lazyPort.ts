/** A port whose every member is an asynchronous method. */
type AsyncPort<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/** A port whose every member is an asynchronous method that answers nothing. */
type QuietPort<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<void> ? T[K] : never;
};

/**
 * A port whose adapter's code is fetched at its first call, so the first screen does not wait
 * for it; each call waits for the adapter. An adapter that cannot be fetched fails that call,
 * and the next call asks again. `methods` names every method of the port.
 */
export function lazyPort<T extends AsyncPort<T>>(
  fetchAdapter: () => Promise<T>,
  methods: Record<keyof T, true>,
): T;
/**
 * The same for a port whose callers do not wait for its answers: a call whose adapter cannot be
 * fetched tells `failed` and settles.
 */
export function lazyPort<T extends QuietPort<T>>(
  fetchAdapter: () => Promise<T>,
  methods: Record<keyof T, true>,
  failed: (error: unknown) => void,
): T;
export function lazyPort<T extends AsyncPort<T>>(
  fetchAdapter: () => Promise<T>,
  methods: Record<keyof T, true>,
  failed?: (error: unknown) => void,
): T {
  let adapter: Promise<T> | undefined;
  const fetched = () => {
    const fetching = adapter ?? fetchAdapter();
    adapter = fetching;
    return fetching.catch((error: unknown) => {
      if (adapter === fetching) adapter = undefined;
      throw error;
    });
  };
  const port: Partial<Record<keyof T, unknown>> = {};
  for (const method of Object.keys(methods) as (keyof T)[]) {
    port[method] = async (...args: unknown[]) => {
      let loaded: T;
      try {
        loaded = await fetched();
      } catch (error) {
        if (failed === undefined) throw error;
        failed(error);
        return undefined;
      }
      return (loaded[method] as (...args: unknown[]) => Promise<unknown>)(...args);
    };
  }
  return port as T;
}
