// @ts-check
// What the market routes serve: the fixtures of fixtures/market/ (collections, ranked lists,
// banners, curated NFTs, drops, and what some wallets already watch, vote for and subscribe
// to), the NFTs drawn from each collection's count and first token id, the pictures behind
// every image URL, and the state that the app changes during a run. Numbers keep the kind
// they are written with in the fixtures (see losslessJson.mjs).
import crypto from 'node:crypto';

import { JsonNum, parseLossless } from './losslessJson.mjs';
import { nftRecord } from './nftRecord.mjs';
import { drawPicture } from './pngImage.mjs';

/**
 * @typedef {import('../router.mjs').RequestContext} Ctx
 * @typedef {Record<string, any>} Rec a record read from a fixture
 * @typedef {object} Catalog
 * @property {Rec[]} collections
 * @property {Map<string, Rec>} byAddress lower-case address -> collection
 * @property {Map<string, Rec>} bySlug
 * @property {Record<string, Rec[]>} rankings type -> rows
 * @property {Rec[]} banners
 * @property {Rec[]} curated
 * @property {Rec[]} drops
 * @property {Map<string, Rec>} dropById
 * @property {Record<string, { watching: Rec[], subscribed: string[], voted: string[] }>} wallets
 * @property {Map<Rec, Rec[]>} nfts collection -> its NFTs, drawn on first use
 */

/** Mint times in the fixtures count from here, so a drop due "in 20 minutes" always is. */
export const STARTED_MS = Math.floor(Date.now() / 1000) * 1000;

const FILES = ['collections', 'rankings', 'banners', 'curated', 'drops', 'wallets'];
export const RANKED_TYPES = ['HOT_COLLECTIONS', 'RECENTLY_SOLD', 'GAINERS', 'DISCOUNTS'];

/** @param {string} text */
const hash = (text) => crypto.createHash('sha256').update(text).digest();
/** @param {string} text @param {number} n */
const hexId = (text, n = 24) => hash(text).toString('hex').slice(0, n);

// ---- Pictures ---------------------------------------------------------------------------

/** kind -> [count, width, height] */
const PICTURE_KINDS = { nft: [48, 96, 96], collection: [32, 96, 96], banner: [8, 320, 140], drop: [14, 128, 128] };

/** Drawn once at start-up: /images/KIND/N.png */
export const pictures = new Map(
  Object.entries(PICTURE_KINDS).flatMap(([kind, [count, w, h]]) =>
    Array.from({ length: count }, (_v, n) => [`${kind}/${n}.png`, drawPicture(n + kind.length * 11, w, h)]),
  ),
);

// ---- Fixtures ---------------------------------------------------------------------------

/** @type {{ texts: string[], catalog: Catalog } | undefined} */
let cached;

/**
 * The fixtures, read again when one of them changed.
 * @param {Ctx} ctx
 * @returns {Catalog}
 */
export function catalog(ctx) {
  const texts = FILES.map((f) => ctx.fixture(`market/${f}.json`).text);
  if (cached && cached.texts.every((t, i) => t === texts[i])) return cached.catalog;
  const [collections, rankings, banners, curated, drops, wallets] = /** @type {any[]} */ (texts.map(parseLossless));
  const c = {
    collections,
    byAddress: new Map(collections.map((/** @type {Rec} */ r) => [r.address.toLowerCase(), r])),
    bySlug: new Map(collections.map((/** @type {Rec} */ r) => [r.slug, r])),
    rankings,
    banners,
    curated,
    drops,
    dropById: new Map(drops.map((/** @type {Rec} */ d) => [d.id, d])),
    wallets: Object.fromEntries(Object.entries(wallets).map(([k, v]) => [k.toLowerCase(), v])),
    nfts: new Map(),
  };
  cached = { texts, catalog: c };
  return c;
}

/**
 * Every string that starts with "/images/" becomes a URL of this back end.
 * @param {unknown} v
 * @param {string} origin
 * @returns {unknown}
 */
export function withOrigin(v, origin) {
  if (typeof v === 'string') return v.startsWith('/images/') ? origin + v : v;
  if (Array.isArray(v)) return v.map((e) => withOrigin(e, origin));
  if (v && typeof v === 'object' && !(v instanceof JsonNum)) {
    return Object.fromEntries(Object.entries(v).map(([k, e]) => [k, withOrigin(e, origin)]));
  }
  return v;
}

// ---- Records as the app reads them ------------------------------------------------------

/** @param {string} price a decimal text; whole ones stay integers, as the back end writes them */
const priceNumber = (price) => new JsonNum(price);

/** @param {JsonNum} n */
const asInteger = (n) => (n.isInteger ? n : JsonNum.int(Math.round(n.toNumber())));

/** @param {JsonNum} n */
const asReal = (n) => (n.isInteger ? new JsonNum(`${n.text}.0`) : n);

/** @param {Rec} c */
export const collectionId = (c) => hexId(`collection:${c.address}`);

/**
 * The NFTs of a collection: `nftCount` of them from `firstTokenId` on.
 * @param {Catalog} cat
 * @param {Rec} c
 * @returns {Rec[]}
 */
export function nftsOf(cat, c) {
  let list = cat.nfts.get(c);
  if (list) return list;
  const first = BigInt(c.firstTokenId);
  const floor = Number(c.floorPrice);
  list = Array.from({ length: c.nftCount.toNumber() }, (_v, k) => {
    const tokenId = String(first + BigInt(k));
    const h = hash(`${c.address}:${tokenId}`);
    const owner = `0x${h.toString('hex').slice(24, 64)}`;
    const price = (/** @type {number} */ f) => (floor * f).toFixed(4).replace(/0+$/, '').replace(/\.$/, '.0');
    return nftRecord({
      id: h.toString('hex').slice(0, 24),
      collection: /** @type {{ address: string, name: string, creator: string }} */ (c),
      tokenId,
      owner: h[1] % 4 === 0 ? null : { address: owner, user: { username: `collector_${h[2]}` }, config: '' },
      ownerAddress: owner,
      image: `/images/nft/${h[0] % PICTURE_KINDS.nft[0]}.png`,
      latestSalePrice: price(0.8 + h[3] / 320),
      maxOfferPrice: price(0.7 + h[4] / 500),
      lastListingPrice: h[5] % 3 === 0 ? null : price(1 + h[5] / 200),
      isLike: false,
      likeCount: JsonNum.int(h[6]),
      isCollect: false,
      collectCount: JsonNum.int(h[7] % 40),
      floorPrice: priceNumber(c.floorPrice),
      isPlay: false,
    });
  });
  cat.nfts.set(c, list);
  return list;
}

/**
 * A collection as the collection search and the NFTs' "nftCollectionVo" carry it. Some carry
 * their NFTs under the older key "nftTokenStatVos".
 * @param {Catalog} cat
 * @param {Rec} c
 * @param {boolean} withNfts
 */
export function itemOf(cat, c, withNfts) {
  /** @type {Rec} */
  const item = {
    id: collectionId(c),
    slug: c.slug,
    name: c.name,
    address: c.address,
    description: c.description,
    imageUrl: c.imageUrl,
    payoutAddress: c.payoutAddress,
    launchedBy: c.launchedBy,
    createdDateStr: c.createdDateStr,
    totalSupply: asInteger(c.totalSupply),
    numOwners: asInteger(c.numOwners),
    floorPrice: c.floorPrice,
    totalVolume: c.totalVolume,
    totalSales: c.totalSales,
    averagePrice: c.averagePrice,
    marketCap: c.marketCap,
    creator: c.creator,
    sort: c.sort,
    collectionType: c.collectionType,
    likeCount: c.likeCount,
    viewCount: c.viewCount,
    bannerImageUrl: c.bannerImageUrl,
    openSeaUrl: c.openSeaUrl,
    externalUrl: c.externalUrl,
    twitterUrl: c.twitterUrl,
    discordUrl: c.discordUrl,
  };
  if (withNfts) item[c.sort.toNumber() % 3 === 0 ? 'nftTokenStatVos' : 'nfts'] = nftsOf(cat, c).slice(0, 3);
  return item;
}

/**
 * A collection as the collection page reads it.
 * @param {Rec} c
 * @param {boolean} isWatch
 */
export function seriesOf(c, isWatch) {
  const { nftCount: _n, firstTokenId: _f, likeCount: _l, viewCount: _v, ...series } = c;
  return { ...series, isWatch };
}

/**
 * A row of a ranked list, in the shape of `shape`: "Transaction" (any floor price),
 * "HotCollections", "RecentlySold" or "Gainers" (real floor prices).
 * @param {Catalog} cat
 * @param {Rec} row
 * @param {'Transaction' | 'HotCollections' | 'RecentlySold' | 'Gainers'} shape
 */
export function rankedRow(cat, row, shape) {
  const c = /** @type {Rec} */ (cat.byAddress.get(row.address.toLowerCase()));
  const floorPrice = shape === 'Transaction' ? row.floorPrice : asReal(row.floorPrice);
  const common = { id: collectionId(c), address: c.address, name: c.name, imageUrl: c.imageUrl };
  const stats = { floorPrice, sales: row.sales, volume: row.volume, priceLimit: row.priceLimit };
  switch (shape) {
    case 'HotCollections':
      return { chainType: 'Ethereum', ...common, imageBannerUrl: c.bannerImageUrl, ...stats, slug: c.slug };
    case 'RecentlySold':
      return { chainType: 'Ethereum', ...common, ...stats };
    default:
      return { chainType: 'Ethereum', slug: c.slug, ...common, ...stats };
  }
}

/**
 * A drop with its mint time, counters and the wallet's own flags.
 * @param {Rec} d
 * @param {{ saveCount: number, subscribeCount: number, shareCount: number, viewCount: number }} delta
 * @param {{ isSave: boolean, isSubscribe: boolean }} flags
 */
export function dropOf(d, delta, flags) {
  /** @type {Rec} */
  const out = {};
  const mint = d.mintInSeconds === null ? null : JsonNum.int(STARTED_MS + d.mintInSeconds.toNumber() * 1000);
  for (const [k, v] of Object.entries(d)) {
    if (k === 'mintInSeconds') out.mintDate = mint;
    else if (k === 'saveCount' || k === 'subscribeCount' || k === 'shareCount' || k === 'viewCount') {
      out[k] = JsonNum.int(v.toNumber() + delta[k]);
    } else out[k] = v;
  }
  out.isSave = flags.isSave;
  out.isSubscribe = flags.isSubscribe;
  out.mintDateTimeStamp = mint;
  return out;
}

// ---- State of a run ---------------------------------------------------------------------

/**
 * @typedef {object} WalletState
 * @property {Map<string, number>} watching lower-case collection address -> watch time (ms)
 * @property {Set<string>} voted drop ids
 * @property {Set<string>} subscribed drop ids
 * @property {number} rewardedWatches watches that earned the watch reward
 *
 * @typedef {object} MarketState
 * @property {Map<string, WalletState>} wallets lower-case wallet -> its state
 * @property {Map<string, { saveCount: number, subscribeCount: number, shareCount: number, viewCount: number }>} drops
 * @property {Map<string, number>} nftViews "address/tokenId" -> views reported
 * @property {{ address: string, tokenId: string }[]} openSeaVisits
 * @property {string[]} seriesShares
 * @property {number} recommendations recommendation pages served
 */

/**
 * @param {Ctx} ctx
 * @returns {MarketState}
 */
export function marketState(ctx) {
  let s = /** @type {MarketState | undefined} */ (ctx.state.get('market'));
  if (!s) {
    s = {
      wallets: new Map(),
      drops: new Map(),
      nftViews: new Map(),
      openSeaVisits: [],
      seriesShares: [],
      recommendations: 0,
    };
    ctx.state.set('market', s);
  }
  return s;
}

/**
 * A wallet's state, starting from what the fixtures say it already did.
 * @param {Ctx} ctx
 * @param {string} wallet
 * @returns {WalletState}
 */
export function walletState(ctx, wallet) {
  const s = marketState(ctx);
  const key = wallet.toLowerCase();
  let w = s.wallets.get(key);
  if (!w) {
    const seed = catalog(ctx).wallets[key];
    w = {
      watching: new Map((seed?.watching ?? []).map((e) => [e.address.toLowerCase(), e.watchTime.toNumber()])),
      voted: new Set(seed?.voted ?? []),
      subscribed: new Set(seed?.subscribed ?? []),
      rewardedWatches: 0,
    };
    s.wallets.set(key, w);
  }
  return w;
}

/**
 * @param {Ctx} ctx
 * @param {string} id
 */
export function dropDelta(ctx, id) {
  const s = marketState(ctx);
  let d = s.drops.get(id);
  if (!d) {
    d = { saveCount: 0, subscribeCount: 0, shareCount: 0, viewCount: 0 };
    s.drops.set(id, d);
  }
  return d;
}

/**
 * A watch-list entry.
 * @param {Rec} c
 * @param {string} wallet
 * @param {number} watchTime
 */
export function watchEntityOf(c, wallet, watchTime) {
  return {
    id: hexId(`watch:${wallet.toLowerCase()}:${c.address}`),
    walletAddress: wallet,
    address: c.address,
    name: c.name,
    imageUrl: c.imageUrl,
    bannerImageUrl: c.bannerImageUrl,
    watchTime: JsonNum.int(watchTime),
    floorPrice: c.floorPrice,
  };
}
