/*
 * Declares an entity whose one key, `title`, holds text.
 */
import { plainEntity } from './plain_entity';

export class DemoEntity extends plainEntity('DemoEntity', { title: 'text' } as const) {}
