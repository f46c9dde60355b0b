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

/**
 * Creates and registers the page's controller once, owned by the page's route (the registry deletes it
 * when the route goes), runs its onReady after the first frame, and rebuilds the page on update().
 */
export function usePageLogic<T extends Logic>(create: () => T): T {
  const route = useRoute();
  const [logic] = useState(() => registry.put(create(), { owner: route.key }));
  useEffect(() => {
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
