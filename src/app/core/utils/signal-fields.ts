import { signal } from '@angular/core';

/**
 * Backs the named fields of a plain model with one signal each: reading one inside a view makes the
 * view depend on it, and assigning it redraws that view. The fields keep their names, so callers and
 * tests read and assign them as before. A field holding an array or an object must be replaced, not
 * changed in place, for the change to be seen.
 */
export function signalFields<T extends object>(model: T, keys: readonly (keyof T & string)[]): void {
  for (const key of keys) {
    const value = signal(model[key]);
    Object.defineProperty(model, key, {
      get: () => value(),
      set: (next: T[typeof key]) => value.set(next),
      enumerable: true,
      configurable: true,
    });
  }
}
