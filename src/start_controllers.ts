/**
 * The start-up controllers that belong to the tab shell (`HomeLogic`, then `UserLogic`, after
 * `GlobalLogic`). Their code, and the dashboard's with it, is not needed to draw the login screen,
 * so it is loaded on its own: right after the first frame when signed out, before it when signed in.
 * The shell's pages wait for `startControllers()` before they render, so they always find them.
 */
import { registry, type Logic } from './platform/controller';
import { afterSharedCode } from './platform/shared_code';

let started: Promise<void> | undefined;

async function registerShellControllers(): Promise<void> {
  const [home, homeState, user, userState] = await afterSharedCode(() =>
    Promise.all([import('./views/home/logic'), import('./views/home/state'), import('./views/user/logic'), import('./views/user/state')]),
  );
  const controllers: Logic[] = [
    registry.put(new home.HomeLogic(new homeState.HomeState()), { permanent: true }),
    registry.put(new user.UserLogic(new userState.UserState()), { permanent: true }),
  ];
  // As for every controller: onReady once the frame after its registration has been drawn.
  requestAnimationFrame(() => controllers.forEach((c) => c.onReady()));
}

/** Loads and registers the shell's start-up controllers once; later calls get the same promise. */
export function startControllers(): Promise<void> {
  started ??= registerShellControllers().catch((e: unknown) => {
    // A chunk that could not be fetched (offline at start): the next call tries again.
    started = undefined;
    throw e;
  });
  return started;
}
