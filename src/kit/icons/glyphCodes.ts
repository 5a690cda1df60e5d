/** Identity of one glyph of the icon font: its name, code point and id in the font's source. */
export interface GlyphCode {
  /**
   * Joins the list to the other icon data: `AppIcon` finds the code by it and `IconGlyphMap` finds
   * the outline by it. A rename must therefore reach the outline file, the glyph sources and the
   * callers together. Names must be unique, because the map in `AppIcon` keeps just the last entry
   * of a repeated name. Case counts.
   */
  css: string;
  /**
   * Turned into the drawn character by `String.fromCodePoint`, so it must equal the code point in
   * the font file. The tests require a unique value from 0xe800 to 0xf8ff. The list is not sorted
   * by code: "square" at 0xe827 comes before "home" at 0xe809. Its 47 entries fill 0xe800 to
   * 0xe82e without a gap, so the next free code is 0xe82f, not the one after the last entry of
   * some group.
   */
  code: number;
  /**
   * Thirty-two lowercase hexadecimal digits, unique within the list; the tests check both.
   * `IconGlyphMap` copies it into its table, but drawing does not use it: `AppIcon` needs the name
   * and the code alone. A new glyph needs an id of its own, not a copy of its neighbour's.
   */
  uid: string;
}

/**
 * Every glyph of the "kestova-app" font. The font builder and `IconGlyphMap` both read this list,
 * so the table and the font file cannot drift apart. Code points never change once shipped.
 */
export const GLYPH_CODES: readonly GlyphCode[] = [
  { css: 'preview', code: 0xe800, uid: '02c27f59c9c73b34df354a453589e474' },
  { css: 'notifications-bell-no', code: 0xe801, uid: '2e26189956133d25de50e70d10504dc8' },
  { css: 'filter', code: 0xe802, uid: '30040c4237ef7a0288d8ee030fad473a' },
  { css: 'pin', code: 0xe803, uid: '707d3f61cc1619b8c5ae59491429093c' },
  { css: 'label', code: 0xe804, uid: 'ff89e936ddedfc34a421472b9a9847b0' },
  { css: 'dog', code: 0xe805, uid: 'e81a197f1bd497a2f80558ffe8ec95c4' },
  { css: 'baby', code: 0xe806, uid: '82f3b5119b1d527f1635ec52c832b836' },
  { css: 'child', code: 0xe807, uid: 'e40b1f0410c8b18a24aa16557149a3fb' },
  { css: 'adult', code: 0xe808, uid: 'e67db4bb94b2d74e6d0c4b01fdee53b8' },
  { css: 'bungalow', code: 0xe80c, uid: 'c7bccd3bb13213de1606e0ea210ac239' },
  { css: 'moto', code: 0xe80f, uid: '2b1a1cc734c585f9d3256a3b2de3d4b0' },
  { css: 'car', code: 0xe810, uid: '4ef0e2569ff0388006622dca64e73f1b' },
  { css: 'camper', code: 0xe811, uid: '755e3cbd0742cd2a28f7a6a7401e53fc' },
  { css: 'roulotte', code: 0xe812, uid: '41edae0f5b2ae7146bc80e13d2e8ab79' },
  { css: 'tent', code: 0xe813, uid: '3607e367aec175fe84ec8329aa4e001c' },
  { css: 'square', code: 0xe827, uid: 'c5621cb16fd0c3e5cb5a11a78353cd91' },
  { css: 'home', code: 0xe809, uid: 'd0d5cb78020c2b35c470fef9f8129ae4' },
  { css: 'home-selected', code: 0xe80a, uid: 'af03fd904a66dd297690f87625eb2876' },
  { css: 'user', code: 0xe80b, uid: 'e105cdb6d29ba64d11c4204029bf1f2b' },
  { css: 'user-selected', code: 0xe80d, uid: '87b407556299f86dbc3c82246d59c5bb' },
  { css: 'book', code: 0xe80e, uid: 'f16dc6646812eff1178a70b39e47632c' },
  { css: 'book-selected', code: 0xe814, uid: 'bbb41dea7f4b1e1bd3a7b6ec2e85b362' },
  { css: 'where', code: 0xe815, uid: '292b9519560545e18fe3d6f197d21b6f' },
  { css: 'where-selected', code: 0xe816, uid: 'db32ce351c12265465b188cecb380ea1' },
  { css: 'menu', code: 0xe817, uid: 'be598ec8892e6adcd2675b932d635c68' },
  { css: 'menu-selected', code: 0xe818, uid: '4d58f6219cb4c354a2c125a903d72780' },
  { css: 'arrow-to-left', code: 0xe819, uid: '9930e2f9fa8014cade36e49657bbe279' },
  { css: 'arrow-to-right', code: 0xe81a, uid: '8de7e37066b7e1518e9b4004683fbd4b' },
  { css: 'arrow-to-down', code: 0xe81b, uid: 'd9ffe7f9d3945b5bb8e4ccc434068b4b' },
  { css: 'notifications-bell', code: 0xe81c, uid: 'f70bb634ded14fb13ff49d71e551573a' },
  { css: 'calendar', code: 0xe81d, uid: '62c557e859700a36c1f8bf6c94669437' },
  { css: 'clock', code: 0xe81e, uid: 'd5b97afe7df618dc9e637d8438e73654' },
  { css: 'close', code: 0xe81f, uid: 'aca174affb08dfe255e453e93faf306a' },
  { css: 'checked', code: 0xe820, uid: '45a2210b9743e4ee25828f499ef62b07' },
  { css: 'edit', code: 0xe821, uid: '7654eba3ab99429671b0ad65581ce11c' },
  { css: 'trash', code: 0xe822, uid: 'c65264b43072280c1e9b4e2c921073c6' },
  { css: 'plus', code: 0xe823, uid: '7bc009d60d2661e26b044be54dae66e6' },
  { css: 'minus', code: 0xe824, uid: 'a7c20110d2befd4854859a4bf06877bf' },
  { css: 'guests', code: 0xe825, uid: '92e60925fbab08c3247901a34195aa64' },
  { css: 'heart', code: 0xe826, uid: 'd59b258ac6317c5cf5b2882aed8c11bd' },
  { css: 'love-it', code: 0xe828, uid: '3f64a20d8a13bdac1ca05c6914636e37' },
  { css: 'walk', code: 0xe829, uid: '88fe8b05c942bbffd3b4c6e25a5bd80c' },
  { css: 'motorcycle', code: 0xe82a, uid: '486cb0183f179605b8b4e2a318d4de64' },
  { css: 'camera', code: 0xe82b, uid: 'd76fa9f8e34b31950b777edbe0728d00' },
  { css: 'logout', code: 0xe82c, uid: '0dbfbdc242e011c83dbaeb97bec0bc02' },
  { css: 'document', code: 0xe82d, uid: 'd8cf7109e0918572c2a59e52225658e7' },
  { css: 'search', code: 0xe82e, uid: '9b2f6e0ef6d5eb27a42a81f2580f87c3' },
];
