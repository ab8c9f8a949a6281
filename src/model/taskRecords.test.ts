import { decodeJson, encodeJson } from '../http/decodeJson';
import { JsonNumber, type JsonObject } from '../http/JsonValue';
import { describeMemberKinds } from '../../jest/describeMemberKinds';
import { Num } from './reader/Num';
import { Task } from './Task';
import { TaskEarn } from './TaskEarn';
import { TaskExecuteAmountVos } from './TaskExecuteAmountVos';
import { Zund } from './Zund';

/**
 * decodeJson keeps each number as written, so a case can tell 3 from 3.0; JSON.parse would make
 * both the same number. The cast is unchecked: the text must hold an object.
 */
const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

describeMemberKinds(
  'Task',
  Task.fromJson,
  [
    ['taskExecuteAmountVos', 'records'],
    ['bindingLevelNFT', 'boolean'],
    ['continuousSign', 'integer'],
  ],
  { continuousSign: 0 },
);

describeMemberKinds('TaskExecuteAmountVos', TaskExecuteAmountVos.fromJson, [
  ['taskType', 'text'],
  ['amount', 'real'],
  ['subsection', 'real'],
  ['coverAmount', 'real'],
  ['coverCumulative', 'real'],
  ['estimateProfit', 'real'],
  ['nextRecoveryTime', 'integer'],
  ['currentTime', 'integer', null],
]);

describeMemberKinds('TaskEarn', TaskEarn.fromJson, [
  ['onlineZund', 'real'],
  ['signZund', 'real'],
  ['collectZund', 'real'],
  ['likeZund', 'real'],
  ['onlineTotalZund', 'real'],
  ['signTotalZund', 'real'],
  ['collectTotalZund', 'real'],
  ['likeTotalZund', 'real'],
  ['stayZund', 'real'],
  ['watchZund', 'real'],
  ['stayTotalZund', 'real'],
  ['watchTotalZund', 'real'],
  ['zundToDollar', 'number'],
]);

describe('Zund', () => {
  const members = (text: string) => {
    const m = Zund.fromJson(obj(text));
    return [m.token, m.zundPerSecond, m.todayZund];
  };

  test('keeps each value unchecked, numbers as written', () => {
    expect(members('{"token": "jwt", "zundPerSecond": 0, "todayZund": 12.50}')).toEqual([
      'jwt',
      new JsonNumber('0'),
      new JsonNumber('12.50'),
    ]);
  });

  test.each([
    '{"token": 5, "zundPerSecond": "0.1", "todayZund": {"v": [1.0]}}',
    '{"token": [], "zundPerSecond": true, "todayZund": 1e3}',
    '{"token": {}, "zundPerSecond": [0.5], "todayZund": ""}',
  ])('never fails on an object whatever its values: %s', (text) => {
    const [token, zundPerSecond, todayZund] = members(text);
    // Comparing encoded text also checks how numbers were written, so 1e3 must not come back as
    // 1000. Both sides hold the three keys in the same order.
    expect(encodeJson({ token, zundPerSecond, todayZund })).toBe(encodeJson(decodeJson(text)));
  });

  test.each(['{}', '{"token": null, "zundPerSecond": null, "todayZund": null}'])(
    '%s leaves every member absent',
    (text) => {
      expect(members(text)).toEqual([undefined, undefined, undefined]);
    },
  );

  test('a simulated answer carries the rate alone', () => {
    const m = new Zund();
    m.zundPerSecond = new JsonNumber('0.01');
    expect([m.token, m.todayZund]).toEqual([undefined, undefined]);
  });
});

describe('Task', () => {
  test('reads its entries in order', () => {
    const m = Task.fromJson(
      obj(`{"taskExecuteAmountVos": [
        {"taskType": "ONLINE", "amount": 3600.0, "coverAmount": 120.0, "nextRecoveryTime": 1700000000, "currentTime": 1699990000},
        {"taskType": "SIGN", "amount": 1.0, "coverAmount": 1.0}
      ], "bindingLevelNFT": true, "continuousSign": 4}`),
    );
    // toEqual ignores classes, so this line alone proves that the entries are records and not bare
    // objects.
    expect(m.taskExecuteAmountVos?.every((e) => e instanceof TaskExecuteAmountVos)).toBe(true);
    // currentTime stands in the first entry's input but not here: its kind is checked on reading,
    // as a failing case below shows, yet the record does not keep it.
    expect(m).toEqual({
      taskExecuteAmountVos: [
        { taskType: 'ONLINE', amount: 3600, coverAmount: 120, nextRecoveryTime: 1700000000 },
        { taskType: 'SIGN', amount: 1, coverAmount: 1 },
      ],
      bindingLevelNFT: true,
      continuousSign: 4,
    });
  });

  // An absent or null list gives undefined while [] stays an empty list; continuousSign instead
  // falls back to 0.
  test.each([
    ['{}', undefined, 0],
    ['{"continuousSign": null}', undefined, 0],
    ['{"taskExecuteAmountVos": null, "continuousSign": 0}', undefined, 0],
    ['{"taskExecuteAmountVos": [], "continuousSign": 2}', [], 2],
  ])('%s gives entries %p and continuousSign %p', (text, entries, days) => {
    const m = Task.fromJson(obj(text));
    expect(m.taskExecuteAmountVos).toEqual(entries);
    expect(m.continuousSign).toBe(days);
  });

  // The error names the record whose reader failed: a bad member inside an entry is reported by
  // TaskExecuteAmountVos without an index, but an element that is no object fails in Task's own
  // list, as taskExecuteAmountVos[1]. An amount of 3 fails because a real must be written with a
  // fraction or an exponent, such as 3.0.
  test.each([
    ['{"continuousSign": 2.0}', 'Task', 'continuousSign'],
    ['{"taskExecuteAmountVos": [{"amount": 3}]}', 'TaskExecuteAmountVos', 'amount'],
    ['{"taskExecuteAmountVos": [{"currentTime": "x"}]}', 'TaskExecuteAmountVos', 'currentTime'],
    ['{"taskExecuteAmountVos": [{}, "SIGN"]}', 'Task', 'taskExecuteAmountVos[1]'],
    ['{"taskExecuteAmountVos": {"taskType": "SIGN"}}', 'Task', 'taskExecuteAmountVos'],
  ])('%s fails', (text, record, key) => {
    expect(() => Task.fromJson(obj(text))).toThrow(expect.objectContaining({ record, key }));
  });

  test('a new record starts with no break-free days', () => {
    expect(new Task().continuousSign).toBe(0);
  });
});

describe('TaskExecuteAmountVos.finished', () => {
  // Equality decides, so 4.0 against 3.0 is not finished. With both amounts missing the result is
  // false, though undefined === undefined would hold.
  test.each([
    ['{"amount": 3.0, "coverAmount": 3.0}', true],
    ['{"amount": 3.0, "coverAmount": 2.0}', false],
    ['{"amount": 3.0, "coverAmount": 4.0}', false],
    ['{"amount": 0.0, "coverAmount": 0.0}', true],
    ['{"amount": 3.0}', false],
    ['{"coverAmount": 3.0}', false],
    ['{}', false],
  ])('%s gives %p', (text, finished) => {
    expect(TaskExecuteAmountVos.fromJson(obj(text)).finished).toBe(finished);
  });

  test('follows changes made after reading', () => {
    const m = TaskExecuteAmountVos.fromJson(obj('{"amount": 3.0, "coverAmount": 2.0}'));
    m.coverAmount = 3;
    expect(m.finished).toBe(true);
    // NaN equals nothing under ===, itself included, so two NaN amounts are not finished.
    m.amount = NaN;
    m.coverAmount = NaN;
    expect(m.finished).toBe(false);
  });
});

describe('TaskEarn.taskZund', () => {
  // The sum takes the sign, collect, like, stay and watch amounts, absent ones as 0: 1.5 + 0.25 =
  // 1.75, with onlineZund's 9.0 left out.
  test.each([
    ['{"signZund": 1.5, "watchZund": 0.25, "onlineZund": 9.0}', 1.75],
    ['{"signZund": 1.0, "collectZund": 2.0, "likeZund": 3.0, "stayZund": 4.0, "watchZund": 5.0}', 15],
    ['{"onlineZund": 9.0, "signTotalZund": 7.0, "stayTotalZund": 1.0}', 0],
    ['{}', 0],
  ])('%s gives %p', (text, sum) => {
    expect(TaskEarn.fromJson(obj(text)).taskZund).toBe(sum);
  });

  test('follows changes made after reading', () => {
    const m = TaskEarn.fromJson(obj('{"signZund": 1.5}'));
    m.likeZund = 0.5;
    expect(m.taskZund).toBe(2);
  });

  test('"zundToDollar" keeps its written kind', () => {
    expect(TaskEarn.fromJson(obj('{"zundToDollar": 2}')).zundToDollar).toEqual(Num.int(2));
    expect(TaskEarn.fromJson(obj('{"zundToDollar": 0.002}')).zundToDollar).toEqual(Num.real(0.002));
  });
});
