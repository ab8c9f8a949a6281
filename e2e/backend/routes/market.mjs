// @ts-check
// The market and drop side: discover blocks, ranked lists, collection search, collections and
// their NFTs, the viewer's reports and recommendations, the watch list, and upcoming drops with
// votes and subscriptions. Each endpoint checks the request against the one the app must send
// (method, path values, query keys in order with their values, body) and answers a 400
// envelope naming the first difference. Watches, votes, subscriptions and the reports live
// until the next reset. Pictures: GET /images/{nft,collection,banner,drop}/N.png.
import { RawJson, ok } from '../envelope.mjs';
import { route } from '../router.mjs';
import { writeLossless } from './losslessJson.mjs';
import {
  RANKED_TYPES,
  catalog,
  dropDelta,
  dropOf,
  itemOf,
  marketState,
  nftsOf,
  pictures,
  rankedRow,
  seriesOf,
  walletState,
  watchEntityOf,
  withOrigin,
} from './marketCatalog.mjs';
import { pictureReply } from './pngImage.mjs';
import {
  DECIMAL_DIGITS,
  HEX_ADDRESS,
  anyText,
  boolText,
  endpointBuilder,
  exactly,
  matching,
  nonEmpty,
  oneOf,
  refuse,
  reject,
} from './requestChecks.mjs';

/**
 * @typedef {import('../router.mjs').Route} Route
 * @typedef {import('./marketCatalog.mjs').Rec} Rec
 * @typedef {import('./requestChecks.mjs').Call} Call
 */

const BEHAVIOR = '/api/zelk-behavior/behavior';
const BLOCKCHAIN = '/api/zelk-blockchain';

/** Rows of a ranked page; the app sends no page size. */
const RANKED_PAGE = 10;
const PAGE = 10;
const WATCH_REWARD = '5.0';
const NO_REWARD = '0.0';
/** Watches that earn the reward in one run, as the daily task allows. */
const REWARDED_WATCHES = 3;

const endpoint = endpointBuilder({ auth: 'frame', expectedBody: 'a JSON object' });

const pageIndex = matching(/^(0|[1-9][0-9]{0,5})$/, 'a page number');
const contractAddress = matching(HEX_ADDRESS, 'a contract address');
const tokenIdText = matching(DECIMAL_DIGITS, 'a token id');

/** @param {string} what */
const notFound = (what) => refuse(404, what);

// ---- Answers --------------------------------------------------------------------------

/**
 * "data" written keeping the numbers' kinds, image paths made URLs of this back end.
 * @param {Call} call
 * @param {unknown} data
 */
const answer = (call, data) => ok(new RawJson(writeLossless(withOrigin(data, call.origin))));

/**
 * @param {Call} call
 * @param {string} address
 */
function collectionAt(call, address) {
  const c = catalog(call.ctx).byAddress.get(address.toLowerCase());
  if (!c) throw notFound(`No collection at ${address}`);
  return c;
}

/** @param {Call} call @param {string} id */
function dropWithId(call, id) {
  const d = catalog(call.ctx).dropById.get(id);
  if (!d) throw notFound(`No drop with id ${id}`);
  return d;
}

/** @param {Call} call @param {Rec} c */
const isWatched = (call, c) =>
  call.wallet !== undefined && walletState(call.ctx, call.wallet).watching.has(c.address.toLowerCase());

/** @param {Call} call @param {Rec} d */
function dropFor(call, d) {
  const w = call.wallet === undefined ? undefined : walletState(call.ctx, call.wallet);
  return dropOf(d, dropDelta(call.ctx, d.id), {
    isSave: w?.voted.has(d.id) ?? false,
    isSubscribe: w?.subscribed.has(d.id) ?? false,
  });
}

/**
 * @template T
 * @param {T[]} list
 * @param {number} index
 * @param {number} size
 */
const page = (list, index, size) => list.slice(index * size, index * size + size);

/** @param {string} text @param {string | null | undefined} filter */
const matches = (text, filter) => !filter || text.toLowerCase().includes(filter.toLowerCase());

// Drop cursors: the offset of the page, written so that nobody mistakes it for a number.
/** @param {number} offset */
const cursorOf = (offset) => Buffer.from(`drops:${offset}`).toString('base64url');
/** @param {string} cursor */
function offsetOf(cursor) {
  const m = /^drops:([1-9][0-9]*)$/.exec(Buffer.from(cursor, 'base64url').toString('utf8'));
  if (!m || cursorOf(Number(m[1])) !== cursor)
    throw reject(`query: "cursor" is not a cursor of this back end: "${cursor}"`);
  return Number(m[1]);
}

/**
 * @param {Call} call
 * @param {string} name
 * @param {number} index
 */
function searchCollections(call, name, index) {
  const cat = catalog(call.ctx);
  const found = cat.collections.filter((c) => matches(c.name, name));
  return answer(
    call,
    page(found, index, PAGE).map((c) => itemOf(cat, c, true)),
  );
}

/** @param {Call} call @param {string} name */
function dropsByName(call, name) {
  const found = catalog(call.ctx).drops.filter((d) => d.name.toLowerCase() === name.toLowerCase());
  return answer(
    call,
    found.map((d) => dropFor(call, d)),
  );
}

const searchQuery = [
  { key: 'index', check: pageIndex },
  { key: 'limit', check: exactly(String(PAGE)) },
];

// ---- The endpoints --------------------------------------------------------------------

/** @type {Route[]} */
export const marketRoutes = [
  // Discover page.
  ...endpoint(`${BLOCKCHAIN}/discovery/banner`, {
    GET: [{ auth: 'public' }, (call) => answer(call, catalog(call.ctx).banners)],
  }),
  ...endpoint(`${BLOCKCHAIN}/discovery/transaction/trending`, {
    GET: [
      { auth: 'public' },
      (call) => {
        const cat = catalog(call.ctx);
        /** @param {string} type @param {'HotCollections' | 'RecentlySold' | 'Gainers'} shape */
        const rows = (type, shape) => cat.rankings[type].slice(0, 6).map((r) => rankedRow(cat, r, shape));
        return answer(call, {
          hotCollections: rows('HOT_COLLECTIONS', 'HotCollections'),
          recentlySold: rows('RECENTLY_SOLD', 'RecentlySold'),
          gainers: rows('GAINERS', 'Gainers'),
          discounts: rows('DISCOUNTS', 'Gainers'),
        });
      },
    ],
  }),
  ...endpoint(`${BLOCKCHAIN}/discovery/curated`, {
    GET: [
      { auth: 'public' },
      (call) => {
        const cat = catalog(call.ctx);
        return answer(
          call,
          cat.curated.map((ref) => {
            const c = collectionAt(call, ref.address);
            return { ...nftsOf(cat, c)[ref.index.toNumber()], nftCollectionVo: itemOf(cat, c, false) };
          }),
        );
      },
    ],
  }),
  ...endpoint(`${BEHAVIOR}/frame/like/v2`, {
    GET: [
      {},
      (call) => {
        const cat = catalog(call.ctx);
        const liked = cat.curated
          .slice(0, 3)
          .map((ref) => nftsOf(cat, collectionAt(call, ref.address))[ref.index.toNumber()]);
        return answer(
          call,
          liked.map((n) => ({ ...n, isLike: true })),
        );
      },
    ],
  }),
  // Ranked lists (the trending block's own path comes first: it is not a type).
  ...endpoint(`${BLOCKCHAIN}/discovery/transaction/:type`, {
    GET: [
      {
        auth: 'public',
        params: { type: oneOf(RANKED_TYPES) },
        query: [
          { key: 'chainType', check: exactly('Ethereum') },
          { key: 'name', check: anyText },
          { key: 'index', check: pageIndex },
        ],
      },
      (call, q) => {
        const cat = catalog(call.ctx);
        const rows = cat.rankings[call.ctx.params.type].filter((r) =>
          matches(/** @type {Rec} */ (cat.byAddress.get(r.address)).name, q.get('name')),
        );
        return answer(
          call,
          page(rows, Number(q.get('index')), RANKED_PAGE).map((r) => rankedRow(cat, r, 'Transaction')),
        );
      },
    ],
  }),
  // Collection search; an empty name ends the path in "/" and finds every collection.
  ...endpoint(`${BLOCKCHAIN}/collection/asset/name/`, {
    GET: [{ auth: 'public', query: searchQuery }, (call, q) => searchCollections(call, '', Number(q.get('index')))],
  }),
  ...endpoint(`${BLOCKCHAIN}/collection/asset/name/:name`, {
    GET: [
      { auth: 'public', query: searchQuery },
      (call, q) => searchCollections(call, call.ctx.params.name, Number(q.get('index'))),
    ],
  }),
  // Collections and their NFTs.
  ...endpoint(`${BLOCKCHAIN}/collection/asset/slug/:slug/v2`, {
    GET: [
      { auth: 'public', params: { slug: nonEmpty } },
      (call) => {
        const c = catalog(call.ctx).bySlug.get(call.ctx.params.slug);
        if (!c) throw notFound(`No collection with slug ${call.ctx.params.slug}`);
        return answer(call, seriesOf(c, isWatched(call, c)));
      },
    ],
  }),
  ...endpoint(`${BLOCKCHAIN}/collection/asset/:address/v2`, {
    GET: [
      { auth: 'public', params: { address: contractAddress } },
      (call) => {
        const c = collectionAt(call, call.ctx.params.address);
        return answer(call, seriesOf(c, isWatched(call, c)));
      },
    ],
  }),
  ...endpoint(`${BLOCKCHAIN}/token/asset/:address/v3/frame`, {
    GET: [
      {
        auth: 'public',
        params: { address: contractAddress },
        query: [
          { key: 'id', check: nonEmpty, optional: true },
          { key: 'limit', check: exactly(String(PAGE)) },
          { key: 'next', check: boolText },
        ],
      },
      (call, q) => {
        const nfts = nftsOf(catalog(call.ctx), collectionAt(call, call.ctx.params.address));
        const id = q.get('id');
        if (id === undefined || id === null) return answer(call, nfts.slice(0, PAGE));
        const at = nfts.findIndex((n) => n.id === id);
        if (at < 0) throw reject(`query: "id" is no NFT of ${call.ctx.params.address}: "${id}"`);
        // Forward: the page after that NFT; backward: the page before it.
        const slice =
          q.get('next') === 'true' ? nfts.slice(at + 1, at + 1 + PAGE) : nfts.slice(Math.max(0, at - PAGE), at);
        return answer(call, slice);
      },
    ],
  }),
  ...endpoint(`${BEHAVIOR}/frame/share/nft/:address`, {
    POST: [
      {
        params: { address: contractAddress },
        body: {
          keys: [
            { key: 'shareDestination', check: exactly('SYSTEM') },
            { key: 'content', check: exactly('share_img') },
          ],
        },
      },
      (call) => {
        collectionAt(call, call.ctx.params.address);
        marketState(call.ctx).seriesShares.push(call.ctx.params.address);
        return ok(null);
      },
    ],
  }),
  // The viewer.
  ...endpoint(`${BLOCKCHAIN}/stat/view/:address/:tokenId`, {
    POST: [
      { params: { address: contractAddress, tokenId: tokenIdText } },
      (call) => {
        const views = marketState(call.ctx).nftViews;
        const key = `${call.ctx.params.address.toLowerCase()}/${call.ctx.params.tokenId}`;
        views.set(key, (views.get(key) ?? 0) + 1);
        return ok(null);
      },
    ],
  }),
  ...endpoint(`${BLOCKCHAIN}/token/recommend/v2`, {
    GET: [
      { auth: 'public', query: [{ key: 'number', check: exactly(String(PAGE)) }] },
      (call) => {
        const cat = catalog(call.ctx);
        const all = cat.collections.flatMap((c) => nftsOf(cat, c));
        const s = marketState(call.ctx);
        const round = s.recommendations++;
        // Steps through every NFT in a scattered order, a different ten each time.
        const picked = Array.from({ length: PAGE }, (_v, k) => all[((round * PAGE + k) * 97) % all.length]);
        return answer(call, picked);
      },
    ],
  }),
  ...endpoint(`${BEHAVIOR}/frame/share/opensea`, {
    POST: [
      {
        body: {
          keys: [
            { key: 'address', check: anyText },
            { key: 'tokenId', check: anyText },
          ],
        },
      },
      (call, _q, body) => {
        marketState(call.ctx).openSeaVisits.push({ address: body.address, tokenId: body.tokenId });
        return ok(null);
      },
    ],
  }),
  // Watch list.
  ...endpoint(`${BEHAVIOR}/watch`, {
    GET: [
      {
        auth: 'wallet',
        query: [
          { key: 'index', check: pageIndex, optional: true },
          { key: 'limit', check: exactly(String(PAGE)) },
        ],
      },
      (call, q) => {
        const wallet = /** @type {string} */ (call.wallet);
        const cat = catalog(call.ctx);
        const entries = [...walletState(call.ctx, wallet).watching.entries()]
          .sort((a, b) => b[1] - a[1])
          .map(([address, time]) => watchEntityOf(/** @type {Rec} */ (cat.byAddress.get(address)), wallet, time));
        return answer(call, page(entries, Number(q.get('index') ?? '0'), PAGE));
      },
    ],
  }),
  ...endpoint(`${BEHAVIOR}/watch/:address`, {
    POST: [
      { auth: 'wallet', params: { address: contractAddress } },
      (call) => {
        const c = collectionAt(call, call.ctx.params.address);
        const w = walletState(call.ctx, /** @type {string} */ (call.wallet));
        const key = c.address.toLowerCase();
        if (w.watching.has(key)) return ok(new RawJson(NO_REWARD));
        w.watching.set(key, Date.now());
        if (w.rewardedWatches >= REWARDED_WATCHES) return ok(new RawJson(NO_REWARD));
        w.rewardedWatches++;
        return ok(new RawJson(WATCH_REWARD));
      },
    ],
    DELETE: [
      { auth: 'wallet', params: { address: contractAddress } },
      (call) => {
        const c = collectionAt(call, call.ctx.params.address);
        walletState(call.ctx, /** @type {string} */ (call.wallet)).watching.delete(c.address.toLowerCase());
        return ok(null);
      },
    ],
  }),
  // Drops.
  ...endpoint(`${BLOCKCHAIN}/upcoming/name/`, { GET: [{ auth: 'public' }, (call) => dropsByName(call, '')] }),
  ...endpoint(`${BLOCKCHAIN}/upcoming/name/:name`, {
    GET: [{ auth: 'public' }, (call) => dropsByName(call, call.ctx.params.name)],
  }),
  ...endpoint(`${BLOCKCHAIN}/upcoming/v2`, {
    GET: [
      {
        // The wallet's own subscriptions need the wallet; the list of all drops does not.
        auth: (ctx) => (ctx.query.get('searchType') === 'MySubscribe' ? 'wallet' : 'public'),
        query: [
          {
            key: 'cursor',
            check: (v) => (v === '' ? 'must be a cursor or the bare key, got ""' : undefined),
            bare: true,
          },
          { key: 'limit', check: exactly(String(PAGE)) },
          { key: 'searchType', check: exactly('MySubscribe'), optional: true },
          { key: 'context', check: anyText, optional: true },
        ],
      },
      (call, q) => {
        const cursor = q.get('cursor');
        const offset = cursor === null || cursor === undefined ? 0 : offsetOf(cursor);
        const mine = q.has('searchType')
          ? walletState(call.ctx, /** @type {string} */ (call.wallet)).subscribed
          : undefined;
        const drops = catalog(call.ctx).drops.filter(
          (d) => (!mine || mine.has(d.id)) && matches(d.name, q.get('context')),
        );
        const next = offset + PAGE < drops.length ? cursorOf(offset + PAGE) : undefined;
        return answer(call, {
          isRead: false,
          cursor: next,
          upComingInfoVos: drops.slice(offset, offset + PAGE).map((d) => dropFor(call, d)),
        });
      },
    ],
  }),
  ...endpoint(`${BLOCKCHAIN}/upcoming/view/:id`, {
    POST: [
      { params: { id: nonEmpty } },
      (call) => {
        dropDelta(call.ctx, dropWithId(call, call.ctx.params.id).id).viewCount++;
        return ok(null);
      },
    ],
  }),
  ...endpoint(`${BLOCKCHAIN}/upcoming/share/:id`, {
    POST: [
      { auth: 'wallet', params: { id: nonEmpty } },
      (call) => {
        dropDelta(call.ctx, dropWithId(call, call.ctx.params.id).id).shareCount++;
        return ok(null);
      },
    ],
  }),
  ...endpoint(`${BLOCKCHAIN}/upcoming/vote/:id`, {
    POST: [{ auth: 'wallet', params: { id: nonEmpty } }, (call) => toggle(call, 'voted', 'saveCount', true)],
    DELETE: [{ auth: 'wallet', params: { id: nonEmpty } }, (call) => toggle(call, 'voted', 'saveCount', false)],
  }),
  ...endpoint(`${BLOCKCHAIN}/upcoming/subscribe/:id`, {
    POST: [{ auth: 'wallet', params: { id: nonEmpty } }, (call) => toggle(call, 'subscribed', 'subscribeCount', true)],
    DELETE: [
      { auth: 'wallet', params: { id: nonEmpty } },
      (call) => toggle(call, 'subscribed', 'subscribeCount', false),
    ],
  }),
  // Pictures of the fixtures.
  route('GET', '/images/:kind/:file', (ctx) => {
    const name = `${ctx.params.kind}/${ctx.params.file}`;
    return pictureReply(name, pictures.get(name));
  }),
];

/**
 * A vote or a subscription and its withdrawal. A vote answers whether it changed anything;
 * subscriptions answer nothing.
 * @param {Call} call
 * @param {'voted' | 'subscribed'} set
 * @param {'saveCount' | 'subscribeCount'} counter
 * @param {boolean} on
 */
function toggle(call, set, counter, on) {
  const d = dropWithId(call, call.ctx.params.id);
  const ids = walletState(call.ctx, /** @type {string} */ (call.wallet))[set];
  const changed = ids.has(d.id) !== on;
  if (changed) {
    if (on) ids.add(d.id);
    else ids.delete(d.id);
    dropDelta(call.ctx, d.id)[counter] += on ? 1 : -1;
  }
  return set === 'voted' ? ok({ success: changed }) : ok(null);
}
