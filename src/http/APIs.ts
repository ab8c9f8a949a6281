import { BuildConfig } from '../config/BuildConfig';

/** A value put into a request path; absent values fail before anything is sent. */
export type PathValue = string | number | null | undefined;

/**
 * Every URL of the back end, built from the one server address of the build. Members are
 * getters over the build setting, so each always gives the same text.
 */
export class APIs {
  static readonly currentServerEnv = 'prod';

  /** Scheme and host (and port) of the back end, without a trailing slash. */
  static get server(): string {
    return BuildConfig.apiHost;
  }

  // ---- Bases ----------------------------------------------------------------------------

  static get LocalGatewayUrl(): string {
    return APIs.server;
  }
  static get servicesUrl(): string {
    return `${APIs.LocalGatewayUrl}/api`;
  }
  static get accountUrl(): string {
    return `${APIs.servicesUrl}/zelk-account`;
  }
  static get api_account(): string {
    return `${APIs.servicesUrl}/zelk-account`;
  }
  static get behaviorUrl(): string {
    return `${APIs.servicesUrl}/zelk-behavior`;
  }
  static get api_behavior(): string {
    return `${APIs.servicesUrl}/zelk-behavior`;
  }
  static get blockchainUrl(): string {
    return `${APIs.servicesUrl}/zelk-blockchain`;
  }
  static get api_blockchain(): string {
    return `${APIs.servicesUrl}/zelk-blockchain`;
  }
  /** The wallet-score service: same host, but not under "/api". */
  static get nft_score_service(): string {
    return `${APIs.server}/chain/v1/scores`;
  }
  static get behavior_behavior(): string {
    return `${APIs.api_behavior}/behavior`;
  }
  static get behavior_behavior_frame(): string {
    return `${APIs.behavior_behavior}/frame`;
  }
  static get blockchain_token(): string {
    return `${APIs.api_blockchain}/token`;
  }
  static get blockchain_collection(): string {
    return `${APIs.api_blockchain}/collection`;
  }
  static get blockchain_stat(): string {
    return `${APIs.api_blockchain}/stat`;
  }
  static get account_photo_frame(): string {
    return `${APIs.api_account}/photo-frame`;
  }
  static get account_wallet_address(): string {
    return `${APIs.api_account}/wallet-address-asset`;
  }
  static get account_ipa(): string {
    return `${APIs.api_account}/ipa`;
  }
  static get likeList(): string {
    return `${APIs.behaviorUrl}/behavior/frame/like`;
  }

  // ---- Account service ------------------------------------------------------------------

  static get authLogin(): string {
    return `${APIs.accountUrl}/photo-frame/public/photo-frame-token`;
  }
  static get qrcode(): string {
    return `${APIs.accountUrl}/photo-frame/user/create-active-code`;
  }
  static get userinfo(): string {
    return `${APIs.accountUrl}/photo-frame-wallet-address/user/wallet-address-info`;
  }
  static get calculateAcExpense(): string {
    return `${APIs.accountUrl}/wallet-address-asset/public/calculate-ac-expense`;
  }
  static get update(): string {
    return `${APIs.accountUrl}/apk/user/latest-virtual-photo-frame-apk`;
  }
  static get account_ipa_lastest(): string {
    return `${APIs.account_ipa}/user/latest-ipa`;
  }
  /** Takes the value directly behind its trailing "/". */
  static get account_photo_frame_info(): string {
    return `${APIs.account_photo_frame}/user/virtual-photo-frame-info/`;
  }
  /** Takes the value directly behind its trailing "/". */
  static get account_wallet_asset(): string {
    return `${APIs.account_wallet_address}/user/current-wallet-address-asset/`;
  }

  // ---- Behavior service -----------------------------------------------------------------

  static get alive(): string {
    return `${APIs.behaviorUrl}/behavior/alive`;
  }
  static get simulateAlive(): string {
    return `${APIs.behaviorUrl}/behavior/zund/profit/online/second`;
  }
  static get sign(): string {
    return `${APIs.behaviorUrl}/behavior/task/sign/v2`;
  }
  static get taskStatus(): string {
    return `${APIs.behaviorUrl}/behavior/task/execute/v2`;
  }
  static get taskEarn(): string {
    return `${APIs.behaviorUrl}/behavior/task/profit`;
  }
  static get levelUpCondition(): string {
    return `${APIs.behaviorUrl}/behavior/level/upgrade/condition`;
  }
  static get currentLevelInfo(): string {
    return `${APIs.behaviorUrl}/behavior/level`;
  }
  static get payLevelUp(): string {
    return `${APIs.behaviorUrl}/behavior/level/upgrade/pay`;
  }
  static get likeList_v2(): string {
    return `${APIs.likeList}/v2`;
  }
  static get behavior_share_nft_score(): string {
    return `${APIs.behavior_behavior_frame}/share/nft-score`;
  }
  static get behavior_refresh_nft_score(): string {
    return `${APIs.behavior_behavior_frame}/share/nft-score/refresh`;
  }
  static get behavior_view_nft_score(): string {
    return `${APIs.behavior_behavior_frame}/share/nft-score/view`;
  }
  static get behavior_view_on_opensea(): string {
    return `${APIs.behavior_behavior_frame}/share/opensea`;
  }

  // ---- Blockchain service ---------------------------------------------------------------

  static get banner(): string {
    return `${APIs.blockchainUrl}/discovery/banner`;
  }
  static get trending(): string {
    return `${APIs.blockchainUrl}/discovery/transaction/trending`;
  }
  static get curated(): string {
    return `${APIs.blockchainUrl}/discovery/curated`;
  }
  /** Followed by "/" and a value. */
  static get transaction(): string {
    return `${APIs.blockchainUrl}/discovery/transaction`;
  }
  /** Followed by "/" and a value. */
  static get searchDiscover(): string {
    return `${APIs.blockchainUrl}/collection/asset/name`;
  }
  static get blockchain_collection_recommend(): string {
    return `${APIs.blockchain_token}/recommend/v2`;
  }
  /** Followed by "/" and a value, twice. */
  static get blockchain_stat_view(): string {
    return `${APIs.blockchain_stat}/view`;
  }
  /** Takes the value directly behind its trailing "/". */
  static get upcomingByName(): string {
    return `${APIs.api_blockchain}/upcoming/name/`;
  }
  static get upcomingListV2(): string {
    return `${APIs.api_blockchain}/upcoming/v2`;
  }
  /** Followed by "/" and a value. */
  static get upcomingView(): string {
    return `${APIs.api_blockchain}/upcoming/view`;
  }
  /** Followed by "/" and a value. */
  static get upcomingShare(): string {
    return `${APIs.api_blockchain}/upcoming/share`;
  }
  /** Followed by "/" and a value. */
  static get vote(): string {
    return `${APIs.blockchainUrl}/upcoming/vote`;
  }
  /** Followed by "/" and a value. */
  static get upcomingSubscribe(): string {
    return `${APIs.api_blockchain}/upcoming/subscribe`;
  }

  // ---- Wallet-score service -------------------------------------------------------------

  static get nft_score_service_get_last(): string {
    return `${APIs.nft_score_service}/last`;
  }
  static get nft_score_Service_refresh(): string {
    return `${APIs.nft_score_service}/update`;
  }

  // ---- Putting values into paths --------------------------------------------------------

  /**
   * A value as exactly one path segment: "/", "?", "#", "%" and everything a segment cannot
   * hold are escaped. "." and ".." would move to another path once the URL is resolved, and an
   * absent value has no text at all: both fail before anything is sent. "" stays empty.
   */
  static segment(value: PathValue): string {
    if (value === null || value === undefined) throw new TypeError('a path value is absent');
    const text = String(value);
    if (text === '.' || text === '..') throw new TypeError(`"${text}" cannot be a path segment`);
    return encodeURIComponent(text);
  }

  /** Replaces each "{name}" of `template` with its value as one segment. */
  static fill(template: string, values: Record<string, PathValue>): string {
    return template.replace(/\{([A-Za-z]+)\}/g, (_m, name: string) => {
      if (!Object.prototype.hasOwnProperty.call(values, name)) throw new TypeError(`no value for "{${name}}"`);
      return APIs.segment(values[name]);
    });
  }

  /** `base` followed by "/" and each value as one segment. */
  static join(base: string, ...values: PathValue[]): string {
    return values.reduce<string>((url, v) => `${url}/${APIs.segment(v)}`, base);
  }

  /** A member ending in "/" with the value directly behind it. */
  static append(base: string, value: PathValue): string {
    return base + APIs.segment(value);
  }
}
