import type { HttpResponse } from '../client/HttpClient';

import { JsonReadError } from '../../model/reader/JsonReader';
import { HttpUtil } from '../HttpUtil';
import type { JsonObject } from '../JsonValue';

/** "data", which must be a list (absent fails too), each element read in order. */
export function dataList<T>(response: HttpResponse, op: string, fromJson: (json: JsonObject) => T): T[] {
  const envelope = HttpUtil.envelope(response, op);
  const list = envelope.list('data', fromJson);
  if (list === undefined) throw JsonReadError.wrongKind(op, 'data', 'a list', envelope.json.data);
  return list;
}
