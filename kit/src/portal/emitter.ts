type Listener<T> = (payload: T) => void;

/**
 * A process-wide publish and subscribe channel. Listeners of an event run in the order in which they
 * subscribed, synchronously, before `emit` returns.
 */
export type Emitter<Events extends Record<string, unknown>> = {
  on<K extends keyof Events>(name: K, listener: Listener<Events[K]>): () => void;
  emit<K extends keyof Events>(name: K, payload: Events[K]): void;
};

export function createEmitter<Events extends Record<string, unknown>>(): Emitter<Events> {
  const listeners = new Map<keyof Events, Listener<never>[]>();
  return {
    on(name, listener) {
      const list = listeners.get(name) ?? [];
      list.push(listener as Listener<never>);
      listeners.set(name, list);
      let subscribed = true;
      return () => {
        if (!subscribed) return;
        subscribed = false;
        const current = listeners.get(name) ?? [];
        const index = current.indexOf(listener as Listener<never>);
        if (index !== -1) current.splice(index, 1);
      };
    },
    emit(name, payload) {
      // A listener that subscribes or unsubscribes while an event is delivered does not change who
      // receives this event.
      const list = [...(listeners.get(name) ?? [])] as Listener<typeof payload>[];
      for (const listener of list) listener(payload);
    },
  };
}
