import { plainEntity } from './plain_entity';

/** The signed-in user as the app-wide state would read it from the store. */
export class UserEntity extends plainEntity('UserEntity', { id: 'int', salt: 'text', sid: 'text' } as const) {}
