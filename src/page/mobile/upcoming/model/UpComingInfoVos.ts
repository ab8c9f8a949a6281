import type { JsonObject } from '../../../../http/JsonValue';
import { JsonReader } from '../../../../model/reader/JsonReader';
import { DiscordHistory } from './DiscordHistory';
import { TwitterHistory } from './TwitterHistory';

/**
 * One upcoming drop. The drop page changes `isSave`, `isSubscribe` and `viewCount` on the
 * very object it was given, so callers see the change.
 */
export class UpComingInfoVos {
  externalUrl?: string;
  id?: string;
  name?: string;
  address?: string;
  type?: string;
  description?: string;
  itemNumber?: number;
  imageUrl?: string;
  videoUrl?: string;
  twitterFollowers?: number;
  twitterUserName?: string;
  twitterHistory?: TwitterHistory[];
  discordMember?: number;
  discordChannelName?: string;
  discordHistory?: DiscordHistory[];
  preReleasePrice?: string;
  /** "0" means the public sale is free. */
  officialReleasePrice?: string;
  mintDate?: number;
  belongChain?: string;
  homePage?: string;
  /** "PreMinting", "MINTING" or "TBA". */
  upComingStatus?: string;
  /** Always present: an absent or null key gives an empty list. */
  labels: string[] = [];
  createTime?: number;
  likeCount?: number;
  saveCount?: number;
  subscribeCount?: number;
  shareCount?: number;
  isLike?: boolean;
  isSave?: boolean;
  isSubscribe?: boolean;
  viewCount?: number;
  /** Milliseconds since the epoch. */
  mintDateTimeStamp?: number;
  videoCoverUrl?: string;
  /** Upper-case code such as "ETH". */
  currencyType?: string;
  /** −1 when unranked. */
  ranking?: number;

  static fromJson(json: JsonObject): UpComingInfoVos {
    const r = JsonReader.of('UpComingInfoVos', json);
    const m = new UpComingInfoVos();
    m.externalUrl = r.text('externalUrl');
    m.id = r.text('id');
    r.text('slug'); // checked for kind but unused by the app
    m.name = r.text('name');
    m.address = r.text('address');
    m.type = r.text('type');
    m.description = r.text('description');
    m.itemNumber = r.integer('itemNumber');
    m.imageUrl = r.text('imageUrl');
    m.videoUrl = r.text('videoUrl');
    m.twitterFollowers = r.integer('twitterFollowers');
    m.twitterUserName = r.text('twitterUserName');
    m.twitterHistory = r.list('twitterHistory', TwitterHistory.fromJson);
    m.discordMember = r.integer('discordMember');
    m.discordChannelName = r.text('discordChannelName');
    m.discordHistory = r.list('discordHistory', DiscordHistory.fromJson);
    m.preReleasePrice = r.text('preReleasePrice');
    m.officialReleasePrice = r.text('officialReleasePrice');
    m.mintDate = r.integer('mintDate');
    m.belongChain = r.text('belongChain');
    m.homePage = r.text('homePage');
    m.upComingStatus = r.text('upComingStatus');
    // Elements are checked here too, so a non-text label fails the read instead of a view later.
    m.labels = r.textList('labels') ?? [];
    m.createTime = r.real('createTime');
    m.likeCount = r.integer('likeCount');
    m.saveCount = r.integer('saveCount');
    m.subscribeCount = r.integer('subscribeCount');
    m.shareCount = r.integer('shareCount');
    m.isLike = r.boolean('isLike');
    m.isSave = r.boolean('isSave');
    m.isSubscribe = r.boolean('isSubscribe');
    m.viewCount = r.integer('viewCount');
    m.mintDateTimeStamp = r.integer('mintDateTimeStamp');
    m.videoCoverUrl = r.text('videoCoverUrl');
    m.currencyType = r.text('currencyType');
    m.ranking = r.integer('ranking');
    return m;
  }
}
