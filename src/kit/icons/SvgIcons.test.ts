/*
 * Checks the SVG documents of `SvgIcons` as text and through the drawer's own parser. `readXml`
 * turns a document into a flat list of elements in document order, root first, and throws on
 * malformed input; it is itself tested before the pictures are. The later cases use that list to
 * check root attributes, permitted shapes, fills and sizes. Key order and the lookup by
 * `svgIconFor` are covered as well.
 */
import { parse } from 'react-native-svg';

import { SvgIcons, svgIconFor } from './SvgIcons';

interface XmlElement {
  name: string;
  attrs: Record<string, string>;
  /**
   * Number of elements open around this one, so the root has 0.
   */
  depth: number;
}

/** A strict little reader for our documents: balanced tags, quoted unique attributes, no stray text. */
function readXml(doc: string): XmlElement[] {
  // Sticky, so it matches exactly at `lastIndex` and cannot skip over bad markup to a later tag.
  // Attribute values must be double-quoted and free of "<" and "&", which also rules out entities.
  const tag = /<(\/?)([A-Za-z][\w:.-]*)((?:\s+[\w:.-]+="[^"<&]*")*)\s*(\/?)>/y;
  const attr = /([\w:.-]+)="([^"]*)"/g;
  const elements: XmlElement[] = [];
  // Names of the elements still open, innermost last.
  const open: string[] = [];
  let at = 0;
  let roots = 0;
  while (at < doc.length) {
    const textEnd = doc.indexOf('<', at);
    // With no further tag the rest of the document counts as text, so "<svg></svg>x" fails on "x"
    // while trailing blanks pass.
    const text = doc.slice(at, textEnd === -1 ? doc.length : textEnd);
    if (text.trim() !== '') throw new Error(`stray text "${text.slice(0, 20)}"`);
    if (textEnd === -1) break;
    tag.lastIndex = textEnd;
    const m = tag.exec(doc);
    if (!m) throw new Error(`malformed tag at ${textEnd}: ${doc.slice(textEnd, textEnd + 30)}`);
    const [whole, closing, name, attrText, selfClosing] = m;
    if (closing) {
      if (attrText || selfClosing) throw new Error(`bad closing tag ${whole}`);
      // A closing tag must match the innermost open element: in "<svg><g><rect/></svg></g>" the
      // pop yields "g" where "svg" is being closed.
      if (open.pop() !== name) throw new Error(`</${name}> closes nothing`);
    } else {
      // An element that starts while nothing is open is a root; a second one is reported after the
      // loop.
      if (open.length === 0) roots += 1;
      const attrs: Record<string, string> = {};
      for (const [, key, value] of attrText.matchAll(attr)) {
        if (key in attrs) throw new Error(`${name} repeats ${key}`);
        attrs[key] = value;
      }
      elements.push({ name, attrs, depth: open.length });
      // A self-closing element cannot contain others, so it never goes on the stack.
      if (!selfClosing) open.push(name);
    }
    at = textEnd + whole.length;
  }
  if (open.length > 0) throw new Error(`unclosed <${open.join('><')}>`);
  if (roots !== 1) throw new Error(`${roots} root elements`);
  return elements;
}

const LEADING_KEYS = [
  'placingType1',
  'placingType2',
  'placingType3',
  'placingType4',
  'placingType5',
  'placingType6',
  'vehicleType1',
  'vehicleType2',
  'vehicleType3',
  'ageRangeAdult',
  'ageRangeKid',
  'ageRangeInfant',
  'dog',
  'user',
  'appartmentCircle',
  'bedCircle',
  'boatCircle',
  'calendarCircle',
  'campingCircle',
  'clockCircle',
  'discountCircle',
  'eventsCircle',
  'foodCircle',
  'glampingCircle',
  'hotelCircle',
  'lodgingCircle',
  'loveCircle',
  'markerCircle',
  'mtbCircle',
  'outdoorCircle',
  'roulotteCircle',
  'shopCircle',
  'weatherCircle',
  'webcamCircle',
  'roulotte',
];
/**
 * The six placing types, three vehicle types, three age ranges and "dog", which share the 16-unit
 * box. Inserting a key among them shifts this slice.
 */
const SMALL = LEADING_KEYS.slice(0, 13);
const SHAPES = new Set(['path', 'circle', 'rect', 'polygon', 'g']);
const entries = Object.entries(SvgIcons);

describe('the document check', () => {
  it.each([
    ['an unclosed element', '<svg a="1"><g><path d="M0 0"/></svg>'],
    ['crossed elements', '<svg><g><rect/></svg></g>'],
    ['an unquoted attribute', '<svg a=1></svg>'],
    ['a repeated attribute', '<svg a="1" a="2"></svg>'],
    ['text after the root', '<svg></svg>x'],
    ['two roots', '<svg></svg><svg></svg>'],
  ])('refuses %s', (_what, doc) => {
    expect(() => readXml(doc)).toThrow();
  });
});

describe('SvgIcons', () => {
  it('begins with the pictures the content site can name, in order', () => {
    expect(Object.keys(SvgIcons).slice(0, LEADING_KEYS.length)).toEqual(LEADING_KEYS);
  });

  it('parses with the parser of the SVG drawer', () => {
    entries.forEach(([key, doc]) => {
      const ast = parse(doc);
      // Comparing the key along with the tag makes a failure name the picture at fault.
      expect([key, ast?.tag]).toEqual([key, 'svg']);
      expect(ast?.children.length ?? 0).toBeGreaterThan(0);
    });
  });

  it.each(entries)('%s is one well-formed SVG 1.1 document', (_key, doc) => {
    expect(doc.startsWith('<svg ')).toBe(true);
    expect(doc.endsWith('</svg>')).toBe(true);
    const [root, ...shapes] = readXml(doc);
    expect(root.name).toBe('svg');
    expect(root.attrs).toMatchObject({
      version: '1.1',
      xmlns: 'http://www.w3.org/2000/svg',
      'xmlns:xlink': 'http://www.w3.org/1999/xlink',
      x: '0px',
      y: '0px',
      'xml:space': 'preserve',
    });
    const box = /^0 0 (\d+) (\d+)$/.exec(root.attrs.viewBox);
    expect(box).not.toBeNull();
    // Must repeat the view box: "0 0 16 16" calls for "new 0 0 16 16".
    expect(root.attrs['enable-background']).toBe(`new ${root.attrs.viewBox}`);
    expect(shapes.length).toBeGreaterThan(0);
    shapes.forEach((s) => {
      expect(SHAPES.has(s.name)).toBe(true);
      Object.keys(s.attrs).forEach((a) =>
        expect(['stroke', 'class', 'opacity', 'style', 'fill-opacity']).not.toContain(a),
      );
    });
  });

  it('leaves the colour to the drawer, except for the caravan in its own blue', () => {
    entries.forEach(([key, doc]) => {
      const fills = readXml(doc)
        .slice(1)
        .map((s) => s.attrs.fill)
        .filter((f) => f !== undefined);
      // The shapes after the root carry no fill at all, except for one single fill in "roulotte".
      expect([key, fills]).toEqual([key, key === 'roulotte' ? ['#0E72BA'] : []]);
    });
  });

  // Width and height are compared as written, units included. An undefined size means that the
  // root must have neither attribute.
  it.each([
    ...SMALL.map((k) => [k, '0 0 16 16', '16px'] as const),
    ['user', '0 0 55 55', undefined] as const,
    ['appartmentCircle', '0 0 100 100', '100'] as const,
    ['webcamCircle', '0 0 100 100', '100'] as const,
    ['roulotte', '0 0 100 100', '100px'] as const,
  ])('%s has the view box %s and size %s', (key, viewBox, size) => {
    const root = readXml(SvgIcons[key])[0];
    expect(root.attrs.viewBox).toBe(viewBox);
    expect(root.attrs.width).toBe(size);
    expect(root.attrs.height).toBe(size);
  });

  it('draws each circular picture on a disc over the whole box', () => {
    const circles = entries.filter(([key]) => key.endsWith('Circle'));
    expect(circles.length).toBeGreaterThanOrEqual(20);
    circles.forEach(([key, doc]) => {
      const firstPath = readXml(doc).find((e) => e.name === 'path');
      // Two half-circle arcs of radius 50, from (50,0) down to (50,100) and back, make a disc that
      // touches all four sides of the 100-unit box. Being first, it lies beneath whatever is drawn
      // after it.
      expect([
        key,
        firstPath?.attrs.d.startsWith('M50 0A50 50 0 1 1 50 100A50 50 0 1 1 50 0Z'),
      ]).toEqual([key, true]);
    });
  });

  it('looks keys up as sent and gives nothing for keys it does not carry', () => {
    expect(svgIconFor('dog')).toBe(SvgIcons.dog);
    // Keys are case-sensitive, and names inherited from `Object.prototype` must not count as
    // pictures.
    expect(svgIconFor('Dog')).toBeUndefined();
    expect(svgIconFor('constructor')).toBeUndefined();
    expect(svgIconFor('__proto__')).toBeUndefined();
    expect(svgIconFor(undefined)).toBeUndefined();
    expect(svgIconFor(7)).toBeUndefined();
  });
});
