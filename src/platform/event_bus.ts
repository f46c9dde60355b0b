/**
 * The app-wide event bus. Firing returns at once; listeners run later on the same event loop.
 * It keeps no events: a listener that subscribes after a firing does not get it.
 */
export class EventFn {}

type EventType<T> = new (...args: any[]) => T;
type Handler = (event: unknown) => void;

class EventBus {
  private handlers = new Map<unknown, Set<Handler>>();

  fire(event: object): void {
    const set = this.handlers.get(event.constructor);
    if (!set?.size) return;
    const targets = [...set];
    setTimeout(() => {
      for (const h of targets) if (set.has(h)) h(event);
    }, 0);
  }

  on<T>(type: EventType<T>, handler: (event: T) => void): () => void {
    const set = this.handlers.get(type) ?? new Set<Handler>();
    set.add(handler as Handler);
    this.handlers.set(type, set);
    return () => set.delete(handler as Handler);
  }
}

export const eventBus = new EventBus();
