// Decode-and-read cost of a realistic answer (a trending block and a page of 500 NFTs) against JSON.parse,
// in plain Node: Jest's module sandbox and transform slow lossless-json several times over and skew the ratio.
// Compiles just the decoder and the records it reads (bench/tsconfig.bench.json) into bench/out/ as ES modules,
// so lossless-json loads its ESM build, the one Metro picks for the app's `import`. Prints figures; asserts nothing.
import { execFileSync } from 'node:child_process';
import { rmSync, writeFileSync } from 'node:fs';
import { register } from 'node:module';
import { fileURLToPath } from 'node:url';

const here = (p) => fileURLToPath(new URL(p, import.meta.url));
rmSync(here('./out'), { recursive: true, force: true });
execFileSync(here('../node_modules/.bin/tsc'), ['-p', here('./tsconfig.bench.json')], { stdio: 'inherit' });
writeFileSync(here('./out/package.json'), '{ "type": "module" }\n');
register('./resolveOut.mjs', import.meta.url);

// bench/out is compiled just above, so the linter cannot see it yet.
/* eslint-disable import/no-unresolved */
const { decodeJson } = await import('./out/http/decodeJson.js');
const { Nft } = await import('./out/model/Nft.js');
const { JsonReader } = await import('./out/model/reader/JsonReader.js');
const { Trending } = await import('./out/page/mobile/discover/model/Trending.js');
/* eslint-enable import/no-unresolved */

/** A fixed-seed generator, so every run measures the same text. */
function lcg(seed) {
  let s = seed >>> 0;
  return () => (s = (Math.imul(s, 1664525) + 1013904223) >>> 0) / 2 ** 32;
}
const rnd = lcg(42);
const int = (n) => Math.floor(rnd() * n);
const hex = (len) => Array.from({ length: len }, () => '0123456789abcdef'[int(16)]).join('');
const real = (max) => {
  const v = Math.round(rnd() * max * 10000) / 10000;
  return Number.isInteger(v) ? `${v}.0` : String(v);
};
const url = (kind) => `"https://img.nuvra.test/${kind}/${hex(40)}.png?w=${int(1000)}&auto=format"`;
const str = (s) => JSON.stringify(s);

function row(withSlug, withBanner) {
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

function collection() {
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

function nft(i) {
  const tokenId = i % 50 === 0 ? `${10n ** 30n + BigInt(i)}` : String(int(10000));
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

const rows = (n, slug, banner) => `[${Array.from({ length: n }, () => row(slug, banner)).join(',')}]`;
const trending =
  `{"hotCollections":${rows(50, true, true)},"recentlySold":${rows(50, false, false)},` +
  `"gainers":${rows(50, true, false)},"discounts":${rows(50, true, false)}}`;
const page = `[${Array.from({ length: 500 }, (_, i) => nft(i)).join(',\n')}]`;
const text = `{"code":200,"msg":"success","data":{"trending":${trending},"nfts":${page}}}`;

function readRecords(answer) {
  const data = JsonReader.of('Answer', answer).object('data', (d) => d);
  const r = JsonReader.of('Data', data);
  return { trending: r.object('trending', Trending.fromJson), nfts: r.list('nfts', Nft.fromJson) };
}
const read = () => readRecords(decodeJson(text));
const decoded = decodeJson(text);

function median(f, runs) {
  const times = [];
  for (let i = 0; i < runs; i++) {
    const t0 = process.hrtime.bigint();
    f();
    times.push(Number(process.hrtime.bigint() - t0) / 1e6);
  }
  times.sort((a, b) => a - b);
  return times[Math.floor(times.length / 2)];
}

const check = read();
if (check.nfts?.length !== 500 || check.trending?.hotCollections?.length !== 50) throw new Error('payload not read');

const cases = [
  ['JSON.parse', () => JSON.parse(text)],
  ['decodeJson', () => decodeJson(text)],
  ['decodeJson+fromJson', read],
  ['fromJson alone', () => readRecords(decoded)],
];
for (const [, f] of cases) median(f, 30); // warm-up
const ms = cases.map(([name, f]) => [name, median(f, 41)]);
const base = ms[0][1];
const losslessJson = fileURLToPath(import.meta.resolve('lossless-json')).replace(/^.*node_modules\//, '');
console.log(
  [
    `node ${process.version}, ${losslessJson}`,
    `payload: ${(text.length / 1024).toFixed(0)} KiB (trending 4 x 50 rows, 500 NFTs, 100 with their collection)`,
    ...ms.map(([name, t]) => `${name.padEnd(20)} ${t.toFixed(2).padStart(8)} ms  ${(t / base).toFixed(2)}x JSON.parse`),
  ].join('\n'),
);
