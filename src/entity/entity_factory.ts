/**
 * Builds an entity from JSON by the name of the wanted type. Names it does not know get the JSON
 * value back as it is, so a wrapper without a payload type keeps the raw reply data.
 */
// eslint-disable-next-line import/no-cycle -- the factory builds the wrappers, which build their payload through it
import { HttpResponseEntity } from '../base/response_entity';
// eslint-disable-next-line import/no-cycle -- the factory builds the wrappers, which build their payload through it
import { HttpResponseListEntity } from '../base/response_list_entity';
import { expectJsonObject, type JsonObject } from '../generated/convert';
import { CustomerEntity } from './customer_entity';
import { DemoEntity } from './demo_entity';
import { FavoriteEntity } from './favoriteList_entity';
import { KocListEntity } from './kocList_entity';
import { OrderEntity } from './order_entity';
import { UserEntity } from './user_entity';

export interface FactoryTypes {
  HttpResponseEntity: HttpResponseEntity;
  HttpResponseListEntity: HttpResponseListEntity;
  UserEntity: UserEntity;
  DemoEntity: DemoEntity;
  CustomerEntity: CustomerEntity;
  KocListEntity: KocListEntity;
  FavoriteEntity: FavoriteEntity;
  OrderEntity: OrderEntity;
}

type Builder = () => { fromJson(json: JsonObject): unknown };

// Looked up at call time: the wrappers import this module, so the classes may not be loaded yet
// when this module is.
function builders(): readonly (readonly [string, Builder])[] {
  return [
    ['HttpResponseEntity', () => new HttpResponseEntity()],
    ['HttpResponseListEntity', () => new HttpResponseListEntity()],
    ['UserEntity', () => new UserEntity()],
    ['DemoEntity', () => new DemoEntity()],
    ['CustomerEntity', () => new CustomerEntity()],
    ['KocListEntity', () => new KocListEntity()],
    ['FavoriteEntity', () => new FavoriteEntity()],
    ['OrderEntity', () => new OrderEntity()],
  ];
}

function generateObject<N extends keyof FactoryTypes>(type: N, json: unknown): FactoryTypes[N];
function generateObject<T>(type: string | undefined, json: unknown): T;
function generateObject(type: string | undefined, json: unknown): unknown {
  const found = builders().find(([name]) => name === type);
  if (!found) return json;
  const entity = found[1]();
  entity.fromJson(expectJsonObject(json, `EntityFactory ${type}`));
  return entity;
}

export const EntityFactory = { generateObject } as const;
