import { AppController } from '../common/AppController';
import type { JsonObject } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';

/** The newest package of the app for this platform. */
export class Update {
  id?: string;
  /** The public download URL, read from "url"; use `url`, which honours the area limit. */
  _url?: string;
  /** A download URL for networks that cannot reach the public internet. */
  url2?: string;
  /** Release notes. */
  describe?: string;
  version?: string;
  isForceUpgrade?: boolean;
  /** Build number. */
  versionCode?: number;

  /**
   * The URL to download or show, by the area-limit flag as it is now. When one of the two URLs is
   * missing the other stands in; with neither it is the empty text.
   */
  get url(): string {
    if (AppController.i.isAreaLimit && this.url2 !== undefined) return this.url2;
    return this._url ?? this.url2 ?? '';
  }

  static fromJson(json: JsonObject): Update {
    const r = JsonReader.of('Update', json);
    const m = new Update();
    m.id = r.text('id');
    m._url = r.text('url');
    m.url2 = r.text('url2');
    m.describe = r.text('describe');
    m.version = r.text('version');
    m.isForceUpgrade = r.boolean('isForceUpgrade');
    m.versionCode = r.integer('versionCode');
    r.boolean('isInterviewing'); // validated, not kept
    r.text('interviewingVersion'); // validated, not kept
    return m;
  }
}
