/**
 * A gateway reply with a single typed payload. The payload type is given by name, since the factory
 * builds entities by name; without one the payload stays the raw JSON value.
 */
// eslint-disable-next-line import/no-cycle -- the factory builds the wrappers, which build their payload through it
import { EntityFactory } from '../entity/entity_factory';
import { expectJsonObject, decodedText, type JsonObject } from '../generated/convert';

export class HttpResponseEntity<T = unknown> {
  resultCode?: string;
  message?: string;
  data?: T;
  readonly #payloadType: string | undefined;

  constructor(payloadType?: string) {
    this.#payloadType = payloadType;
  }

  fromJson(json: JsonObject): this {
    const reply = expectJsonObject(json, 'HttpResponseEntity.fromJson');
    const data = reply['data'];
    this.data = data === undefined || data === null ? undefined : EntityFactory.generateObject<T>(this.#payloadType, data);
    this.resultCode = decodedText(reply['code']);
    this.message = decodedText(reply['message']);
    return this;
  }

  toString(): string {
    return `HttpResponseEntity{resultCode: ${this.resultCode}, message: ${this.message}, data: ${decodedText(this.data)}}`;
  }
}
