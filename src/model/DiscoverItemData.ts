// The collection record is read together with the NFT record it nests in.
export { DiscoverItemData } from './Nft';
