/** A catalogue tree: groups whose leaves are texts. */
export interface CatalogueTree {
  readonly [name: string]: string | CatalogueTree;
}

/** The texts of a catalogue by dotted key, in the catalogue's own order. */
export function flattenCatalogue(tree: CatalogueTree, prefix = ''): Map<string, string> {
  const texts = new Map<string, string>();
  for (const [name, value] of Object.entries(tree)) {
    const key = prefix + name;
    if (typeof value === 'string') {
      texts.set(key, value);
    } else {
      for (const [inner, text] of flattenCatalogue(value, key + '.')) texts.set(inner, text);
    }
  }
  return texts;
}
