/** A gateway reply whose payload is the list under "results", each element built by type name. */
// eslint-disable-next-line import/no-cycle -- the factory builds the wrappers, which build their payload through it
import { EntityFactory } from '../entity/entity_factory';
import { expectJsonObject, kindOf, decodedText, type JsonObject } from '../generated/convert';

export class HttpResponseListEntity<T = unknown> {
  resultCode?: string;
  message?: string;
  data?: T[];
  readonly #elementType: string | undefined;

  constructor(elementType?: string) {
    this.#elementType = elementType;
  }

  fromJson(json: JsonObject): this {
    const reply = expectJsonObject(json, 'HttpResponseListEntity.fromJson');
    this.resultCode = decodedText(reply['code']);
    this.message = decodedText(reply['message']);
    const results = reply['results'];
    if (results !== undefined && results !== null) {
      if (!Array.isArray(results)) throw new TypeError(`HttpResponseListEntity "results": expected a list, got ${kindOf(results)}`);
      this.data = results.map((item) => EntityFactory.generateObject<T>(this.#elementType, item));
    }
    return this;
  }

  toString(): string {
    return `HttpResponseListEntity{resultCode: ${this.resultCode}, message: ${this.message}, data: ${decodedText(this.data)}}`;
  }
}
