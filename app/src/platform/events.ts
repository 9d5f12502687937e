// The app-wide event bus: named events with typed arguments. The platform knows no event of the app: the
// app names its events and their arguments in `AppEvents` (src/appEvents.ts adds them to this interface).
/** Each app-wide event's name and the arguments it carries. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type -- filled in by the app's declaration
export interface AppEvents {}

export type AppEventName = keyof AppEvents & string;
export type AppEventArgs<N extends AppEventName> = AppEvents[N] extends unknown[] ? AppEvents[N] : never;
export type AppEventHandler<N extends AppEventName> = (...args: AppEventArgs<N>) => void;

type AnyHandler = (...args: unknown[]) => void;

const handlers = new Map<string, Set<AnyHandler>>();

/** Listens to an app-wide event until `$off`, or until the returned function is called. */
export function $on<N extends AppEventName>(name: N, handler: AppEventHandler<N>): () => void {
  if (!handlers.has(name)) handlers.set(name, new Set());
  handlers.get(name)!.add(handler as AnyHandler);
  return () => $off(name, handler);
}

export function $once<N extends AppEventName>(name: N, handler: AppEventHandler<N>): void {
  const once: AppEventHandler<N> = (...args) => {
    $off(name, once);
    handler(...args);
  };
  $on(name, once);
}

/** Without a handler: removes every listener of the event. */
export function $off<N extends AppEventName>(name: N, handler?: AppEventHandler<N>): void {
  if (handler) handlers.get(name)?.delete(handler as AnyHandler);
  else handlers.delete(name);
}

export function $emit<N extends AppEventName>(name: N, ...args: AppEventArgs<N>): void {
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
