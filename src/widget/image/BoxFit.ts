import type { ImageContentFit } from 'expo-image';

/** How a picture fills its box. */
export type BoxFit = 'fill' | 'contain' | 'cover' | 'fitWidth' | 'fitHeight' | 'none' | 'scaleDown';

export interface Size {
  width: number;
  height: number;
}

/** The image view's fit for a box fit. */
export class BoxFitting {
  /**
   * The image view knows no "fit width" or "fit height"; with the picture's and the box's sizes
   * either is the same as cover (the picture overflows the box on the other axis and is cut,
   * centred) or as contain (it falls short and is centred). Unknown sizes draw as contain.
   */
  static contentFit(fit: BoxFit, picture?: Size, box?: Size): ImageContentFit {
    switch (fit) {
      case 'fill':
      case 'contain':
      case 'cover':
      case 'none':
        return fit;
      case 'scaleDown':
        return 'scale-down';
      case 'fitWidth':
      case 'fitHeight': {
        if (!picture || !box || picture.width <= 0 || picture.height <= 0 || box.width <= 0 || box.height <= 0) {
          return 'contain';
        }
        const tallerThanBox = picture.height / picture.width >= box.height / box.width;
        return (fit === 'fitWidth') === tallerThanBox ? 'cover' : 'contain';
      }
    }
  }

  /** The platform view's "fit" parameter: "BoxFit." and the mode's name. */
  static nativeName(fit: BoxFit): string {
    return `BoxFit.${fit}`;
  }
}
