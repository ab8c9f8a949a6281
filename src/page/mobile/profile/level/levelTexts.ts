/*
 * Turns level-up data into what the panel shows: the words, icon, button label and action of each
 * condition, the state and height of the steps, the upgrade countdown and the payment dialog. The
 * functions are pure; the current time, platform and site name come in as arguments, so equal
 * input gives equal output. A condition goes separately through description, label, button and
 * action functions, which switch on the same `taskCondition` codes and have to agree on them. For
 * the countdown, `upgradeEnd` produces the end in seconds that `upgradeCountdownText` compares
 * with the clock.
 */
import type { AssetPath } from '../../../../assets/AssetMap';
import { DoubleExtension } from '../../../../extensions/DoubleExtension';
import { NumberExtension } from '../../../../extensions/NumberExtension';
import type { LevelCondition } from '../../../../model/LevelCondition';
import type { PayAc } from '../../../../model/PayAc';
import type { TaskConditions } from '../../../../model/TaskConditions';
import { formatReal } from '../../../../utils/formatReal';
import { hmsText } from '../../../../utils/hmsText';
import { roundHalfAwayFromZero } from '../../../../utils/roundHalfAwayFromZero';

/** A condition's words: text, an optional 20-point icon, and the count after it. */
export interface ConditionDescription {
  /**
   * Comes before the icon; it is the entire text when there is neither icon nor tail.
   */
  lead: string;
  icon?: AssetPath;
  tail?: string;
}

/** What a condition's button does once tapped (a complete condition has no action). */
export type ConditionAction =
  | { kind: 'sign' }
  | { kind: 'viewer' }
  | { kind: 'page'; page: 'NftScoreV2Page' | 'ShareScore' | 'RewardsTaskPage' }
  | { kind: 'event'; name: 'profile_to_collections' | 'switch_to_home' | 'switch_to_discover' }
  | { kind: 'toast'; text: 'zund' | 'ac' }
  | { kind: 'nothing' };

/**
 * The leading space is part of the result, so callers append it straight to the number. Only 1 is
 * singular: 0 gives "0 times".
 */
const times = (n: number) => ` time${n === 1 ? '' : 's'}`;
const collections = (n: number) => ` collection${n === 1 ? '' : 's'}`;
const have = (icon: AssetPath, tail: string): ConditionDescription => ({ lead: 'Have', icon, tail });

/** Minutes as the play-time text: "30m", "2h", "1.5h". */
export function playTimeText(minutes: number): string {
  // Exactly 60 is already hours and reads "1h".
  if (minutes < 60) return `${minutes}m`;
  const hours = minutes / 60;
  // 120 / 60 is whole and gives "2h"; 90 gives "1.5h". Other fractions are not shortened, so 100
  // minutes reads "1.6666666666666667h".
  return `${Number.isInteger(hours) ? String(hours) : formatReal(hours)}h`;
}

/** The row's description; none for the codes that only have a button. */
export function conditionDescription(c: TaskConditions): ConditionDescription | undefined {
  // A missing amount counts as 0, so the text never contains "undefined".
  const n = c.amount ?? 0;
  switch (c.taskCondition) {
    case 'SIGN_COUNT':
      return { lead: `Have signed in ${n}${times(n)}` };
    case 'COLLECT_BEHAVIOR_COUNT':
      return have('assets/images/mobile/common/collect_icon.png', `${n}${times(n)}`);
    case 'LIKE_BEHAVIOR_COUNT':
      return have('assets/images/mobile/common/like_icon.png', `${n}${times(n)}`);
    case 'SHARE_NFT':
      return have('assets/images/mobile/common/share_icon.png', `${n}${times(n)}`);
    case 'ALIVE_TIME':
      return { lead: `Total play time over ${playTimeText(n)}` };
    case 'ONLINE_TIME':
      // Each unit of the amount counts 0.02, so 100 gives "2.0"; `formatReal` keeps the decimal on
      // a whole value.
      return { lead: `Have burned ≥ ${formatReal(0.02 * n)} Quota` };
    case 'SHARE_OWN_NFT':
      return { lead: 'Have shared my NFT' };
    case 'VIEW_NFT_SCORE':
      return { lead: 'Check NFT Score' };
    case 'SHARE_NFT_SCORE':
      return { lead: 'Share NFT Score' };
    case 'ZUND_BALANCE':
      return have('assets/images/mobile/common/ZUND_icon.png', `≥ ${n}`);
    case 'TO_OPENSEA':
      return { lead: 'Have jumped to OpenSea' };
    case 'AC_BALANCE':
      return have('assets/images/mobile/common/AC_icon.png', `≥ ${n}`);
    case 'UPCOMING_VOTE_COUNT':
      return have('assets/images/mobile/common/zan_less.png', `${n}${times(n)}`);
    case 'UPCOMING_SUBSCRIBE_COUNT':
      return have('assets/images/mobile/common/icon_upcoming_alert_off.png', `${n}${times(n)}`);
    case 'UPCOMING_SHARE_COUNT':
      return have('assets/images/mobile/common/icon_upcoming_share.png', `${n}${times(n)}`);
    case 'STAY_COUNT':
      return have('assets/images/mobile/profile/profile_task_play.png', `${n}${times(n)}`);
    case 'WATCH_COUNT':
      return have('assets/images/mobile/profile/profile_task_watch.png', `${n}${times(n)}`);
    case 'SHARE_COLLECTION':
      return { lead: `Have shared ${n}${collections(n)}` };
    default:
      // REFRESH_NFT_SCORE, VERY_DAY_TASK, TASK_COUNT and SHARE_PROFIT end here, as does an unknown
      // code.
      return undefined;
  }
}

/** The whole description as one line of text (for tests and screen readers). */
export function descriptionText(d: ConditionDescription | undefined): string {
  if (d === undefined) return '';
  // The icon has no words and is skipped: lead "Have" and tail "≥ 50" become "Have ≥ 50".
  // Filtering out an undefined tail avoids a trailing space.
  return [d.lead, d.tail].filter((x) => x !== undefined).join(' ');
}

/**
 * Codes whose progress is not shown as a count. A new balance or time code has to be added here,
 * or its button reads like "0/50".
 */
const INSUFFICIENT = new Set(['AC_BALANCE', 'ZUND_BALANCE', 'ALIVE_TIME', 'ONLINE_TIME']);

/** The button's label: "Insufficient" for balances and times, covered/amount otherwise. */
export function conditionButtonLabel(c: TaskConditions): string {
  if (c.taskCondition !== undefined && INSUFFICIENT.has(c.taskCondition)) return 'Insufficient';
  return `${c.coverAmount ?? 0}/${c.amount ?? 0}`;
}

/** An unfinished profit share has no button at all. */
export function conditionHasButton(c: TaskConditions): boolean {
  // A missing `complete` counts as unfinished, so the button stays away until the value is really
  // true.
  return !(c.taskCondition === 'SHARE_PROFIT' && c.complete !== true);
}

/**
 * Picks the action by code once completion is ruled out. Undefined means there is no action to
 * run, whereas `nothing` stands for an open condition whose button has no effect. Pages, events
 * and toasts are returned as plain data, leaving it to the caller to carry them out.
 */
export function conditionAction(c: TaskConditions): ConditionAction | undefined {
  if (c.complete === true) return undefined;
  switch (c.taskCondition) {
    case 'SIGN_COUNT':
      return { kind: 'sign' };
    case 'ALIVE_TIME':
    case 'ONLINE_TIME':
      return { kind: 'nothing' };
    case 'SHARE_OWN_NFT':
      return { kind: 'event', name: 'profile_to_collections' };
    case 'VIEW_NFT_SCORE':
    case 'REFRESH_NFT_SCORE':
      return { kind: 'page', page: 'NftScoreV2Page' };
    case 'SHARE_NFT_SCORE':
      return { kind: 'page', page: 'ShareScore' };
    case 'ZUND_BALANCE':
      return { kind: 'toast', text: 'zund' };
    case 'AC_BALANCE':
      return { kind: 'toast', text: 'ac' };
    case 'UPCOMING_VOTE_COUNT':
    case 'UPCOMING_SUBSCRIBE_COUNT':
    case 'UPCOMING_SHARE_COUNT':
      return { kind: 'event', name: 'switch_to_home' };
    case 'WATCH_COUNT':
    case 'SHARE_COLLECTION':
      return { kind: 'event', name: 'switch_to_discover' };
    case 'VERY_DAY_TASK':
    case 'TASK_COUNT':
      return { kind: 'page', page: 'RewardsTaskPage' };
    case 'SHARE_PROFIT':
      // Needs its own case, since the default below would give an open profit share the viewer
      // action although `conditionHasButton` denies it a button.
      return undefined;
    default:
      // COLLECT/LIKE/SHARE_NFT, TO_OPENSEA, STAY_COUNT and any code this app does not know.
      return { kind: 'viewer' };
  }
}

export function acToastText(webSite: string): string {
  return `Insufficient AC balance. Please visit ${webSite} on desktop browser to buy AC.`;
}

/**
 * Both flags are false for a step that is not reached yet.
 */
export interface StepFlags {
  active: boolean;
  done: boolean;
}

/** Which of the three steps are active and done. */
export function stepFlags(
  task: LevelCondition | undefined,
  pay: LevelCondition | undefined,
  upgrade: LevelCondition | undefined,
): [StepFlags, StepFlags, StepFlags] {
  // An absent step, or one without `complete`, counts as not complete.
  const t = task?.complete === true;
  const p = pay?.complete === true;
  const u = upgrade?.complete === true;
  // The steps open one after another: with only the task complete, the flags are done, active,
  // neither. The third step looks at the payment alone, so a single active step relies on the
  // payment not being complete before the task. It never reports done; after the upgrade it just
  // stops being active.
  return [
    { active: !t, done: t },
    { active: t && !p, done: p },
    { active: p && !u, done: false },
  ];
}

/** The step body's height for `taskNum` rows. */
export function stepBodyHeight(taskNum: number, last: boolean): number {
  // Each row takes 42 and the rest is fixed: five rows give 210 + 46 = 256, and one row in the
  // last step gives 42 + 18 = 60.
  return 42 * taskNum + (last ? 18 : 46);
}

/** The end of the upgrade in whole seconds; none while either time is missing. */
export function upgradeEnd(upgrade: LevelCondition | undefined): number | undefined {
  const { upgradeTime, upgradeCompleteTime } = upgrade ?? {};
  if (upgradeTime === undefined || upgradeCompleteTime === undefined) return undefined;
  // The duration is in minutes and the start in seconds: 60 minutes from 1700000125 end at
  // 1700003725.
  const end = roundHalfAwayFromZero(upgradeCompleteTime * 60 + upgradeTime);
  // An infinite or NaN sum counts as no end, which keeps it out of the countdown text.
  return Number.isFinite(end) ? end : undefined;
}

/** The countdown's text at `nowMillis`: nothing without an end or once it has passed. */
export function upgradeCountdownText(end: number | undefined, nowMillis: number): string | undefined {
  if (end === undefined) return undefined;
  // Rounded to whole seconds in the same way as the end, so the difference is whole too.
  const now = roundHalfAwayFromZero(nowMillis / 1000);
  // Strictly less: at the very second of the end the text is still "00:00:00", and it disappears
  // one second later.
  if (end < now) return undefined;
  return hmsText(end - now);
}

/** A quote's figure: four decimals at most, a whole value without any. */
export function quoteFigure(v: number | undefined): string {
  if (v === undefined || !Number.isFinite(v)) return '--';
  // Rounds first, then drops needless decimals: 12.34567 becomes "12.3457" and 2.0 becomes "2".
  return String(NumberExtension.toNum(DoubleExtension.fixed(v, 4)));
}

/**
 * An empty title goes with the "OK" dialog; a null body means that the title stands alone.
 */
export interface ConfirmTexts {
  title: string;
  body: string | null;
  button: 'Confirm' | 'OK';
}

export const NOT_ENOUGH_TEXT = "Oops! You don't have enough ZUND to buy AC. Come back to level up later.";

/** The confirmation dialog of a quote. */
export function confirmTexts(quote: PayAc, ios: boolean, webSite: string): ConfirmTexts {
  // Anything but true, a missing value included, gives the refusal, so a payment is not offered on
  // an incomplete quote.
  if (quote.isEnough !== true) return { title: '', body: NOT_ENOUGH_TEXT, button: 'OK' };
  const title = `Confirm to ${ios ? 'burn' : 'pay'}?`;
  // Leaves before the figures are built, so the amounts and the rate have no effect on iOS.
  if (ios) return { title, body: null, button: 'Confirm' };
  // A ZUND amount of exactly 0 means that AC covers the price, so the AC figure is named;
  // otherwise the ZUND figure is.
  const amount = quote.zundAmount === 0 ? `${quoteFigure(quote.acAmount)} AC` : `${quoteFigure(quote.zundAmount)} ZUND`;
  const body =
    `In case of insufficient AC balance, please go to ${webSite} on the desktop browser to buy AC with ZUND.\n\n` +
    'If you want to skip this, system will automatically deduct the equivalent ZUND from your ZUND balance to complete payment.\n\n' +
    `${amount} will be deducted by the current price: ${quoteFigure(quote.zundToAcExchangeRate)} AC per ZUND`;
  return { title, body, button: 'Confirm' };
}
