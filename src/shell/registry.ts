// biome-ignore lint/suspicious/noExplicitAny: a registry key is any class
type Class<T> = abstract new (...args: any[]) => T;

const instances = new Map<Class<unknown>, unknown>();

/** Registers the one instance of a controller class; found later by its class. */
export function register<T>(type: Class<T>, instance: T): T {
  instances.set(type, instance);
  return instance;
}

export function find<T>(type: Class<T>): T {
  const instance = instances.get(type);
  if (instance === undefined) throw new Error(`${type.name} is not registered`);
  return instance as T;
}

export function tryFind<T>(type: Class<T>): T | undefined {
  return instances.get(type) as T | undefined;
}

export function isRegistered(type: Class<unknown>): boolean {
  return instances.has(type);
}

/** Removes the class's instance, but only when it is still `instance` (a newer screen may own it). */
export function unregister<T>(type: Class<T>, instance?: T): void {
  if (instance === undefined || instances.get(type) === instance) instances.delete(type);
}
