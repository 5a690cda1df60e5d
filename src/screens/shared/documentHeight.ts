/**
 * A web view script's expression for its document's whole height: the bottom of the body's
 * content with the body's own padding, border and margin below it, and the last block's margin.
 * The root's and the body's own heights are at least the frame's, so they would keep a box at its
 * old height once a shorter document comes in.
 */
export const DOCUMENT_HEIGHT =
  '(function () {' +
  ' var body = document.body, range = document.createRange();' +
  ' range.selectNodeContents(body);' +
  ' var px = function (node, side) { return parseFloat(window.getComputedStyle(node)[side]) || 0; };' +
  ' var last = body.lastElementChild;' +
  ' var below = px(body, "paddingBottom") + px(body, "borderBottomWidth") + px(body, "marginBottom");' +
  ' var end = range.getBoundingClientRect().bottom + (window.scrollY || 0);' +
  ' return Math.ceil(end + below + (last ? px(last, "marginBottom") : 0));' +
  ' })()';
