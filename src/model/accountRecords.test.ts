/*
 * Checks how the account-side records are read from JSON, including which keys are kept, which are
 * checked and then dropped, and which kinds are refused. The tables at the top hand a `fromJson`
 * to `describeMemberKinds` with one row per key, and the suites below add whole answers, failures
 * and the behaviour that a table of kinds cannot express. Test inputs are mostly JSON texts passed
 * through `decodeJson`, because the way a number is written decides whether it is accepted. The
 * `Update.url` suite also depends on the shared `AppController`, whose area-limit flag has to be
 * put back after a test.
 */
import { AppController } from '../common/AppController';
import { ControllerRegistry } from '../common/ControllerRegistry';
import { decodeJson, encodeJson } from '../http/decodeJson';
import { JsonNumber, type JsonObject } from '../http/JsonValue';
import { ActiveCodeEntity } from './ActiveCodeEntity';
import { describeMemberKinds } from '../../jest/describeMemberKinds';
import { NFTScore } from './NFTScore';
import { PlayEntity } from './PlayEntity';
import { JsonReadError } from './reader/JsonReader';
import { Num } from './reader/Num';
import { Update } from './Update';
import { UserInfo } from './UserInfo';
import { WalletAsset } from './WalletAsset';
import { WalletInfo } from './WalletInfo';
import { WatchEntity } from './WatchEntity';

/**
 * Going through the decoder rather than an object literal keeps the difference between 3 and 3.0,
 * which decides several cases below. The cast is not a check, so the text passed in has to be a
 * JSON object.
 */
const obj = (text: string): JsonObject => decodeJson(text) as JsonObject;

// The third column names the member when it differs from the key, and null marks a key that is
// checked but not stored. "url" lands in `_url` because `url` itself is a getter whose answer
// depends on the area-limit flag.
describeMemberKinds('Update', Update.fromJson, [
  ['id', 'text'],
  ['url', 'text', '_url'],
  ['url2', 'text'],
  ['describe', 'text'],
  ['version', 'text'],
  ['isForceUpgrade', 'boolean'],
  ['versionCode', 'integer'],
  ['isInterviewing', 'boolean', null],
  ['interviewingVersion', 'text', null],
]);

// The required members are filled in so that each optional key can be checked on its own.
const REQUIRED = { code: 'c', bindPageUrl: 'https://bind', expiredDate: new JsonNumber('1') };
// The spread order matters: `json` comes last, so the key under test is added to the required
// three or replaces one of them. The required keys have no row here; their failures are covered in
// the ActiveCodeEntity suite below.
describeMemberKinds('ActiveCodeEntity', (json) => ActiveCodeEntity.fromJson({ ...REQUIRED, ...json }), [
  ['id', 'text'],
  ['photoFrameId', 'text'],
  ['spuId', 'any'],
  ['skuId', 'any'],
  ['photoFrameType', 'text'],
]);

describeMemberKinds('UserInfo', UserInfo.fromJson, [
  ['walletAddress', 'text'],
  ['avatarImageUrl', 'text'],
]);

// Two balances are stored and the other nine keys are marked null. A wrong kind in one of those
// nine still fails the whole record, so changing how a dropped key is read changes which answers
// are accepted.
describeMemberKinds('WalletAsset', WalletAsset.fromJson, [
  ['id', 'text', null],
  ['walletAddress', 'text', null],
  ['zundBalance', 'real'],
  ['zundTotalIncome', 'real', null],
  ['zundTotalExpense', 'real', null],
  ['acBalance', 'real'],
  ['acTotalIncome', 'real', null],
  ['acTotalExpense', 'real', null],
  ['task', 'real', null],
  ['bounty', 'real', null],
  ['online', 'real', null],
]);

describeMemberKinds('WalletInfo', WalletInfo.fromJson, [
  ['name', 'text'],
  ['activeTime', 'real', null],
  ['imageUrl', 'text', null],
  ['nftLevel', 'integer', null],
  ['nftImageBoxUrl', 'text'],
]);

describeMemberKinds('WatchEntity', WatchEntity.fromJson, [
  ['id', 'text'],
  ['walletAddress', 'text'],
  ['address', 'text'],
  ['name', 'text'],
  ['imageUrl', 'text'],
  ['bannerImageUrl', 'text'],
  ['watchTime', 'number'],
  ['floorPrice', 'text'],
]);

// "name" is the one key read as `any`, so no kind is refused for it. "joinTime" and "sort" are
// `number`, which takes integers and reals alike and keeps which of the two was written.
describeMemberKinds('PlayEntity', PlayEntity.fromJson, [
  ['id', 'text'],
  ['playResourceId', 'text'],
  ['walletAddress', 'text'],
  ['frameId', 'text'],
  ['address', 'text'],
  ['name', 'any'],
  ['tokenId', 'text'],
  ['addressTokenId', 'text'],
  ['joinTime', 'number'],
  ['joinType', 'text'],
  ['imageUrl', 'text'],
  ['imageThumbnailUrl', 'text'],
  ['imageOriginalUrl', 'text'],
  ['sort', 'number'],
]);

// Keys with underscores become camel-case members, while keys without them, such as "totaluser"
// and "fist721time", keep their spelling. Ratings and amounts are texts but the "_max" limits are
// integers, so "opensea_buy_s" and "opensea_buy_max" cannot be read the same way.
describeMemberKinds('NFTScore', NFTScore.fromJson, [
  ['address', 'text', null],
  ['opensea_buy', 'text', 'openseaBuy'],
  ['opensea_buy_s', 'text', 'openseaBuyS'],
  ['opensea_gas_use', 'text', 'openseaGasUse'],
  ['opensea_gas_use_s', 'text', 'openseaGasUseS'],
  ['opensea_eth_use', 'text', 'openseaEthUse'],
  ['opensea_eth_use_s', 'text', 'openseaEthUseS'],
  ['total_gas_use', 'text', null],
  ['total_gas_use_s', 'text', null],
  ['success_nonce', 'text', null],
  ['success_nonce_s', 'text', 'successNonceS'],
  ['main_nft', 'text', 'mainNft'],
  ['main_nft_s', 'text', 'mainNftS'],
  ['total_nft', 'text', 'totalNft'],
  ['total_nft_s', 'text', 'totalNftS'],
  ['usdt', 'text', null],
  ['usdt_s', 'text', null],
  ['eth', 'text', null],
  ['eth_s', 'text', null],
  ['total_score', 'text', 'totalScore'],
  ['market_score', 'text', 'marketScore'],
  ['on_chain_score', 'text', 'onChainScore'],
  ['nft_score', 'text', 'nftScore'],
  ['wallet_score', 'text', 'walletScore'],
  ['date', 'integer', null],
  ['time', 'integer'],
  ['ranking', 'integer'],
  ['lastranking', 'integer', null],
  ['totaluser', 'integer'],
  ['blue', 'text'],
  ['blue_s', 'text', 'blueS'],
  ['superblue', 'text'],
  ['superblue_s', 'text', 'superblueS'],
  ['topaccount', 'text', null],
  ['fist721time', 'integer'],
  ['fistopenseatime', 'integer', null],
  ['opensea_buy_max', 'integer', 'openseaBuyMax'],
  ['opensea_gas_use_max', 'integer', 'openseaGasUseMax'],
  ['opensea_eth_use_max', 'integer', 'openseaEthUseMax'],
  ['success_nonce_max', 'integer', 'successNonceMax'],
  ['total_nft_max', 'integer', 'totalNftMax'],
  ['main_nft_max', 'integer', null],
  ['blue_max', 'integer', null],
  ['superblue_max', 'integer', null],
]);

describe('Update.url', () => {
  // `Update.url` reads the flag through `AppController.i`, so a controller must be registered
  // before the getter runs. One that is already registered is reused instead of being registered a
  // second time.
  const app = ControllerRegistry.isRegistered(AppController)
    ? AppController.i
    : ControllerRegistry.registerPermanent(new AppController());
  // The flag sits on the shared controller and the table cases below finish with it false, so
  // without this reset the value would leak into whatever test runs next.
  afterEach(() => {
    app.isAreaLimit = true;
  });

  const update = (text: string) => Update.fromJson(obj(text));
  const both = '{"url": "https://pub/app.apk", "url2": "https://own/app.apk"}';

  // The last two columns are the expected URL with the limit on and then off. With "url" alone,
  // the limited read finds no `url2` and falls through to `_url`; with "url2" alone, the open read
  // finds no `_url` and takes `url2`. The null row shows that a null key is stored as undefined: a
  // stored null would pass the getter's `!== undefined` test and be returned.
  test.each([
    ['both URLs', both, 'https://own/app.apk', 'https://pub/app.apk'],
    ['"url" alone', '{"url": "https://pub/app.apk"}', 'https://pub/app.apk', 'https://pub/app.apk'],
    [
      '"url" and a null "url2"',
      '{"url": "https://pub/app.apk", "url2": null}',
      'https://pub/app.apk',
      'https://pub/app.apk',
    ],
    ['"url2" alone', '{"url2": "https://own/app.apk"}', 'https://own/app.apk', 'https://own/app.apk'],
    ['neither', '{}', '', ''],
  ])('%s: area-limited, then not', (_, text, limited, open) => {
    // The record is built once, before the flag is touched, so both answers below come from the
    // same data.
    const m = update(text);
    app.isAreaLimit = true;
    expect(m.url).toBe(limited);
    app.isAreaLimit = false;
    expect(m.url).toBe(open);
  });

  test('follows the flag on every read of the same record', () => {
    const m = update(both);
    // The callback changes the flag and then reads the URL, relying on `map` visiting the values
    // in order. Going back to true at the end shows that no earlier answer was cached.
    const seen = [true, false, true].map((limit) => {
      app.isAreaLimit = limit;
      return m.url;
    });
    expect(seen).toEqual(['https://own/app.apk', 'https://pub/app.apk', 'https://own/app.apk']);
  });

  test('a full answer, keeping nothing of the review keys', () => {
    const m = update(`{"id": "u1", "url": "https://pub/app.apk", "url2": "https://own/app.apk", "describe": "Fixes",
      "version": "2.1.0", "isForceUpgrade": false, "versionCode": 210, "isInterviewing": true, "interviewingVersion": "2.2.0"}`);
    // The spread copies own members only, so the `url` getter, which lives on the prototype, does
    // not appear. `toEqual` fails on an additional defined member, which is how the two
    // interviewing keys are shown to be dropped.
    expect({ ...m }).toEqual({
      id: 'u1',
      _url: 'https://pub/app.apk',
      url2: 'https://own/app.apk',
      describe: 'Fixes',
      version: '2.1.0',
      isForceUpgrade: false,
      versionCode: 210,
    });
  });
});

describe('ActiveCodeEntity', () => {
  const read = (text: string) => ActiveCodeEntity.fromJson(obj(text));
  // Holds two of the three required keys, leaving "expiredDate" for each case to add, spoil or
  // omit.
  const base = '"code": "482913", "bindPageUrl": "https://bind/page"';

  test('a full answer', () => {
    const m = read(`{"id": "a1", "photoFrameId": "f1", ${base}, "spuId": 7, "skuId": null,
      "photoFrameType": "VIRTUAL_IOS", "expiredDate": 1700000000000}`);
    // "spuId" is read as `any`, so 7 remains a `JsonNumber` instead of becoming a plain number,
    // and a null "skuId" turns into undefined. "expiredDate" is wrapped in a `Num` that records it
    // was written as an integer.
    expect({ ...m }).toEqual({
      id: 'a1',
      photoFrameId: 'f1',
      code: '482913',
      spuId: new JsonNumber('7'),
      skuId: undefined,
      photoFrameType: 'VIRTUAL_IOS',
      bindPageUrl: 'https://bind/page',
      expiredDate: Num.int(1700000000000),
    });
  });

  test.each([
    ['an integer', '1700000000000', Num.int(1700000000000)],
    ['a real', '1700000000000.5', Num.real(1700000000000.5)],
  ])('"expiredDate" written as %s passes', (_, date, expected) => {
    expect(read(`{${base}, "expiredDate": ${date}}`).expiredDate).toEqual(expected);
  });

  // An absent key and a null one both fail, but with different wording: "found nothing" against
  // "found null". A text date is refused as well, so no parsing of date strings takes place.
  test.each([
    ['"expiredDate" absent', `{${base}}`, 'expiredDate', 'found nothing'],
    ['"expiredDate" null', `{${base}, "expiredDate": null}`, 'expiredDate', 'found null'],
    ['"expiredDate" a text', `{${base}, "expiredDate": "2024-01-01"}`, 'expiredDate', 'found a string'],
    ['"code" absent', '{"bindPageUrl": "u", "expiredDate": 1}', 'code', 'found nothing'],
    ['"code" a number', '{"code": 482913, "bindPageUrl": "u", "expiredDate": 1}', 'code', 'found an integer'],
    ['"bindPageUrl" null', '{"code": "c", "bindPageUrl": null, "expiredDate": 1}', 'bindPageUrl', 'found null'],
    ['"bindPageUrl" absent', '{"code": "c", "expiredDate": 1}', 'bindPageUrl', 'found nothing'],
  ])('%s fails', (_, text, key, found) => {
    // The text is read twice because the two matchers look at different things: the first at the
    // error's `record` and `key` fields, the second for a fragment of its message.
    expect(() => read(text)).toThrow(expect.objectContaining({ record: 'ActiveCodeEntity', key }));
    expect(() => read(text)).toThrow(found);
  });

  test('reads its keys in order: a bad "photoFrameId" is reported before a missing code', () => {
    // Reading stops at the first failure. Here "photoFrameId" is reached before the missing code;
    // on the next line "photoFrameType" is just as wrong, but it is read after the code, so the
    // missing code is what gets reported.
    expect(() => read('{"photoFrameId": 5}')).toThrow(expect.objectContaining({ key: 'photoFrameId' }));
    expect(() => read('{"photoFrameType": 5}')).toThrow(expect.objectContaining({ key: 'code' }));
  });
});

describe('records that validate keys they do not keep', () => {
  // Each case is a function, so that the error is thrown inside `expect` and not while the table
  // is being built. The numeric rows turn on the written form: 3 is refused where a real is
  // expected, and 2.0 where an integer is.
  test.each([
    ['WalletAsset "task": 3', () => WalletAsset.fromJson(obj('{"zundBalance": 1.0, "task": 3}')), 'task'],
    ['WalletAsset "id": 7', () => WalletAsset.fromJson(obj('{"id": 7}')), 'id'],
    [
      'WalletInfo "activeTime": 3600',
      () => WalletInfo.fromJson(obj('{"name": "f", "activeTime": 3600}')),
      'activeTime',
    ],
    ['WalletInfo "nftLevel": 2.0', () => WalletInfo.fromJson(obj('{"nftLevel": 2.0}')), 'nftLevel'],
    ['Update "isInterviewing": "false"', () => Update.fromJson(obj('{"isInterviewing": "false"}')), 'isInterviewing'],
    ['NFTScore "usdt": 10', () => NFTScore.fromJson(obj('{"usdt": 10}')), 'usdt'],
    ['NFTScore "date": 20240101.0', () => NFTScore.fromJson(obj('{"date": 20240101.0}')), 'date'],
  ])('%s fails', (_, run, key) => {
    expect(run).toThrow(JsonReadError);
    expect(run).toThrow(expect.objectContaining({ key }));
  });

  // Counterpart of the first failing row above: the same key passes once it is written with a
  // decimal point.
  test('WalletAsset with "task": 3.0 passes and keeps its balances only', () => {
    const m = WalletAsset.fromJson(
      obj(`{"id": "w1", "walletAddress": "0xw", "zundBalance": 12.5, "zundTotalIncome": 20.0, "zundTotalExpense": 7.5,
        "acBalance": 0.0, "acTotalIncome": 1.0, "acTotalExpense": 1.0, "task": 3.0, "bounty": 0.0, "online": 2.0}`),
    );
    // A balance of 0.0 is stored as 0 and not treated as absent.
    expect({ ...m }).toEqual({ zundBalance: 12.5, acBalance: 0 });
  });

  test('WalletInfo keeps the name and the boxed image only', () => {
    const m = WalletInfo.fromJson(
      obj(
        '{"name": "Kitchen", "activeTime": 3600.0, "imageUrl": "i", "nftLevel": 2, "nftImageBoxUrl": "https://img/box.png"}',
      ),
    );
    expect({ ...m }).toEqual({ name: 'Kitchen', nftImageBoxUrl: 'https://img/box.png' });
  });
});

describe('PlayEntity and WatchEntity', () => {
  // A trailing zero survives, so 4.20 does not become 4.2. The object comes back without the space
  // after its colon because `encodeJson` writes compactly; its content is unchanged.
  test.each([
    ['42', '42'],
    ['"Ape #1"', '"Ape #1"'],
    ['4.20', '4.20'],
    ['{"en": "Ape"}', '{"en":"Ape"}'],
  ])('PlayEntity "name": %s is kept as sent', (name, written) => {
    expect(encodeJson(PlayEntity.fromJson(obj(`{"name": ${name}}`)).name)).toBe(written);
  });

  test('PlayEntity keeps the written kind of its numbers', () => {
    const m = PlayEntity.fromJson(obj('{"playResourceId": "r1", "joinTime": 1700000000000, "sort": 2.0}'));
    expect([m.playResourceId, m.joinTime, m.sort]).toEqual(['r1', Num.int(1700000000000), Num.real(2)]);
    // As plain numbers 2 and 2.0 are the same value in JavaScript, so the written kind has to be
    // carried by `Num` and shows when it is turned into text.
    expect(m.sort?.toString()).toBe('2.0');
  });

  test('WatchEntity keeps its floor price as text and its time as a number', () => {
    const m = WatchEntity.fromJson(obj('{"address": "0xc", "floorPrice": "0.0125", "watchTime": 1700000000000}'));
    expect([m.address, m.floorPrice, m.watchTime]).toEqual(['0xc', '0.0125', Num.int(1700000000000)]);
  });
});

describe('NFTScore', () => {
  test('a full rating: camel-case members, counts as texts, nothing of the keys it drops', () => {
    // "opensea_eth_use" is larger than `Number.MAX_SAFE_INTEGER`; being read as text, it keeps its
    // digits exactly as sent.
    const m = NFTScore.fromJson(
      obj(`{"address": "0xw", "opensea_buy": "12", "opensea_buy_s": "30", "opensea_gas_use": "0.5", "opensea_gas_use_s": "10",
        "opensea_eth_use": "1000000000000000000", "opensea_eth_use_s": "20", "total_gas_use": "1", "total_gas_use_s": "2",
        "success_nonce": "300", "success_nonce_s": "15", "main_nft": "1", "main_nft_s": "5", "total_nft": "40",
        "total_nft_s": "25", "usdt": "0", "usdt_s": "0", "eth": "1.2", "eth_s": "3", "total_score": "87",
        "market_score": "40", "on_chain_score": "20", "nft_score": "20", "wallet_score": "7", "date": 20240101,
        "time": 1704067200, "ranking": 120, "lastranking": 130, "totaluser": 50000, "blue": "0", "blue_s": "0",
        "superblue": "1", "superblue_s": "10", "topaccount": "no", "fist721time": 1500000000, "fistopenseatime": 1500000001,
        "opensea_buy_max": 30, "opensea_gas_use_max": 20, "opensea_eth_use_max": 25, "success_nonce_max": 15,
        "total_nft_max": 25, "main_nft_max": 10, "blue_max": 10, "superblue_max": 10}`),
    );
    // "success_nonce" is dropped although its "_s" and "_max" partners are kept, so the members of
    // one group cannot be assumed to come together.
    expect({ ...m }).toEqual({
      openseaBuy: '12',
      openseaBuyS: '30',
      openseaGasUse: '0.5',
      openseaGasUseS: '10',
      openseaEthUse: '1000000000000000000',
      openseaEthUseS: '20',
      successNonceS: '15',
      mainNft: '1',
      mainNftS: '5',
      totalNft: '40',
      totalNftS: '25',
      totalScore: '87',
      marketScore: '40',
      onChainScore: '20',
      nftScore: '20',
      walletScore: '7',
      time: 1704067200,
      ranking: 120,
      totaluser: 50000,
      blue: '0',
      blueS: '0',
      superblue: '1',
      superblueS: '10',
      fist721time: 1500000000,
      openseaBuyMax: 30,
      openseaGasUseMax: 20,
      openseaEthUseMax: 25,
      successNonceMax: 15,
      totalNftMax: 25,
    });
  });

  // Three ways to miss the kind: a number where a text is due, a text where an integer is due, and
  // a real where an integer is due, even though 30.0 is a whole number.
  test.each([
    ['"total_score": 87', 'total_score'],
    ['"ranking": "120"', 'ranking'],
    ['"opensea_buy_max": 30.0', 'opensea_buy_max'],
  ])('%s fails', (pair, key) => {
    expect(() => NFTScore.fromJson(obj(`{${pair}}`))).toThrow(expect.objectContaining({ record: 'NFTScore', key }));
  });
});
