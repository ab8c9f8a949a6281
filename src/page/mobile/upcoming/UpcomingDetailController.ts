import { action, computed, makeObservable, observable, runInAction } from 'mobx';
import { Dimensions } from 'react-native';

import { AppController } from '../../../common/AppController';
import { AppNavigator } from '../../../common/AppNavigator';
import { Controller } from '../../../common/Controller';
import { GuardedZone } from '../../../common/GuardedZone';
import { Pages } from '../../../common/Pages';
import { axisLabels, type ChartPoint } from '../../../widget/chart/chartAxes';
import { historyPoints } from './model/historyPoints';
import { UpcomingService } from './model/UpcomingService';
import type { UpComingInfoVos } from './model/UpComingInfoVos';
import { countDownKey } from './widget/countDownCounter';
import { formatMonthDay } from '../../../utils/formatDate';

/** Header ratio at which the header has collapsed fully and casts its shadow. */
export const HEADER_MIN = 0.25;
export const HEADER_BADGE_AT_BOTTOM = 0.45;
export const HEADER_TITLE_HIDDEN = 0.8;
export const HEADER_STATS_SHOWN = 0.35;

/** The header's height as a fraction of the screen width for a scroll offset. */
export function headerRatioFor(offset: number, screenWidth: number): number {
  if (!(screenWidth > 0)) return 1;
  const r = 1 - offset / screenWidth;
  return Math.min(1, Math.max(HEADER_MIN, Number.isFinite(r) ? r : 1));
}

/**
 * One drop page's state: its flags, counts and chart data, and the vote, subscription and share
 * calls. Every page has its own instance (a drop can be opened again on top of itself).
 */
export class UpcomingDetailController extends Controller {
  screenWidth = 0;
  subscribed = false;
  ranking = 0;
  voted = false;
  descriptionCollapsed = false;
  shareCount = 0;
  headerRatio = 1;
  detail?: UpComingInfoVos;
  videoKey = 'upcoming-video';
  countDownKey = '';
  twitterPoints: ChartPoint[] = [];
  discordPoints: ChartPoint[] = [];
  twitterFirstPoint?: number;
  discordFirstPoint?: number;
  /** The charts' bottom-axis texts by x, as the charts write them. */
  twitterLabels: ReadonlyMap<number, string> = new Map();
  discordLabels: ReadonlyMap<number, string> = new Map();

  private _offset = 0;
  private _started = false;
  private _reported = false;
  private _voting = false;
  private _subscribing = false;
  private _sharing = false;

  constructor(detail: UpComingInfoVos | undefined) {
    super();
    // Only values read from the record and the screen: the page may be drawn before onInit.
    this.detail = detail;
    this.screenWidth = Dimensions.get('window').width;
    if (detail) {
      this.subscribed = detail.isSubscribe === true;
      this.voted = detail.isSave === true;
      this.ranking = detail.ranking ?? 0;
      this.videoKey = `upcoming-video-${detail.id ?? ''}`;
      this.countDownKey = countDownKey(detail.id);
      const twitter = historyPoints(detail.twitterHistory);
      const discord = historyPoints(detail.discordHistory);
      this.twitterPoints = twitter.points;
      this.twitterFirstPoint = twitter.firstPoint;
      this.discordPoints = discord.points;
      this.discordFirstPoint = discord.firstPoint;
      this.twitterLabels = axisLabels(twitter.points, twitter.firstPoint);
      this.discordLabels = axisLabels(discord.points, discord.firstPoint);
    }
    makeObservable(this, {
      screenWidth: observable,
      subscribed: observable,
      ranking: observable,
      voted: observable,
      descriptionCollapsed: observable,
      shareCount: observable,
      headerRatio: observable,
      headerCollapsed: computed,
      headerBadgeAtBottom: computed,
      headerStatsShown: computed,
      onScroll: action,
      setScreenWidth: action,
      setDescriptionCollapsed: action,
    });
  }

  /** Counts the view once per page, however often the page restarts. */
  override onInit(): void {
    const d = this.detail;
    if (!d || this._started) return;
    this._started = true;
    AppController.i.analytics.logEvent('item_drop_tap', { id: d.id, name: d.name });
    d.viewCount = (d.viewCount ?? 0) + 1;
  }

  /** After the first frame: the view report, unwaited; a failure goes to the error zone. */
  onReady(): void {
    const id = this.detail?.id;
    if (this._reported || id === undefined) return;
    this._reported = true;
    UpcomingService.view(id).catch((e: unknown) => GuardedZone.report(e));
  }

  /**
   * The header's parts that appear or go at a threshold of `headerRatio`. The header draws from
   * these (they change only at the thresholds) and moves with the scroll offset through Animated
   * interpolations, so a scroll event never rebuilds it.
   */
  get headerCollapsed(): boolean {
    return this.headerRatio === HEADER_MIN;
  }

  get headerBadgeAtBottom(): boolean {
    return this.headerRatio > HEADER_BADGE_AT_BOTTOM;
  }

  get headerStatsShown(): boolean {
    return this.headerRatio > HEADER_STATS_SHOWN;
  }

  onScroll(offset: number): void {
    this._offset = offset;
    const r = headerRatioFor(offset, this.screenWidth);
    if (r !== this.headerRatio) this.headerRatio = r;
  }

  /** The window's width now (a rotation, a split screen, a resized browser); the header keeps its offset. */
  setScreenWidth(width: number): void {
    if (width === this.screenWidth) return;
    this.screenWidth = width;
    this.onScroll(this._offset);
  }

  setDescriptionCollapsed(collapsed: boolean): void {
    this.descriptionCollapsed = collapsed;
  }

  get mintDateText(): string {
    const ms = this.detail?.mintDateTimeStamp;
    return ms === undefined || !Number.isFinite(ms) ? '--' : formatMonthDay(new Date(ms));
  }

  /** The vote toggle; taps while a call runs are ignored, and `success` false changes nothing. */
  async vote(): Promise<void> {
    const d = this.detail;
    if (!d || d.id === undefined || this._voting) return;
    this._voting = true;
    try {
      const on = !this.voted;
      const success = on ? await UpcomingService.vote(d.id, d.name) : await UpcomingService.unVote(d.id, d.name);
      if (success === false) return;
      runInAction(() => {
        this.voted = on;
        d.isSave = on;
      });
    } catch {
      // The service has shown its dialog; the flags stay.
    } finally {
      this._voting = false;
    }
  }

  /** The subscription toggle, guarded the same way. */
  async subscribe(): Promise<void> {
    const d = this.detail;
    if (!d || d.id === undefined || this._subscribing) return;
    this._subscribing = true;
    try {
      const on = !this.subscribed;
      if (on) await UpcomingService.subscribe(d.id, d.name);
      else await UpcomingService.unsubscribe(d.id, d.name);
      runInAction(() => {
        this.subscribed = on;
        d.isSubscribe = on;
      });
    } catch {
      // The service has shown its dialog; the flags stay.
    } finally {
      this._subscribing = false;
    }
  }

  /** Reports the share, then opens the drop's share card. */
  async shear(detail: UpComingInfoVos): Promise<void> {
    if (detail.id === undefined || this._sharing) return;
    this._sharing = true;
    try {
      await UpcomingService.share(detail.id);
    } catch {
      return;
    } finally {
      this._sharing = false;
    }
    runInAction(() => {
      this.shareCount += 1;
    });
    void AppNavigator.push(Pages.ShareWidget, { detail });
  }
}
