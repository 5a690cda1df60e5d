/**
 * A web view script's expression for its document's whole height: in standards mode (a frame's
 * own document, or a page with a doctype) the body's height leaves out its margins, which the
 * root's includes.
 */
export const DOCUMENT_HEIGHT =
  'Math.max(document.documentElement.scrollHeight, document.body.scrollHeight)';
