/*
 * Checks how the level, upgrade and payment records are read from JSON, with most attention to
 * keys that share a name but not a kind. Tables of keys and kinds come first, then suites that
 * compare the records with each other and follow nested records down through an upgrade history. A
 * failure deep inside is expected to stop the outermost read while naming the record and key where
 * it occurred. The inputs are JSON texts because 100 and 100.0 are different kinds to these
 * readers.
 */
import { decodeJson, encodeJson } from '../http/decodeJson';
import type { JsonObject } from '../http/JsonValue';
import { describeMemberKinds } from '../../jest/describeMemberKinds';
import { Level } from './Level';
import { LevelCondition } from './LevelCondition';
import { LevelContent } from './LevelContent';
import { LevelNftV2Entity } from './LevelNftV2Entity';
import { LevelUpdateCondition } from './LevelUpdateCondition';
import { PayAc } from './PayAc';
import { JsonReadError } from './reader/JsonReader';
import { Num } from './reader/Num';
import { TaskConditions } from './TaskConditions';
import { UpgradeHistory } from './UpgradeHistory';

const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

// Numbers here are strict: "upgradeAC" must be written as a real and "upgradeCompleteTime" as an
// integer. "levelUpdateCondition" is read as `any`, so its content is not looked into.
describeMemberKinds('Level', Level.fromJson, [
  ['level', 'integer'],
  ['factor', 'real'],
  ['limitOnlineTime', 'integer'],
  ['limitSignNumber', 'integer'],
  ['limitLikeNumber', 'integer'],
  ['limitCollectNumber', 'integer'],
  ['limitStayNumber', 'integer'],
  ['levelUpdateCondition', 'any'],
  ['upgradeAC', 'real'],
  ['upgradeCompleteTime', 'integer'],
  ['upgradeAddress', 'text'],
  ['upgradeTime', 'real'],
  ['levelUpgradeType', 'text'],
  ['currentTime', 'real'],
  ['topLevel', 'boolean'],
]);

// `records` stands for a list whose elements are read by another record's `fromJson`, here
// `TaskConditions`.
describeMemberKinds('LevelCondition', LevelCondition.fromJson, [
  ['stepType', 'text'],
  ['complete', 'boolean'],
  ['taskConditions', 'records'],
  ['upgradeAC', 'real'],
  ['upgradeCompleteTime', 'integer'],
  ['upgradeTime', 'real'],
  ['currentTime', 'real'],
]);

describeMemberKinds('TaskConditions', TaskConditions.fromJson, [
  ['taskCondition', 'text'],
  ['amount', 'integer'],
  ['coverAmount', 'integer'],
  ['complete', 'boolean'],
]);

// "levelContent" is a single nested record and "upgradeHistory" a list of them, so this record's
// read also runs the readers of `LevelContent` and `UpgradeHistory`.
describeMemberKinds('LevelNftV2Entity', LevelNftV2Entity.fromJson, [
  ['id', 'text'],
  ['walletAddress', 'text'],
  ['nftAddress', 'text'],
  ['levelContent', 'record'],
  ['nftImageUrl', 'text'],
  ['nftImageBoxUrl', 'text'],
  ['upgradeTime', 'number'],
  ['levelUpgradeType', 'text'],
  ['upgradeHistory', 'records'],
  ['levelNFTBindingType', 'any'],
  ['bindingDate', 'any'],
  ['status', 'text'],
  ['price', 'text'],
  ['gasFee', 'text'],
  ['onChain', 'boolean'],
  ['frameCount', 'number'],
  ['frameFactor', 'number'],
  ['mintStatus', 'any'],
]);

// Many of these keys also appear in Level, but here the numbers may be written either way.
// "limitStayNumber" is `any` here and an integer there, so the two tables cannot be merged.
describeMemberKinds('LevelContent', LevelContent.fromJson, [
  ['id', 'text'],
  ['level', 'number'],
  ['factor', 'number'],
  ['limitOnlineTime', 'number'],
  ['limitSignNumber', 'number'],
  ['limitLikeNumber', 'number'],
  ['limitCollectNumber', 'number'],
  ['limitStayNumber', 'any'],
  ['levelUpdateCondition', 'records'],
  ['upgradeAC', 'number'],
  ['upgradeCompleteTime', 'number'],
]);

describeMemberKinds('LevelUpdateCondition', LevelUpdateCondition.fromJson, [
  ['taskCondition', 'text'],
  ['amount', 'number'],
]);

// "bindingDate" must be a number in a history entry, whereas the LevelNftV2Entity table above
// accepts any value for it.
describeMemberKinds('UpgradeHistory', UpgradeHistory.fromJson, [
  ['id', 'text'],
  ['walletAddress', 'text'],
  ['nftAddress', 'text'],
  ['nftImageUrl', 'text'],
  ['levelContent', 'record'],
  ['bindingTime', 'number'],
  ['bindingDate', 'number'],
  ['levelNFTBindingType', 'any'],
  ['upgradeAddress', 'text'],
  ['upgradeTime', 'number'],
  ['levelUpgradeType', 'text'],
]);

describeMemberKinds('PayAc', PayAc.fromJson, [
  ['isEnough', 'boolean'],
  ['acAmount', 'real'],
  ['zundAmount', 'real'],
  ['zundToAcExchangeRate', 'real'],
]);

describe('the same key differs in kind between the level records', () => {
  const level = (t: string) => Level.fromJson(obj(t));
  const step = (t: string) => LevelCondition.fromJson(obj(t));
  const content = (t: string) => LevelContent.fromJson(obj(t));
  const nft = (t: string) => LevelNftV2Entity.fromJson(obj(t));
  const history = (t: string) => UpgradeHistory.fromJson(obj(t));

  // These inputs are refused for their written form or kind, not for their size. A whole amount
  // without a decimal point, such as 100 or 0, fails where a real is expected, and 30.0 fails
  // where an integer is expected.
  test.each([
    ['Level "upgradeAC": 100', () => level('{"upgradeAC": 100}'), 'upgradeAC'],
    ['LevelCondition "upgradeCompleteTime": 30.0', () => step('{"upgradeCompleteTime": 30.0}'), 'upgradeCompleteTime'],
    ['Level "upgradeTime": 1700000000', () => level('{"upgradeTime": 1700000000}'), 'upgradeTime'],
    ['Level "limitStayNumber": "5"', () => level('{"limitStayNumber": "5"}'), 'limitStayNumber'],
    ['PayAc "zundAmount": 0', () => PayAc.fromJson(obj('{"zundAmount": 0}')), 'zundAmount'],
  ])('%s fails', (_, run, key) => {
    expect(run).toThrow(expect.objectContaining({ key }));
  });

  // Partly the same values as above, now in a form or a record that accepts them: 30.0 fails in
  // LevelCondition but passes in LevelContent. The result types differ too, since strict kinds
  // yield a plain number such as 100 while `number` yields a `Num` that remembers how it was
  // written.
  test.each([
    ['Level "upgradeAC": 100.0', () => level('{"upgradeAC": 100.0}').upgradeAC, 100],
    [
      'LevelContent "upgradeCompleteTime": 30.0',
      () => content('{"upgradeCompleteTime": 30.0}').upgradeCompleteTime,
      Num.real(30),
    ],
    [
      'LevelContent "upgradeCompleteTime": 30',
      () => content('{"upgradeCompleteTime": 30}').upgradeCompleteTime,
      Num.int(30),
    ],
    [
      'LevelNftV2Entity "upgradeTime": 1700000000',
      () => nft('{"upgradeTime": 1700000000}').upgradeTime,
      Num.int(1700000000),
    ],
    ['UpgradeHistory "upgradeTime": 1.5e9', () => history('{"upgradeTime": 1.5e9}').upgradeTime, Num.real(1.5e9)],
    ['LevelContent "limitStayNumber": "5"', () => content('{"limitStayNumber": "5"}').limitStayNumber, '5'],
    ['PayAc "zundAmount": 0.0', () => PayAc.fromJson(obj('{"zundAmount": 0.0}')).zundAmount, 0],
  ])('%s passes', (_, run, expected) => {
    expect(run()).toEqual(expected);
  });

  test('"levelUpdateCondition" is kept as sent in Level, read as records in LevelContent', () => {
    const body = '{"levelUpdateCondition": [{"taskCondition": "SIGN_COUNT", "amount": 5.0}]}';
    // Encoding the stored value again gives 5.0 and not 5, so Level holds the decoded JSON itself
    // with its written numbers.
    expect(encodeJson(level(body).levelUpdateCondition)).toBe('[{"taskCondition":"SIGN_COUNT","amount":5.0}]');
    const conditions = content(body).levelUpdateCondition;
    // `toEqual` ignores classes, so a plain object with the same members would satisfy the
    // comparison below; this line is what proves that a record was built.
    expect(conditions?.[0]).toBeInstanceOf(LevelUpdateCondition);
    expect(conditions).toEqual([{ taskCondition: 'SIGN_COUNT', amount: Num.real(5) }]);
    // A record list refuses what Level keeps without a look.
    expect(() => content('{"levelUpdateCondition": "SIGN_COUNT"}')).toThrow(JsonReadError);
    // The same text that LevelContent has just refused passes here, so code using Level's member
    // cannot count on it being a list.
    expect(level('{"levelUpdateCondition": "SIGN_COUNT"}').levelUpdateCondition).toBe('SIGN_COUNT');
  });
});

describe('LevelCondition', () => {
  test('a "TASK" step reads its task conditions in order', () => {
    const m = LevelCondition.fromJson(
      obj(`{"stepType": "TASK", "complete": false, "taskConditions": [
        {"taskCondition": "SIGN_COUNT", "amount": 7, "coverAmount": 3, "complete": false},
        {"taskCondition": "AC_BALANCE", "amount": 100, "coverAmount": 100, "complete": true}
      ], "currentTime": 1700000000.0}`),
    );
    // If the list were undefined, the optional call would give undefined and fail against true. An
    // empty list would pass this line, but not the comparison that follows.
    expect(m.taskConditions?.every((c) => c instanceof TaskConditions)).toBe(true);
    // "currentTime" was written as a real and arrives as a plain number, without a `Num` around
    // it. Members for keys that were not sent are undefined, which `toEqual` treats as absent.
    expect(m).toEqual({
      stepType: 'TASK',
      complete: false,
      taskConditions: [
        { taskCondition: 'SIGN_COUNT', amount: 7, coverAmount: 3, complete: false },
        { taskCondition: 'AC_BALANCE', amount: 100, coverAmount: 100, complete: true },
      ],
      currentTime: 1700000000,
    });
  });

  // The reported record tells where the fault lies. An element that is not an object is the
  // parent's failure and carries its index, as in "taskConditions[1]"; a bad member inside an
  // element is reported by TaskConditions under the bare key. Good elements before the bad one do
  // not save the list.
  test.each([
    ['an element of the wrong kind', '{"taskConditions": [{"amount": 7}, 5]}', 'LevelCondition', 'taskConditions[1]'],
    ['a wrong kind inside an element', '{"taskConditions": [{"amount": 7.0}]}', 'TaskConditions', 'amount'],
    ['an object in place of the list', '{"taskConditions": {"amount": 7}}', 'LevelCondition', 'taskConditions'],
  ])('%s fails the whole step', (_, text, record, key) => {
    expect(() => LevelCondition.fromJson(obj(text))).toThrow(expect.objectContaining({ record, key }));
  });
});

describe('LevelNftV2Entity', () => {
  const read = (t: string) => LevelNftV2Entity.fromJson(obj(t));

  test('a full answer, with its level and upgrade history', () => {
    // The two history entries are deliberately partial, and "levelNFTBindingType" is a text at the
    // top but a list in the second entry, which `any` allows in both places.
    const m = read(`{
      "id": "l1", "walletAddress": "0xw", "nftAddress": "0xn",
      "levelContent": {"id": "c3", "level": 3, "factor": 1.5, "limitStayNumber": null,
        "levelUpdateCondition": [{"taskCondition": "SIGN_COUNT", "amount": 10}, {"taskCondition": "AC_BALANCE", "amount": 2.5}],
        "upgradeAC": 200.0, "upgradeCompleteTime": 60},
      "nftImageUrl": "https://img/l3.png", "nftImageBoxUrl": "https://img/l3box.png",
      "upgradeTime": 1700000000000, "levelUpgradeType": "PAY",
      "upgradeHistory": [
        {"id": "h1", "levelContent": {"level": 1}, "bindingTime": 1600000000000, "upgradeTime": 1.6e12},
        {"id": "h2", "levelContent": {"level": 2}, "levelNFTBindingType": ["AUTO"]}
      ],
      "levelNFTBindingType": "AUTO", "bindingDate": 1600000000000, "status": "ACTIVE", "price": "0", "gasFee": "0.001",
      "onChain": true, "frameCount": 2, "frameFactor": 1.25, "mintStatus": {"state": 1.0}
    }`);
    // Nested records and members kept as sent are taken out here and checked separately below; the
    // remaining members can be compared in one go.
    const { levelContent, upgradeHistory, levelNFTBindingType, bindingDate, mintStatus, ...rest } = m;
    expect(rest).toEqual({
      id: 'l1',
      walletAddress: '0xw',
      nftAddress: '0xn',
      nftImageUrl: 'https://img/l3.png',
      nftImageBoxUrl: 'https://img/l3box.png',
      upgradeTime: Num.int(1700000000000),
      levelUpgradeType: 'PAY',
      status: 'ACTIVE',
      price: '0',
      gasFee: '0.001',
      onChain: true,
      frameCount: Num.int(2),
      frameFactor: Num.real(1.25),
    });
    // Comparing the encoded text covers a string, a number and an object at once, and shows that
    // 1.0 inside "mintStatus" kept its decimal point.
    expect(encodeJson([levelNFTBindingType, bindingDate, mintStatus])).toBe('["AUTO",1600000000000,{"state":1.0}]');

    expect(levelContent).toBeInstanceOf(LevelContent);
    expect(levelContent).toEqual({
      id: 'c3',
      level: Num.int(3),
      factor: Num.real(1.5),
      levelUpdateCondition: [
        { taskCondition: 'SIGN_COUNT', amount: Num.int(10) },
        { taskCondition: 'AC_BALANCE', amount: Num.real(2.5) },
      ],
      upgradeAC: Num.real(200),
      upgradeCompleteTime: Num.int(60),
    });
    // The key was sent as null. Even a key read as `any` turns null into undefined, so callers
    // have one empty value to test for.
    expect(levelContent?.limitStayNumber).toBeUndefined();

    // `value` unwraps the `Num`, and the list of pairs also fixes the order of the history: h1
    // stays before h2.
    expect(upgradeHistory?.map((h) => [h instanceof UpgradeHistory, h.id, h.levelContent?.level?.value])).toEqual([
      [true, 'h1', 1],
      [true, 'h2', 2],
    ]);
    expect(upgradeHistory?.[0].bindingTime).toEqual(Num.int(1600000000000));
    // An exponent makes the number a real, although 1.6e12 is whole, while "bindingTime" in the
    // same entry was written out in digits and is an integer.
    expect(upgradeHistory?.[0].upgradeTime).toEqual(Num.real(1.6e12));
    expect(upgradeHistory?.[1].levelNFTBindingType).toEqual(['AUTO']);
  });

  // Absent and null both give undefined, but an empty object gives a record with no members set. A
  // caller that tests `levelContent` for presence therefore still has to allow for a missing
  // `level`.
  test.each([
    ['absent', '{}', undefined],
    ['null', '{"levelContent": null}', undefined],
    ['empty', '{"levelContent": {}}', {}],
    ['with a level alone', '{"levelContent": {"level": 2}}', { level: Num.int(2) }],
  ])('"levelContent" %s', (_, text, expected) => {
    const m = read(text);
    expect(m.levelContent).toEqual(expected);
    // The empty expected object is truthy, so this check runs for it too; it tells a real
    // LevelContent from the plain `{}` that the line above would accept.
    if (expected) expect(m.levelContent).toBeInstanceOf(LevelContent);
  });

  // An empty list stays a list and is not folded into undefined, so "no history sent" and "history
  // with no entries" remain distinct.
  test.each([
    ['absent', '{}', undefined],
    ['null', '{"upgradeHistory": null}', undefined],
    ['empty', '{"upgradeHistory": []}', []],
  ])('"upgradeHistory" %s', (_, text, expected) => {
    expect(read(text).upgradeHistory).toEqual(expected);
  });

  // The second case passes through LevelNftV2Entity, UpgradeHistory and LevelContent before
  // LevelUpdateCondition refuses the text "10". The error names that innermost record and its own
  // key, not the path leading there. In the last two cases the value is no object at all, so the
  // record holding the key reports it.
  test.each([
    [
      'a level written as a text two records down',
      '{"upgradeHistory": [{"id": "h1"}, {"levelContent": {"level": "2"}}]}',
      'LevelContent',
      'level',
    ],
    [
      'a condition amount written as a text three records down',
      '{"upgradeHistory": [{"levelContent": {"levelUpdateCondition": [{"amount": "10"}]}}]}',
      'LevelUpdateCondition',
      'amount',
    ],
    ['a history element that is not an object', '{"upgradeHistory": [null]}', 'LevelNftV2Entity', 'upgradeHistory[0]'],
    ['a level content that is a list', '{"levelContent": [{"level": 2}]}', 'LevelNftV2Entity', 'levelContent'],
  ])('%s fails the whole record', (_, text, record, key) => {
    expect(() => read(text)).toThrow(expect.objectContaining({ record, key }));
  });
});

// Covers the outermost value, which the nested cases above do not reach: the whole answer has the
// wrong shape before any key is read.
test.each([
  ['a list', '[{"level": 1}]'],
  ['null', 'null'],
  ['a text', '"level"'],
])('a level record that is %s fails', (_, text) => {
  // The readers are taken off their classes and called as bare functions, just as `r.list` and
  // `r.object` receive them, so a `fromJson` must not rely on `this`.
  for (const fromJson of [Level.fromJson, LevelCondition.fromJson, LevelNftV2Entity.fromJson, PayAc.fromJson]) {
    // The cast only satisfies the compiler. At run time the value is still a list, null or a text,
    // and the reader itself has to refuse it.
    expect(() => fromJson(decodeJson(text) as JsonObject)).toThrow(expect.objectContaining({ key: '' }));
  }
});
