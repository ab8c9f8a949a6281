/*
 * Pins the endpoint URLs and the rules for putting values into them. The table compares each
 * member with the mocked host plus a literal path. The later tests cover segment, which encodes
 * one value, and the three builders: fill replaces named placeholders, join adds values as further
 * segments, and append puts a value behind a member that ends in a slash.
 */
import { APIs } from './APIs';
import { AppApi } from './api/AppApi';
import { ProfileApi } from './api/ProfileApi';

// Jest lifts this call above the imports, so the endpoint classes already see this host when they
// load. The factory replaces the whole module, so the real one does not load its settings through
// expo-constants.
jest.mock('../config/BuildConfig', () => ({ BuildConfig: { apiHost: 'https://api.nuvra.test' } }));

/**
 * Must equal the apiHost of the mock. The host is written twice because Jest does not let a lifted
 * mock factory use an outside variable of this name.
 */
const S = 'https://api.nuvra.test';

describe('the endpoint table', () => {
  // Members are wrapped in functions so that each is read while its own row runs: a read that
  // throws fails that row alone instead of stopping the table from being built.
  test.each<[string, () => string, string]>([
    ['servicesUrl', () => APIs.servicesUrl, '/api'],
    ['authLogin', () => APIs.authLogin, '/api/zelk-account/photo-frame/public/photo-frame-token'],
    ['qrcode', () => APIs.qrcode, '/api/zelk-account/photo-frame/user/create-active-code'],
    ['userinfo', () => APIs.userinfo, '/api/zelk-account/photo-frame-wallet-address/user/wallet-address-info'],
    [
      'calculateAcExpense',
      () => APIs.calculateAcExpense,
      '/api/zelk-account/wallet-address-asset/public/calculate-ac-expense',
    ],
    ['update', () => APIs.update, '/api/zelk-account/apk/user/latest-virtual-photo-frame-apk'],
    ['account_ipa_lastest', () => APIs.account_ipa_lastest, '/api/zelk-account/ipa/user/latest-ipa'],
    [
      'account_photo_frame_info',
      () => APIs.account_photo_frame_info,
      '/api/zelk-account/photo-frame/user/virtual-photo-frame-info/',
    ],
    [
      'account_wallet_asset',
      () => APIs.account_wallet_asset,
      '/api/zelk-account/wallet-address-asset/user/current-wallet-address-asset/',
    ],
    ['AppApi.uBindFrame', () => AppApi.uBindFrame, '/api/zelk-account/photo-frame-wallet-address/user/bind'],
    [
      'AppApi.uApiTokenBySign',
      () => AppApi.uApiTokenBySign,
      '/api/zelk-account/wallet-address/public/wallet-address-token',
    ],
    [
      'AppApi.uWalletNonce',
      () => AppApi.uWalletNonce,
      '/api/zelk-account/wallet-address/public/getNonce/{walletAddress}',
    ],
    [
      'AppApi.uUnboundFrame',
      () => AppApi.uUnboundFrame,
      '/api/zelk-account/photo-frame-wallet-address/user/unbound/{photoFrameId}',
    ],
    ['alive', () => APIs.alive, '/api/zelk-behavior/behavior/alive'],
    ['simulateAlive', () => APIs.simulateAlive, '/api/zelk-behavior/behavior/zund/profit/online/second'],
    ['sign', () => APIs.sign, '/api/zelk-behavior/behavior/task/sign/v2'],
    ['taskStatus', () => APIs.taskStatus, '/api/zelk-behavior/behavior/task/execute/v2'],
    ['taskEarn', () => APIs.taskEarn, '/api/zelk-behavior/behavior/task/profit'],
    ['levelUpCondition', () => APIs.levelUpCondition, '/api/zelk-behavior/behavior/level/upgrade/condition'],
    ['currentLevelInfo', () => APIs.currentLevelInfo, '/api/zelk-behavior/behavior/level'],
    ['payLevelUp', () => APIs.payLevelUp, '/api/zelk-behavior/behavior/level/upgrade/pay'],
    ['likeList_v2', () => APIs.likeList_v2, '/api/zelk-behavior/behavior/frame/like/v2'],
    [
      'behavior_share_nft_score',
      () => APIs.behavior_share_nft_score,
      '/api/zelk-behavior/behavior/frame/share/nft-score',
    ],
    [
      'behavior_refresh_nft_score',
      () => APIs.behavior_refresh_nft_score,
      '/api/zelk-behavior/behavior/frame/share/nft-score/refresh',
    ],
    [
      'behavior_view_nft_score',
      () => APIs.behavior_view_nft_score,
      '/api/zelk-behavior/behavior/frame/share/nft-score/view',
    ],
    [
      'behavior_view_on_opensea',
      () => APIs.behavior_view_on_opensea,
      '/api/zelk-behavior/behavior/frame/share/opensea',
    ],
    ['ProfileApi.uPlayList', () => ProfileApi.uPlayList, '/api/zelk-behavior/behavior/play'],
    ['ProfileApi.uPlayListAdd', () => ProfileApi.uPlayListAdd, '/api/zelk-behavior/behavior/play/{address}/{tokenId}'],
    [
      'ProfileApi.uPlayListDelete',
      () => ProfileApi.uPlayListDelete,
      '/api/zelk-behavior/behavior/play/nft/{address}/{tokenId}',
    ],
    [
      'ProfileApi.uPlayListDeleteBatch',
      () => ProfileApi.uPlayListDeleteBatch,
      '/api/zelk-behavior/behavior/play/delete',
    ],
    [
      'ProfileApi.uLevelNftV2',
      () => ProfileApi.uLevelNftV2,
      '/api/zelk-behavior/behavior/level/nft/{walletAddress}/v2',
    ],
    ['ProfileApi.uTokenOwn', () => ProfileApi.uTokenOwn, '/api/zelk-blockchain/token/own/v2'],
    ['banner', () => APIs.banner, '/api/zelk-blockchain/discovery/banner'],
    ['trending', () => APIs.trending, '/api/zelk-blockchain/discovery/transaction/trending'],
    ['curated', () => APIs.curated, '/api/zelk-blockchain/discovery/curated'],
    ['transaction', () => APIs.transaction, '/api/zelk-blockchain/discovery/transaction'],
    ['searchDiscover', () => APIs.searchDiscover, '/api/zelk-blockchain/collection/asset/name'],
    [
      'blockchain_collection_recommend',
      () => APIs.blockchain_collection_recommend,
      '/api/zelk-blockchain/token/recommend/v2',
    ],
    ['blockchain_collection', () => APIs.blockchain_collection, '/api/zelk-blockchain/collection'],
    ['blockchain_stat_view', () => APIs.blockchain_stat_view, '/api/zelk-blockchain/stat/view'],
    ['upcomingByName', () => APIs.upcomingByName, '/api/zelk-blockchain/upcoming/name/'],
    ['upcomingListV2', () => APIs.upcomingListV2, '/api/zelk-blockchain/upcoming/v2'],
    ['upcomingView', () => APIs.upcomingView, '/api/zelk-blockchain/upcoming/view'],
    ['upcomingShare', () => APIs.upcomingShare, '/api/zelk-blockchain/upcoming/share'],
    ['vote', () => APIs.vote, '/api/zelk-blockchain/upcoming/vote'],
    ['upcomingSubscribe', () => APIs.upcomingSubscribe, '/api/zelk-blockchain/upcoming/subscribe'],
    ['nft_score_service_get_last', () => APIs.nft_score_service_get_last, '/chain/v1/scores/last'],
    ['nft_score_Service_refresh', () => APIs.nft_score_Service_refresh, '/chain/v1/scores/update'],
  ])('%s', (_name, member, path) => {
    // The whole text is compared, so a trailing slash and the names in braces are pinned too. The
    // builders depend on both: a placeholder such as {tokenId} must match the key handed to fill.
    expect(member()).toBe(S + path);
  });

  test('the paired members are distinct names for the same text', () => {
    // The arrays are compared position by position, so each name is checked against its own
    // partner.
    expect([APIs.accountUrl, APIs.behaviorUrl, APIs.blockchainUrl]).toEqual([
      APIs.api_account,
      APIs.api_behavior,
      APIs.api_blockchain,
    ]);
    expect(APIs.server).toBe(S);
    expect(APIs.LocalGatewayUrl).toBe(S);
    expect(APIs.currentServerEnv).toBe('prod');
  });
});

describe('values in paths', () => {
  // The letter case of an address must survive. The 40-digit id is a string because a JavaScript
  // number could not hold all its digits. Reserved characters are escaped, "/" as %2F and "%" as
  // %25, and other letters go byte by byte in UTF-8, so "é" becomes %C3%A9. "..x" passes because
  // only a segment that is exactly "." or ".." has a special meaning in a path.
  test.each<[string, string]>([
    ['0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed', '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'],
    ['1234567890123456789012345678901234567890', '1234567890123456789012345678901234567890'],
    ['bored-ape_club.v2', 'bored-ape_club.v2'],
    ['AC/DC?live#1 100%', 'AC%2FDC%3Flive%231%20100%25'],
    ['..x', '..x'],
    ['Café 東京', 'Caf%C3%A9%20%E6%9D%B1%E4%BA%AC'],
    ['', ''],
  ])('%j is written as the one segment %j', (value, segment) => {
    expect(APIs.segment(value)).toBe(segment);
  });

  // Put into a template string, undefined or null would become a word in the path. A lone ".."
  // would be resolved by URL parsing: ".../asset/name/.." means ".../asset/", a different
  // endpoint. Escaping does not help, since dots are left as they are.
  test.each<[string, unknown]>([
    ['absent', undefined],
    ['null', null],
    ['"."', '.'],
    ['".."', '..'],
  ])('a value that is %s fails before anything is sent', (_w, value) => {
    // The cast gets the wrong types past the compiler so that the check at run time is reached.
    // The same values then go through join and fill, which must refuse them as well.
    expect(() => APIs.segment(value as string)).toThrow(TypeError);
    expect(() => APIs.join(APIs.searchDiscover, value as string)).toThrow(TypeError);
    expect(() => APIs.fill(ProfileApi.uPlayListAdd, { address: '0xa', tokenId: value as string })).toThrow(TypeError);
  });

  test('the three ways of putting values in', () => {
    // Values are matched to placeholders by name, and a number is accepted: 42 is written as "42".
    expect(APIs.fill(ProfileApi.uPlayListAdd, { address: '0xab', tokenId: 42 })).toBe(
      `${S}/api/zelk-behavior/behavior/play/0xab/42`,
    );
    // This member has no trailing slash; the result has one slash before each value, in the order
    // given.
    expect(APIs.join(APIs.blockchain_stat_view, '0xab', '7')).toBe(`${S}/api/zelk-blockchain/stat/view/0xab/7`);
    // Escaping keeps the value in one segment: a raw "/" would add a level to the path and a raw
    // "?" would start the query.
    expect(APIs.join(APIs.searchDiscover, 'a/b?c')).toBe(`${S}/api/zelk-blockchain/collection/asset/name/a%2Fb%3Fc`);
    // This member already ends in "/", and the result must not double it.
    expect(APIs.append(APIs.upcomingByName, 'Moon Cats')).toBe(`${S}/api/zelk-blockchain/upcoming/name/Moon%20Cats`);
  });

  test('an empty value behind a member that ends in "/" leaves the URL ending in "/"', () => {
    // Unlike null or undefined, an empty value is accepted and adds nothing.
    expect(APIs.append(APIs.account_wallet_asset, '')).toBe(APIs.account_wallet_asset);
    // The comparison above would still hold if the member lost its final slash, so the ending is
    // checked separately.
    expect(APIs.append(APIs.account_wallet_asset, '').endsWith('/current-wallet-address-asset/')).toBe(true);
  });

  test('a placeholder without a value fails', () => {
    // Here the key is left out altogether. The error names the placeholder, and no URL with a
    // literal "{tokenId}" is returned.
    expect(() => APIs.fill(ProfileApi.uPlayListAdd, { address: '0xa' })).toThrow('no value for "{tokenId}"');
  });
});
