import type { JsonObject } from '../http/JsonValue';
import { JsonReader } from './reader/JsonReader';

/**
 * One rating of a wallet by the wallet-score service. Its keys are lower snake case; counts and
 * sub-scores arrive as texts, maxima and times as integers. Keys not kept are still checked by kind.
 */
export class NFTScore {
  /** NFT trades made on the marketplace. */
  openseaBuy?: string;
  openseaBuyS?: string;
  /** Gas spent on the marketplace. */
  openseaGasUse?: string;
  openseaGasUseS?: string;
  /** Ether spent on NFTs, in wei. */
  openseaEthUse?: string;
  openseaEthUseS?: string;
  /** Sub-score of the successful transactions. */
  successNonceS?: string;
  /** Rare NFTs owned, first kind. */
  mainNft?: string;
  mainNftS?: string;
  /** NFTs owned. */
  totalNft?: string;
  totalNftS?: string;
  totalScore?: string;
  marketScore?: string;
  onChainScore?: string;
  nftScore?: string;
  walletScore?: string;
  /** When the rating was made, seconds since the epoch. */
  time?: number;
  /** The wallet's rank. */
  ranking?: number;
  /** The number of rated wallets. */
  totaluser?: number;
  /** Rare NFTs owned, second kind. */
  blue?: string;
  blueS?: string;
  /** NFTs of the two most famous collections owned. */
  superblue?: string;
  superblueS?: string;
  /** When the wallet's NFT history began, seconds since the epoch. */
  fist721time?: number;
  /** The most that `openseaBuyS` can reach; likewise for the other maxima. */
  openseaBuyMax?: number;
  openseaGasUseMax?: number;
  openseaEthUseMax?: number;
  successNonceMax?: number;
  totalNftMax?: number;

  static fromJson(json: JsonObject): NFTScore {
    const r = JsonReader.of('NFTScore', json);
    const m = new NFTScore();
    r.text('address');
    m.openseaBuy = r.text('opensea_buy');
    m.openseaBuyS = r.text('opensea_buy_s');
    m.openseaGasUse = r.text('opensea_gas_use');
    m.openseaGasUseS = r.text('opensea_gas_use_s');
    m.openseaEthUse = r.text('opensea_eth_use');
    m.openseaEthUseS = r.text('opensea_eth_use_s');
    r.text('total_gas_use');
    r.text('total_gas_use_s');
    r.text('success_nonce');
    m.successNonceS = r.text('success_nonce_s');
    m.mainNft = r.text('main_nft');
    m.mainNftS = r.text('main_nft_s');
    m.totalNft = r.text('total_nft');
    m.totalNftS = r.text('total_nft_s');
    r.text('usdt');
    r.text('usdt_s');
    r.text('eth');
    r.text('eth_s');
    m.totalScore = r.text('total_score');
    m.marketScore = r.text('market_score');
    m.onChainScore = r.text('on_chain_score');
    m.nftScore = r.text('nft_score');
    m.walletScore = r.text('wallet_score');
    r.integer('date');
    m.time = r.integer('time');
    m.ranking = r.integer('ranking');
    r.integer('lastranking');
    m.totaluser = r.integer('totaluser');
    m.blue = r.text('blue');
    m.blueS = r.text('blue_s');
    m.superblue = r.text('superblue');
    m.superblueS = r.text('superblue_s');
    r.text('topaccount');
    m.fist721time = r.integer('fist721time');
    r.integer('fistopenseatime');
    m.openseaBuyMax = r.integer('opensea_buy_max');
    m.openseaGasUseMax = r.integer('opensea_gas_use_max');
    m.openseaEthUseMax = r.integer('opensea_eth_use_max');
    m.successNonceMax = r.integer('success_nonce_max');
    m.totalNftMax = r.integer('total_nft_max');
    r.integer('main_nft_max');
    r.integer('blue_max');
    r.integer('superblue_max');
    return m;
  }
}
