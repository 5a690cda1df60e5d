/*
 * Checks which script addresses are read out of a page's HTML, with each row giving markup and the
 * exact list expected, empty where no script is loaded by address.
 */
import { pageScripts } from './pageScripts';

describe('pageScripts', () => {
  it.each([
    ['no script', '<html><body></body></html>', []],
    ['an inline script', '<script>window.x = 1;</script>', []],
    [
      'the exporter’s deferred script',
      '<div id="root"></div><script src="/_expo/static/js/web/index-1a2b.js" defer></script>',
      ['/_expo/static/js/web/index-1a2b.js'],
    ],
    [
      'several, in page order and any quoting',
      `<SCRIPT defer src='/a.js'></SCRIPT><script type="module" src=/b.js></script>`,
      ['/a.js', '/b.js'],
    ],
    ['a data attribute that only looks like one', '<script data-src="/no.js"></script>', []],
  ])('reads %s', (_what, html, sources) => {
    // toEqual compares order too, so /a.js must precede /b.js.
    expect(pageScripts(html)).toEqual(sources);
  });
});
