/*
 * Pins down the wording, button behaviour, step flags, countdown and dialog of the level-up panel
 * as exact strings and values. The `cond`, `step` and `quote` helpers send JSON text through
 * `decodeJson` and the models' own `fromJson`, so the cases start from decoded data and also cover
 * missing keys. The results then go to the pure functions under test, which share no state, so the
 * cases may run in any order. Time is passed in as a fixed `now`, so no fake clock is needed.
 */
import { decodeJson } from '../../../../http/decodeJson';
import type { JsonObject } from '../../../../http/JsonValue';
import { LevelCondition } from '../../../../model/LevelCondition';
import { PayAc } from '../../../../model/PayAc';
import { TaskConditions } from '../../../../model/TaskConditions';
import {
  conditionAction,
  conditionButtonLabel,
  conditionDescription,
  conditionHasButton,
  confirmTexts,
  descriptionText,
  NOT_ENOUGH_TEXT,
  stepBodyHeight,
  stepFlags,
  upgradeCountdownText,
  upgradeEnd,
} from './levelTexts';

const cond = (json: string) => TaskConditions.fromJson(decodeJson(json) as JsonObject);
const step = (json: string) => LevelCondition.fromJson(decodeJson(json) as JsonObject);
const quote = (json: string) => PayAc.fromJson(decodeJson(json) as JsonObject);
/**
 * `JSON.stringify` drops a key whose value is undefined, so `c('ALIVE_TIME')` yields a condition
 * with no amount at all. That is how the rows with an undefined amount reach the fallback to 0.
 */
const c = (code: string, amount?: number, cover = 0, complete = false) =>
  cond(JSON.stringify({ taskCondition: code, amount, coverAmount: cover, complete }));

// One row per condition code, checking description, icon, label and action together, so a code
// handled in one switch but forgotten in another shows up here. An empty text means the code has
// no description. SHARE_PROFIT is absent because its open state has no action kind; it has its own
// test below.
describe('condition rows', () => {
  it.each([
    // code, amount, description, icon, button label, action kind
    ['SIGN_COUNT', 1, 'Have signed in 1 time', undefined, '0/1', 'sign'],
    ['SIGN_COUNT', 3, 'Have signed in 3 times', undefined, '0/3', 'sign'],
    ['COLLECT_BEHAVIOR_COUNT', 2, 'Have 2 times', 'common/collect_icon.png', '0/2', 'viewer'],
    ['LIKE_BEHAVIOR_COUNT', 1, 'Have 1 time', 'common/like_icon.png', '0/1', 'viewer'],
    ['SHARE_NFT', 5, 'Have 5 times', 'common/share_icon.png', '0/5', 'viewer'],
    ['ALIVE_TIME', 30, 'Total play time over 30m', undefined, 'Insufficient', 'nothing'],
    ['ALIVE_TIME', 120, 'Total play time over 2h', undefined, 'Insufficient', 'nothing'],
    ['ALIVE_TIME', 90, 'Total play time over 1.5h', undefined, 'Insufficient', 'nothing'],
    ['ALIVE_TIME', 100, 'Total play time over 1.6666666666666667h', undefined, 'Insufficient', 'nothing'],
    ['ALIVE_TIME', undefined, 'Total play time over 0m', undefined, 'Insufficient', 'nothing'],
    ['ONLINE_TIME', 100, 'Have burned ≥ 2.0 Quota', undefined, 'Insufficient', 'nothing'],
    ['ONLINE_TIME', undefined, 'Have burned ≥ 0.0 Quota', undefined, 'Insufficient', 'nothing'],
    ['SHARE_OWN_NFT', 1, 'Have shared my NFT', undefined, '0/1', 'event'],
    ['VIEW_NFT_SCORE', 1, 'Check NFT Score', undefined, '0/1', 'page'],
    ['REFRESH_NFT_SCORE', 1, '', undefined, '0/1', 'page'],
    ['SHARE_NFT_SCORE', 1, 'Share NFT Score', undefined, '0/1', 'page'],
    ['ZUND_BALANCE', 50, 'Have ≥ 50', 'common/ZUND_icon.png', 'Insufficient', 'toast'],
    ['AC_BALANCE', 100, 'Have ≥ 100', 'common/AC_icon.png', 'Insufficient', 'toast'],
    ['TO_OPENSEA', 1, 'Have jumped to OpenSea', undefined, '0/1', 'viewer'],
    ['UPCOMING_VOTE_COUNT', 2, 'Have 2 times', 'common/zan_less.png', '0/2', 'event'],
    ['UPCOMING_SUBSCRIBE_COUNT', 1, 'Have 1 time', 'common/icon_upcoming_alert_off.png', '0/1', 'event'],
    ['UPCOMING_SHARE_COUNT', 1, 'Have 1 time', 'common/icon_upcoming_share.png', '0/1', 'event'],
    ['STAY_COUNT', 1, 'Have 1 time', 'profile/profile_task_play.png', '0/1', 'viewer'],
    ['WATCH_COUNT', 4, 'Have 4 times', 'profile/profile_task_watch.png', '0/4', 'event'],
    ['SHARE_COLLECTION', 1, 'Have shared 1 collection', undefined, '0/1', 'event'],
    ['SHARE_COLLECTION', 2, 'Have shared 2 collections', undefined, '0/2', 'event'],
    ['VERY_DAY_TASK', 1, '', undefined, '0/1', 'page'],
    ['TASK_COUNT', 3, '', undefined, '0/3', 'page'],
    ['SOMETHING_NEW', 1, '', undefined, '0/1', 'viewer'],
  ])('%s %p', (code, amount, text, icon, label, kind) => {
    const row = c(code, amount);
    const d = conditionDescription(row);
    expect(descriptionText(d)).toBe(text);
    // The table leaves out the common asset folder, which is added back here; a row without an
    // icon must give undefined, not a bare folder path.
    expect(d?.icon).toBe(icon === undefined ? undefined : `assets/images/mobile/${icon}`);
    expect(conditionButtonLabel(row)).toBe(label);
    expect(conditionAction(row)?.kind).toBe(kind);
  });

  // The table above compares only `kind`; these cases also fix the event names and page names.
  it('sends each event to where the task is done', () => {
    expect(conditionAction(c('SHARE_OWN_NFT', 1))).toEqual({ kind: 'event', name: 'profile_to_collections' });
    expect(conditionAction(c('UPCOMING_VOTE_COUNT', 1))).toEqual({ kind: 'event', name: 'switch_to_home' });
    expect(conditionAction(c('WATCH_COUNT', 1))).toEqual({ kind: 'event', name: 'switch_to_discover' });
    expect(conditionAction(c('TASK_COUNT', 1))).toEqual({ kind: 'page', page: 'RewardsTaskPage' });
    expect(conditionAction(c('SHARE_NFT_SCORE', 1))).toEqual({ kind: 'page', page: 'ShareScore' });
  });

  it('a complete row has the done pill; an open profit share has no button at all', () => {
    expect(conditionAction(c('SIGN_COUNT', 3, 3, true))).toBeUndefined();
    // Only the open profit share loses its button. Once complete it has one again, yet still no
    // action, like other complete rows.
    expect(conditionHasButton(c('SHARE_PROFIT', 1))).toBe(false);
    expect(conditionHasButton(c('SHARE_PROFIT', 1, 1, true))).toBe(true);
    expect(conditionAction(c('SHARE_PROFIT', 1, 1, true))).toBeUndefined();
  });
});

describe('steps', () => {
  const s = (complete: boolean) => step(`{"complete":${complete}}`);
  // The rows follow the order in which the steps get completed. Each pair is [active, done]: with
  // the task complete and the payment open, step one is done, step two is active and step three is
  // neither.
  it.each([
    [false, false, false, [true, false], [false, false], [false, false]],
    [true, false, false, [false, true], [true, false], [false, false]],
    [true, true, false, [false, true], [false, true], [true, false]],
    [true, true, true, [false, true], [false, true], [false, false]],
  ])('task %p pay %p upgrade %p', (t, p, u, one, two, three) => {
    // The last row has all three complete, and the third step still reports done as false.
    const flags = stepFlags(s(t), s(p), s(u));
    expect(flags.map((f) => [f.active, f.done])).toEqual([one, two, three]);
  });

  it('sizes a step body by its rows', () => {
    // Five rows give 42 * 5 + 46 = 256; a single row gives 88, or 42 + 18 = 60 as the last step.
    expect(stepBodyHeight(5, false)).toBe(256);
    expect(stepBodyHeight(1, false)).toBe(88);
    expect(stepBodyHeight(1, true)).toBe(60);
  });
});

describe('upgrade countdown', () => {
  // In milliseconds, while `upgradeTime` is in seconds, hence the division by 1000 in the cases.
  const now = 1_700_000_000_000;
  // `toFixed(1)` keeps a decimal in the JSON text, such as 1700000125.0, which plain interpolation
  // would drop for a whole number.
  const upgrade = (paidAt: number, minutes = 60) =>
    step(`{"stepType":"UPGRADE","upgradeTime":${paidAt.toFixed(1)},"upgradeCompleteTime":${minutes}}`);
  // The upgrade lasts 60 minutes, so 3600 is subtracted to place its end. The first case ends 3725
  // seconds from now, which is 1 h 2 min 5 s; the second ends exactly now and still shows zeros;
  // the third ended a second ago and shows nothing.
  it.each([
    [now / 1000 + 3725 - 3600, '01:02:05'],
    [now / 1000 - 3600, '00:00:00'],
    [now / 1000 - 3601, undefined],
  ])('paid at %p', (paidAt, text) => {
    expect(upgradeCountdownText(upgradeEnd(upgrade(paidAt)), now)).toBe(text);
  });

  // Covers a step without a duration and no step at all; the undefined end then passes on to an
  // undefined text.
  it('shows nothing while a time is missing', () => {
    expect(upgradeEnd(step('{"upgradeTime":5.0}'))).toBeUndefined();
    expect(upgradeEnd(undefined)).toBeUndefined();
    expect(upgradeCountdownText(undefined, now)).toBeUndefined();
  });
});

describe('the confirmation dialog', () => {
  const site = 'www.nuvra.invalid';
  it('AC is enough: the AC amount and the rate', () => {
    const t = confirmTexts(
      quote('{"isEnough":true,"acAmount":100.0,"zundAmount":0.0,"zundToAcExchangeRate":0.5}'),
      false,
      site,
    );
    expect(t.title).toBe('Confirm to pay?');
    expect(t.button).toBe('Confirm');
    expect(t.body).toContain(`please go to ${site} on the desktop browser`);
    // The `$` anchor makes the price sentence the end of the body, and whole values must lose
    // their decimal: 100.0 reads as 100.
    expect(t.body).toMatch(/\n\n100 AC will be deducted by the current price: 0\.5 AC per ZUND$/);
  });

  it('ZUND makes up the rest: the ZUND amount with four decimals', () => {
    const t = confirmTexts(
      quote('{"isEnough":true,"acAmount":100.0,"zundAmount":12.34567,"zundToAcExchangeRate":2.0}'),
      false,
      site,
    );
    // 12.34567 is rounded to 12.3457, not cut to 12.3456.
    expect(t.body).toMatch(/12\.3457 ZUND will be deducted by the current price: 2 AC per ZUND$/);
  });

  it('on iOS it asks to burn and has no body', () => {
    // The quote has no AC amount or rate, which does no harm as iOS shows no figures.
    expect(confirmTexts(quote('{"isEnough":true,"zundAmount":0.0}'), true, site)).toEqual({
      title: 'Confirm to burn?',
      body: null,
      button: 'Confirm',
    });
  });

  // A quote without `isEnough` is treated like an explicit false.
  it.each(['{"isEnough":false}', '{}'])('not enough (%s): the sorry sentence and OK', (json) => {
    expect(confirmTexts(quote(json), false, site)).toEqual({ title: '', body: NOT_ENOUGH_TEXT, button: 'OK' });
  });
});
