import { UserEntity } from './entity/user_entity';
import { store } from './platform/deps';

const USER_CACHE_KEY = 'user-cache';

/** State of the app-wide controller. */
export class GlobalState {
  /** The installed version text, "" until read. */
  version = '';

  /** The cached user, read from the store each time; nothing writes that key, so there is none. */
  get user(): UserEntity | undefined {
    const json = store().getJson(USER_CACHE_KEY);
    if (!json || Object.keys(json).length === 0) return undefined;
    try {
      return new UserEntity().fromJson(json as never);
    } catch {
      return undefined;
    }
  }

  get isLogin(): boolean {
    return this.user !== undefined;
  }
}
