import type { LodgingProduct } from '../search/searchTypes';

/** The page a description starts with, before the web view's first load has ended. */
export const EMPTY_DESCRIPTION = '<h1></h1>';

/** The description page: the app's colours, long words broken to fit. */
export function lodgingDocument(
  content: string,
  textColor: string,
  background: string,
  pad: boolean,
): string {
  return (
    '<html><head>' +
    '<meta name="viewport" content="width=device-width, initial-scale=1.0">' +
    '<style>' +
    `body { font-size: ${pad ? '120%' : '100%'}; font-family: sans-serif; color: ${textColor}; ` +
    `background-color: ${background}; padding: 10px 13px 10px 13px; ` +
    'overflow-wrap: break-word; word-wrap: break-word; }' +
    '</style></head>' +
    `<body>${content}</body></html>`
  );
}

/** The product of a route parameter; a text id counts by its numeric value. */
export function productOf(
  products: readonly LodgingProduct[],
  id: string | number | null | undefined,
): LodgingProduct | undefined {
  if (id === null || id === undefined || id === '') return undefined;
  const wanted = Number(id);
  if (!Number.isFinite(wanted)) return undefined;
  return products.find((p) => p.productCategoryId === wanted);
}

/** The gallery: the pictures but the featured one, else the featured one, else the fallback. */
export function galleryOf(pictures: readonly string[] | undefined, fallback: string): string[] {
  const list = pictures ?? [];
  const others = list.filter((p) => p !== list[0]);
  if (others.length > 0) return others;
  return list.length > 0 ? [list[0]] : [fallback];
}

/** A field of the details, "N/A" when missing. */
export function shownValue(value: unknown): string {
  if (value === undefined || value === null || value === '') return 'N/A';
  return String(value);
}
