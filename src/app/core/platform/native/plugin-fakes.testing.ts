import { vi } from 'vitest';

type Handler = (data: unknown) => void;

/**
 * A stand-in for a Capacitor plugin's listener side: `addListener` keeps the handler and answers a
 * handle whose `remove` drops it again; `emit` plays the plugin sending an event.
 */
export function listenerHub() {
  const handlers = new Map<string, Set<Handler>>();
  const addListener = vi.fn((event: string, handler: Handler) => {
    const set = handlers.get(event) ?? new Set<Handler>();
    handlers.set(event, set);
    set.add(handler);
    return Promise.resolve({ remove: vi.fn(() => Promise.resolve(void set.delete(handler))) });
  });
  return {
    addListener,
    emit: (event: string, data?: unknown) => [...(handlers.get(event) ?? [])].forEach((h) => h(data)),
    count: (event: string) => handlers.get(event)?.size ?? 0,
  };
}

/** Lets pending promise callbacks run. */
export const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/** Any plugin at all: every method resolves with an empty answer, listeners included. */
export function anyPlugin(): never {
  return new Proxy(
    {},
    {
      get: (_target, key) =>
        key === 'then' ? undefined : () => Promise.resolve(key === 'addListener' ? { remove: () => Promise.resolve() } : {}),
    },
  ) as never;
}
