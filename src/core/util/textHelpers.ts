declare global {
  /** Capital first letter; any value that is not a text gives the empty text. */
  function capitalize(value: unknown): string;

  interface String {
    /** Decodes the few character references the content site leaves in titles. */
    replacer(): string;
  }
}

/** A text the back end sent, or the empty text for anything else. */
export function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Capital first letter, the rest unchanged; any value that is not a text gives the empty text. */
export function capitalize(value: unknown): string {
  if (typeof value !== 'string' || value === '') return '';
  const first = String.fromCodePoint(value.codePointAt(0) as number);
  return first.toUpperCase() + value.slice(first.length);
}

/** Every blank-separated word with a capital first letter and small letters after it. */
export function capitalizeEachWord(value: unknown): string {
  if (typeof value !== 'string') return '';
  return value
    .split(' ')
    .map((word) => capitalize(word.toLowerCase()))
    .join(' ');
}

// Order matters: "&amp;#33;" becomes "&#33;" at step 3 and "!" at step 5.
const REFERENCES: readonly (readonly [string, string])[] = [
  ['&#8217;', "'"],
  ['&#8211;', '-'],
  ['&amp;', '&'],
  ['&#47;', '/'],
  ['&#33;', '!'],
  ['&#37;', '%'],
  ['&#63;', '?'],
];

/** Replaces the first occurrence of each of the seven references, in table order. */
export function replacer(text: string): string {
  let result = String(text);
  for (const [reference, character] of REFERENCES) {
    const at = result.indexOf(reference);
    if (at >= 0) result = result.slice(0, at) + character + result.slice(at + reference.length);
  }
  return result;
}

const globals = globalThis as { capitalize?: (value: unknown) => string };
if (typeof globals.capitalize !== 'function') globals.capitalize = capitalize;

if (!Object.prototype.hasOwnProperty.call(String.prototype, 'replacer')) {
  // Screens call title.replacer() on any text, so it lives on the prototype (not enumerable).
  // eslint-disable-next-line no-extend-native
  Object.defineProperty(String.prototype, 'replacer', {
    value: function (this: string) {
      return replacer(this);
    },
    writable: true,
    configurable: true,
    enumerable: false,
  });
}

export default capitalize;
