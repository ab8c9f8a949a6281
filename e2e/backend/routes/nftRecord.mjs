// @ts-check
// An NFT as the app reads it, in the back end's key order. One picture serves every image size;
// none of these NFTs is animated.

/**
 * @param {object} n
 * @param {string} n.id
 * @param {{ address: string, name: string, creator: string }} n.collection
 * @param {string} n.tokenId
 * @param {unknown} n.owner
 * @param {unknown} n.ownerAddress
 * @param {string} n.image
 * @param {unknown} n.latestSalePrice
 * @param {unknown} n.maxOfferPrice
 * @param {unknown} n.lastListingPrice
 * @param {boolean} n.isLike
 * @param {unknown} n.likeCount
 * @param {boolean} n.isCollect
 * @param {unknown} n.collectCount
 * @param {unknown} n.floorPrice
 * @param {boolean} n.isPlay
 */
export function nftRecord(n) {
  const { address, name, creator } = n.collection;
  return {
    id: n.id,
    name: `${name} #${n.tokenId}`,
    address,
    tokenId: n.tokenId,
    addressWithTokenId: `${address}_${n.tokenId}`,
    owner: n.owner,
    ownerAddress: n.ownerAddress,
    openSeaUrl: `https://opensea.io/assets/ethereum/${address}/${n.tokenId}`,
    creator,
    imageUrl: n.image,
    imagePreviewUrl: n.image,
    imageThumbnailUrl: n.image,
    imageOriginalUrl: n.image,
    animationUrl: null,
    animationOriginalUrl: null,
    latestSalePrice: n.latestSalePrice,
    maxOfferPrice: n.maxOfferPrice,
    lastListingPrice: n.lastListingPrice,
    isLike: n.isLike,
    likeCount: n.likeCount,
    isCollect: n.isCollect,
    collectCount: n.collectCount,
    collectionName: name,
    floorPrice: n.floorPrice,
    isPlay: n.isPlay,
  };
}
