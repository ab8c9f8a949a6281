import type { HttpResponse } from '../../../../http/client/HttpClient';

import { AppController } from '../../../../common/AppController';
import { loadWithAssets } from '../../../../common/LazyPage';
import { APIs } from '../../../../http/APIs';
import { HttpUtil, type Query } from '../../../../http/HttpUtil';
import { isJsonObject, type JsonValue } from '../../../../http/JsonValue';
import { JsonReadError, JsonReader } from '../../../../model/reader/JsonReader';
import type { AnalyticsParams } from '../../../../platform/Analytics';
import { CrashReporter } from '../../../../platform/CrashReporter';
import { UpComingInfoVos } from './UpComingInfoVos';
import { UpcomingListTo } from './UpcomingListTo';

/**
 * Calls about upcoming drops. A failing share, vote or subscription change most often means
 * that no wallet is bound, so it also asks the user to connect one (one dialog at a time).
 */
export class UpcomingService {
  /** The drop of a discover banner; an answer without a drop fails. */
  static async fetchUpComingByName(name: string): Promise<UpComingInfoVos> {
    const op = 'UpcomingService.fetchUpComingByName';
    const response = await HttpUtil.get(APIs.append(APIs.upcomingByName, name));
    const data = HttpUtil.envelope(response, op).json.data;
    if (!Array.isArray(data)) throw JsonReadError.wrongKind(op, 'data', 'a list', data);
    const first: unknown = data[0];
    if (!isJsonObject(first)) throw JsonReadError.wrongKind(op, 'data[0]', 'an object', first);
    return UpComingInfoVos.fromJson(first);
  }

  /** One cursor page of ten drops; the first page sends "cursor" as a bare key. */
  static async listV2(
    cursor: string | null | undefined,
    options: { content?: string; searchType?: string } = {},
  ): Promise<UpcomingListTo> {
    const query: Query = { cursor: cursor ?? null, limit: 10 };
    if (options.searchType !== undefined) query.searchType = options.searchType;
    // The back end's key for the search text is "context".
    if (options.content !== undefined) query.context = options.content;
    const response = await HttpUtil.get(APIs.upcomingListV2, { query });
    return UpcomingListTo.fromJson(HttpUtil.dataObject(response, 'UpcomingService.listV2'));
  }

  /** The view report; a failure opens no dialog. */
  static async view(id: string): Promise<void> {
    await HttpUtil.post(APIs.join(APIs.upcomingView, id));
  }

  static share(id: string): Promise<void> {
    return UpcomingService._askToConnectOnFailure(async () => {
      await HttpUtil.post(APIs.join(APIs.upcomingShare, id));
    });
  }

  /** Gives "success" of the answer, which must be a boolean. */
  static vote(id: string, name?: string | null): Promise<boolean> {
    return UpcomingService._askToConnectOnFailure(async () => {
      const op = 'UpcomingService.vote';
      const response = await HttpUtil.post(APIs.join(APIs.vote, id));
      UpcomingService._logEvent('action_vote', id, name);
      const success = UpcomingService._success(response, op).boolean('success');
      if (success === undefined) throw JsonReadError.wrongKind(op, 'success', 'a boolean', undefined);
      return success;
    });
  }

  /** Gives "success" of the answer unchecked. */
  static unVote(id: string, name?: string | null): Promise<JsonValue | undefined> {
    return UpcomingService._askToConnectOnFailure(async () => {
      const response = await HttpUtil.delete(APIs.join(APIs.vote, id));
      UpcomingService._logEvent('action_un_vote', id, name);
      return UpcomingService._success(response, 'UpcomingService.unVote').any('success');
    });
  }

  static subscribe(id: string, name?: string | null): Promise<void> {
    return UpcomingService._askToConnectOnFailure(async () => {
      await HttpUtil.post(APIs.join(APIs.upcomingSubscribe, id));
      UpcomingService._logEvent('action_subscribe', id, name);
    });
  }

  static unsubscribe(id: string, name?: string | null): Promise<void> {
    return UpcomingService._askToConnectOnFailure(async () => {
      await HttpUtil.delete(APIs.join(APIs.upcomingSubscribe, id));
      UpcomingService._logEvent('action_unsubscribe', id, name);
    });
  }

  /** "data" of a vote answer, an object holding "success". */
  private static _success(response: HttpResponse, op: string): JsonReader {
    const data = HttpUtil.envelope(response, op).json.data;
    if (!isJsonObject(data)) throw JsonReadError.wrongKind(op, 'data', 'an object', data);
    return JsonReader.of(op, data);
  }

  /** Runs `call`; on its failure opens the not-connected dialog unless one is up, then fails as it did. */
  private static async _askToConnectOnFailure<T>(call: () => Promise<T>): Promise<T> {
    try {
      return await call();
    } catch (failure) {
      try {
        // Loaded with the first failure: the first screen never shows it.
        const { UnconnectDialog } = await loadWithAssets(() => import('../../../../widget/dialog/UnconnectDialog'));
        UnconnectDialog.show();
      } catch (e) {
        // The dialog is a hint; the caller still gets the call's own failure.
        CrashReporter.recordError(e, undefined, false);
      }
      throw failure;
    }
  }

  /** Logged without waiting; analytics never fails the call. */
  private static _logEvent(event: string, id: string, name: string | null | undefined): void {
    const params: AnalyticsParams = {};
    if (name !== undefined && name !== null) params.name = name;
    params.id = id;
    try {
      AppController.i.analytics.logEvent(event, params);
    } catch (e) {
      CrashReporter.recordError(e, undefined, false);
    }
  }
}
