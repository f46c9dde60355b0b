/*
 * Builds a record class with an int id and two texts.
 */
import { plainEntity } from './plain_entity';

export class OrderEntity extends plainEntity('OrderEntity', { id: 'int', salt: 'text', sid: 'text' } as const) {}
