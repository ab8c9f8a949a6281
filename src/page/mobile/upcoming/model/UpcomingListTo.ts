/*
 * Reads the "data" object answered to UpcomingService.listV2, building the drops through
 * UpComingInfoVos.fromJson. The `cursor` kept here is what a caller hands to the following listV2
 * call to get the next page.
 */
import type { JsonObject } from '../../../../http/JsonValue';
import { JsonReader } from '../../../../model/reader/JsonReader';
import { UpComingInfoVos } from './UpComingInfoVos';

/** One cursor page of drops. */
export class UpcomingListTo {
  isRead?: boolean;
  /** Absent when there is no next page. */
  cursor?: string;
  upComingInfoVos?: UpComingInfoVos[];

  static fromJson(json: JsonObject): UpcomingListTo {
    const r = JsonReader.of('UpcomingListTo', json);
    const m = new UpcomingListTo();
    m.isRead = r.boolean('isRead');
    m.cursor = r.text('cursor');
    m.upComingInfoVos = r.list('upComingInfoVos', UpComingInfoVos.fromJson);
    return m;
  }
}
