// The decode benchmark's payloads and cases, bundled as they are for Node and for a Hermes VM
// (bench/decode.mjs). Runs the cases interleaved, round after round, and returns every sample.
import { parse as losslessParse } from 'lossless-json';

import { decodeJson } from '../src/http/decodeJson';
import { JsonNumber, type JsonObject, type JsonValue } from '../src/http/JsonValue';
import { Nft } from '../src/model/Nft';
import { JsonReader } from '../src/model/reader/JsonReader';
import { SeriesEntity } from '../src/model/SeriesEntity';
import { Trending } from '../src/page/mobile/discover/model/Trending';

/** A fixed-seed generator, so every run measures the same text. */
function lcg(seed: number): () => number {
  let s = seed >>> 0;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}
const rnd = lcg(42);
const int = (n: number) => Math.floor(rnd() * n);
const hex = (len: number) => Array.from({ length: len }, () => '0123456789abcdef'[int(16)]).join('');
const real = (max: number) => {
  const v = Math.round(rnd() * max * 10000) / 10000;
  return Number.isInteger(v) ? `${v}.0` : String(v);
};
const url = (kind: string) => `"https://img.nuvra.test/${kind}/${hex(40)}.png?w=${int(1000)}&auto=format"`;
const str = (s: string) => JSON.stringify(s);

function row(withSlug: boolean, withBanner: boolean): string {
  const parts = [
    `"chainType":"Ethereum"`,
    withSlug ? `"slug":${str(`collection-${hex(6)}`)}` : '',
    `"id":${str(hex(24))}`,
    `"address":"0x${hex(40)}"`,
    `"name":${str(`Collection ${int(100000)} — “${hex(4)}”`)}`,
    `"imageUrl":${url('c')}`,
    withBanner ? `"imageBannerUrl":${url('b')}` : '',
    `"floorPrice":${real(50)}`,
    `"sales":${int(5000)}.0`,
    `"volume":${real(100000)}`,
    `"priceLimit":${rnd() < 0.05 ? '-1.2e-3' : real(2)}`,
  ];
  return `{${parts.filter(Boolean).join(',')}}`;
}

function collection(): string {
  return (
    `{"id":${str(hex(24))},"slug":"c-${hex(6)}","name":"Collection ${int(9999)}","address":"0x${hex(40)}",` +
    `"description":${str(`A collection of ${int(10000)} hand-drawn pieces.\nMinted on Ethereum.`)},"imageUrl":${url('c')},` +
    `"payoutAddress":"0x${hex(40)}","launchedBy":"nuvra","createdDateStr":"2023-0${1 + int(9)}-1${int(9)}",` +
    `"totalSupply":${int(10000)},"numOwners":${int(5000)},"floorPrice":"${real(10)}","totalVolume":"${real(90000)}",` +
    `"totalSales":"${int(90000)}","averagePrice":"${real(3)}","marketCap":"${real(900000)}","creator":"0x${hex(40)}",` +
    `"sort":${int(100)},"collectionType":"ART","likeCount":${int(500)},"viewCount":${int(90000)},"bannerImageUrl":${url('b')},` +
    `"openSeaUrl":"https://opensea.io/collection/c-${hex(6)}","externalUrl":null,"twitterUrl":"https://x.com/${hex(8)}","discordUrl":null}`
  );
}

function nft(i: number): string {
  // Every 50th token id is 10^30 + i, beyond any double (written without BigInt, which Hermes lacks).
  const tokenId = i % 50 === 0 ? `1${String(i).padStart(30, '0')}` : String(int(10000));
  const address = `0x${hex(40)}`;
  return (
    `{"id":${str(hex(24))},"name":"Piece #${tokenId}","address":"${address}","tokenId":"${tokenId}",` +
    `"addressWithTokenId":"${address}_${tokenId}","owner":{"address":"0x${hex(40)}","user":{"username":null},"config":""},` +
    `"ownerAddress":"0x${hex(40)}","openSeaUrl":"https://opensea.io/assets/ethereum/${address}/${tokenId}","creator":"0x${hex(40)}",` +
    `"imageUrl":${url('i')},"imagePreviewUrl":${url('p')},"imageThumbnailUrl":${url('t')},"imageOriginalUrl":${url('o')},` +
    `"animationUrl":${rnd() < 0.2 ? url('a') : 'null'},"animationOriginalUrl":null,"latestSalePrice":"${real(5)}",` +
    `"maxOfferPrice":"${real(5)}","lastListingPrice":null,"isLike":${rnd() < 0.5},"likeCount":${int(900)},` +
    `"isCollect":${rnd() < 0.5},"collectCount":${int(900)},"collectionName":"Collection ${int(9999)}",` +
    `"floorPrice":${rnd() < 0.5 ? int(20) : real(20)},"isPlay":${rnd() < 0.1},` +
    `"nftCollectionVo":${i % 5 === 0 ? collection() : 'null'}}`
  );
}

const rows = (n: number, slug: boolean, banner: boolean) =>
  `[${Array.from({ length: n }, () => row(slug, banner)).join(',')}]`;

/** A trending block and a page of 500 NFTs, 100 with their collection: mostly URLs, ids and names. */
function stringHeavy(): string {
  const trending =
    `{"hotCollections":${rows(50, true, true)},"recentlySold":${rows(50, false, false)},` +
    `"gainers":${rows(50, true, false)},"discounts":${rows(50, true, false)}}`;
  const page = `[${Array.from({ length: 500 }, (_, i) => nft(i)).join(',\n')}]`;
  return `{"code":200,"msg":"success","data":{"trending":${trending},"nfts":${page}}}`;
}

/** A drop's statistics: 8,000 points of time, prices, volume and counts, nearly all numbers. */
function numberHeavy(): string {
  const points = Array.from(
    { length: 8000 },
    (_, i) =>
      `{"time":${1_700_000_000_000 + i * 60_000},"floorPrice":${real(10)},"avgPrice":${real(12)},` +
      `"volume":${real(5000)},"sales":${int(400)},"holders":${int(10000)},"change":${rnd() < 0.1 ? '-2.5e-3' : real(1)}}`,
  );
  return `{"success":true,"errorCode":"0","errorMessage":"","data":{"points":[${points.join(',')}]}}`;
}

/** A price chart as rows of [time, price, volume]: the numbers are elements, which the quick scan of members leaves to the second scan. */
function elements(): string {
  const rows = Array.from({ length: 6000 }, (_, i) => `[${1_700_000_000_000 + i * 60_000},${real(10)},${int(400)}]`);
  return `{"code":200,"msg":"success","data":{"symbol":"NUV","interval":"1m","rows":[${rows.join(',')}]}}`;
}

export interface Payload {
  name: string;
  text: string;
  /** What the text holds, for the report. */
  about: string;
  /** Reads the decoded value into the app's records, as the app does after decoding. */
  read?: (decoded: JsonValue) => unknown;
}

function readStringHeavy(answer: JsonValue): unknown {
  const data = JsonReader.of('Answer', answer).object('data', (d) => d) as JsonObject;
  const r = JsonReader.of('Data', data);
  const out = { trending: r.object('trending', Trending.fromJson), nfts: r.list('nfts', Nft.fromJson) };
  if (out.nfts?.length !== 500 || out.trending?.hotCollections?.length !== 50) throw new Error('payload not read');
  return out;
}

function readCollections(answer: JsonValue): unknown {
  if (!Array.isArray(answer)) throw new Error('fixture is not a list');
  return answer.map((e) => SeriesEntity.fromJson(e as JsonObject));
}

export function payloads(fixture: string): Payload[] {
  return [
    {
      name: 'string-heavy',
      text: stringHeavy(),
      about: 'trending 4 x 50 rows, 500 NFTs, 100 with their collection',
      read: readStringHeavy,
    },
    { name: 'number-heavy', text: numberHeavy(), about: '8,000 chart points of 7 numbers' },
    { name: 'elements', text: elements(), about: '6,000 chart rows of 3 numbers in arrays' },
    {
      name: 'fixture',
      text: fixture,
      about: 'e2e/backend/fixtures/market/collections.json read as collections',
      read: readCollections,
    },
  ];
}

const losslessOptions = {
  parseNumber: (t: string) => new JsonNumber(t),
  onDuplicateKey: (info: { newValue: unknown }): unknown => info.newValue,
};

/** Texts where the quick road must step aside or keep exactly the full parser's result. */
const EDGE_TEXTS = [
  '{"a":"x","b":1,"a":1.0}',
  '{"a":"x","b":[1],"a":[1.0]}',
  '{"b":1.0,"2":2,"1":1}',
  '{"__proto__":5.0,"x":[1e2,-0,-0.0]}',
  '["\\u0000", 1, "\\\\", "\\"", 12345678901234567890123]',
  '{"k":'.repeat(300) + '1' + '}'.repeat(300),
];

/** Kinds, number texts, key order and prototypes as one text, to compare two decodings. */
function shape(v: unknown): string {
  // Plain loops: Hermes bounds how deeply native calls such as map may re-enter.
  if (v instanceof JsonNumber) return `n${v.text}`;
  if (Array.isArray(v)) {
    let out = '[';
    for (let i = 0; i < v.length; i++) out += `${shape(v[i])},`;
    return `${out}]`;
  }
  if (typeof v === 'object' && v !== null) {
    const o = v as Record<string, unknown>;
    let out = Object.getPrototypeOf(v) === Object.prototype ? '{' : '{!';
    const keys = Object.keys(o);
    for (let i = 0; i < keys.length; i++) out += `${JSON.stringify(keys[i])}:${shape(o[keys[i]])},`;
    return `${out}}`;
  }
  return JSON.stringify(v) ?? String(v);
}

interface Case {
  name: string;
  run: () => unknown;
}

function casesOf(p: Payload): Case[] {
  const cases: Case[] = [
    { name: 'JSON.parse', run: () => JSON.parse(p.text) },
    { name: 'lossless-json', run: () => losslessParse(p.text, null, losslessOptions) },
    { name: 'decodeJson', run: () => decodeJson(p.text) },
  ];
  const read = p.read;
  if (read) cases.push({ name: 'decodeJson+fromJson', run: () => read(decodeJson(p.text)) });
  return cases;
}

export interface CaseResult {
  payload: string;
  bytes: number;
  about: string;
  name: string;
  /** Milliseconds per call, one per round. */
  samples: number[];
}

/**
 * Times every case of every payload: `rounds` rounds, each running every case once, in an order
 * that turns from round to round. A sample is a batch of calls long enough for the clock.
 */
export function runCases(fixture: string, now: () => number, rounds: number, minBatchMs: number): CaseResult[] {
  const out: CaseResult[] = [];
  for (const text of EDGE_TEXTS) {
    if (shape(decodeJson(text)) !== shape(losslessParse(text, null, losslessOptions))) {
      throw new Error(`decodeJson differs from lossless-json on ${text}`);
    }
  }
  for (const p of payloads(fixture)) {
    // The quick road must give what the full parser gives, in this engine too.
    if (shape(decodeJson(p.text)) !== shape(losslessParse(p.text, null, losslessOptions))) {
      throw new Error(`decodeJson differs from lossless-json on the ${p.name} payload`);
    }
    const cases = casesOf(p);
    // Warm up and size each case's batch.
    const batch = cases.map((c) => {
      for (let i = 0; i < 3; i++) c.run();
      const t0 = now();
      c.run();
      const ms = Math.max(now() - t0, 0.01);
      return Math.max(1, Math.ceil(minBatchMs / ms));
    });
    const samples = cases.map(() => [] as number[]);
    for (let r = 0; r < rounds; r++) {
      for (let k = 0; k < cases.length; k++) {
        const i = (k + r) % cases.length;
        const t0 = now();
        for (let b = 0; b < batch[i]; b++) cases[i].run();
        samples[i].push((now() - t0) / batch[i]);
      }
    }
    cases.forEach((c, i) =>
      out.push({ payload: p.name, bytes: p.text.length, about: p.about, name: c.name, samples: samples[i] }),
    );
  }
  return out;
}
