/** React bindings of the controller layer: a page registers its controller and rebuilds on update(). */
import { useRoute } from '@react-navigation/native';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { registry, type Logic } from './controller';

/** Rebuilds the calling component whenever `logic.update()` runs. */
export function useLogicUpdates(logic: Logic): void {
  useSyncExternalStore(
    (listener) => logic.subscribe(listener),
    () => logic.revision(),
    () => logic.revision(),
  );
}

/** Controllers registered by a render that has not been committed yet, by route key and class. */
const uncommitted = new Map<string, Logic>();

/**
 * Creates and registers the page's controller once, owned by the page's route (the registry deletes it
 * when the route goes), runs its onReady after the first frame, and rebuilds the page on update().
 */
export function usePageLogic<T extends Logic>(create: () => T): T {
  const route = useRoute();
  const [logic] = useState(() => {
    const made = create();
    // A render React throws away (a child suspending, an interrupted transition) runs this again:
    // the controller registered then, already started by onInit, is the one to keep.
    const key = `${route.key}\u0000${made.constructor.name}`;
    const kept = uncommitted.get(key);
    if (kept && kept.constructor === made.constructor) return kept as T;
    uncommitted.set(key, made);
    return registry.put(made, { owner: route.key });
  });
  useEffect(() => {
    for (const [key, held] of uncommitted) if (held === logic) uncommitted.delete(key);
    const frame = requestAnimationFrame(() => logic.onReady());
    return () => cancelAnimationFrame(frame);
  }, [logic]);
  useLogicUpdates(logic);
  return logic;
}

/** For a permanent controller registered at start-up (found by type). */
export function useRegisteredLogic<T extends Logic>(logic: T): T {
  useLogicUpdates(logic);
  return logic;
}
