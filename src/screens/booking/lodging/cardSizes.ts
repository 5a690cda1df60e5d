export interface BoxSize {
  width: number;
  height: number;
}

export interface CardSizes {
  itemDimensions: BoxSize;
  imageDimensions: BoxSize;
  infoDimensions: BoxSize;
}

/** Whether a product shows its info bar: a price above 0 ("N/A" and 0 do not count). */
export function hasPrice(minPrice: unknown): boolean {
  return typeof minPrice === 'number' && minPrice > 0;
}

/** The sizes of a lodging card in the Lodging list or in the search carousel. */
export function cardSizes(
  variant: 'list' | 'carousel',
  minPrice: unknown,
  windowWidth: number,
  pad: boolean,
): CardSizes {
  const priced = hasPrice(minPrice);
  if (variant === 'list') {
    const image = { width: windowWidth * (pad ? 0.7 : 0.9), height: pad ? 350 : 188 };
    return {
      itemDimensions: {
        width: windowWidth,
        height: pad ? (priced ? 420 : 350) : priced ? 250 : 210,
      },
      imageDimensions: image,
      infoDimensions: { width: image.width, height: pad ? 70 : 48 },
    };
  }
  const share = pad ? 0.6 : 0.75;
  return {
    itemDimensions: {
      width: windowWidth * (pad ? 0.65 : 0.8),
      height: pad ? (priced ? 420 : 350) : priced ? 200 : 152,
    },
    imageDimensions: { width: windowWidth * share, height: pad ? 350 : 150 },
    infoDimensions: { width: windowWidth * share, height: pad ? 70 : 48 },
  };
}
