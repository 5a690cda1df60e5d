/*
 * Pins down how the text helpers treat non-texts, unusual letters, blanks and character
 * references. Importing the module also installs the global capitalize and the replacer method on
 * strings, which some cases call without the import.
 */
import capitalizeDefault, { capitalize, capitalizeEachWord, replacer } from './textHelpers';

describe('capitalize', () => {
  it.each([42, undefined, null, { title: 'x' }, ['a'], true, ''])(
    'gives the empty text for %p',
    (value) => {
      expect(capitalize(value)).toBe('');
    },
  );

  it.each([
    ['prenota ora', 'Prenota ora'],
    ['dONE', 'DONE'],
    [' leading blank', ' leading blank'],
    ['élan', 'Élan'],
    ['ßtraße', 'SStraße'],
    ['1st place', '1st place'],
    ['\u{10428}x', '\u{10400}x'],
  ])('capitalize(%p) gives %p', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });

  it('is the default export and a global function', () => {
    expect(capitalizeDefault).toBe(capitalize);
    expect(globalThis.capitalize('ok')).toBe('Ok');
  });
});

describe('capitalizeEachWord', () => {
  // Only the blank separates words: "LO-CAPO" and "città\tdi" each count as one. A double blank
  // yields an empty word, which joins back as the same two blanks.
  it.each([
    ['SAN VITO LO-CAPO', 'San Vito Lo-capo'],
    ['reggio  emilia', 'Reggio  Emilia'],
    [' milano', ' Milano'],
    ["l'aquila", "L'aquila"],
    ['città\tdi castello', 'Città\tdi Castello'],
    ['', ''],
  ])('capitalizeEachWord(%p) gives %p', (text, expected) => {
    expect(capitalizeEachWord(text)).toBe(expected);
  });

  it.each([3, null, undefined, {}])('gives the empty text for %p', (value) => {
    expect(capitalizeEachWord(value)).toBe('');
  });
});

describe('replacer', () => {
  it.each([
    ['&#8217;', "'"],
    ['&#8211;', '-'],
    ['&amp;', '&'],
    ['&#47;', '/'],
    ['&#33;', '!'],
    ['&#37;', '%'],
    ['&#63;', '?'],
  ])('replaces only the first %s', (reference, character) => {
    expect(replacer(`a${reference}b${reference}c`)).toBe(`a${character}b${reference}c`);
  });

  // In the second text "&amp;" turns into "&" at step 3, but the step for "&#8217;" has already
  // run, so that reference stays.
  it('lets step 3 feed the later steps only', () => {
    expect(replacer('Wow&amp;#33;')).toBe('Wow!');
    expect(replacer('Rock&amp;#8217;n')).toBe('Rock&#8217;n');
  });

  it('follows the order of its steps, not the order in the text', () => {
    expect(replacer('Why&#63; Fish &amp; Chips')).toBe('Why? Fish & Chips');
  });

  it('decodes no other reference and keeps markup', () => {
    const text = '<b>Caf&eacute; &#8364; &lt;3</b>';
    expect(replacer(text)).toBe(text);
  });

  // Strings are immutable, so a caller has to use the returned text.
  it('is an operation of every text that leaves the text unchanged', () => {
    const title = 'Sun &amp; Sea &#8211; 50&#37; off';
    expect(title.replacer()).toBe('Sun & Sea - 50% off');
    expect(title).toBe('Sun &amp; Sea &#8211; 50&#37; off');
  });

  // The splicing uses indexOf and slice, so "$&" has no special meaning and passes through.
  it('takes its replacements literally', () => {
    expect(replacer('$& &amp;')).toBe('$& &');
  });
});
