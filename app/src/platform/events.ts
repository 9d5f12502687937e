// The app-wide event bus: named events with arguments.
type Handler = (...args: unknown[]) => void;

const handlers = new Map<string, Set<Handler>>();

/** Listens to an app-wide event until `$off`. */
export function $on(name: string, handler: Handler): void {
  if (!handlers.has(name)) handlers.set(name, new Set());
  handlers.get(name)!.add(handler);
}

export function $once(name: string, handler: Handler): void {
  const once: Handler = (...args) => {
    $off(name, once);
    handler(...args);
  };
  $on(name, once);
}

/** Without a handler: removes every listener of the event. */
export function $off(name: string, handler?: Handler): void {
  if (handler) handlers.get(name)?.delete(handler);
  else handlers.delete(name);
}

export function $emit(name: string, ...args: unknown[]): void {
  for (const handler of [...(handlers.get(name) ?? [])]) {
    try {
      handler(...args);
    } catch (error) {
      console.log('APP Error Log:', error);
    }
  }
}

export function clearEvents(): void {
  handlers.clear();
}
