/*
 * Checks the HTML built for pages and for map point popups, and the script that reports a
 * document's height to the app. The documents are compared as text. The script is run for real
 * against a small hand-made window and document, so heights can be changed at will and the posted
 * values read back.
 */
import { contentDocument, popupDocument, POST_HEIGHT_SCRIPT } from './contentDocument';

const options = {
  windowWidth: 400,
  isIPad: false,
  key: 'resort.example',
  fontUrl: 'http://fonts.example/css',
};

it('wraps the page body with the resort base address, the font sheet and bare pixel widths', () => {
  const html = contentDocument({ content: { rendered: '<p>Hello</p>' } }, options);
  expect(html.startsWith('<html>')).toBe(true);
  expect(html).toContain('<base href="http://resort.example/" target="_blank">');
  expect(html).toContain("@import url('http://fonts.example/css');");
  // The window width of 400 less 46 gives 354.
  expect(html).toContain('width: 354;');
  expect(html).toContain('font-size: 16px');
  expect(html).toContain('<body><p>Hello</p></body>');
});

it.each([
  ['a page without content', {}],
  ['no page', null],
])('gives %s an empty heading as body', (_what, page) => {
  expect(contentDocument(page, options)).toContain('<body><h1></h1></body>');
});

it('uses the larger sizes on an iPad', () => {
  const html = contentDocument(null, { ...options, isIPad: true });
  expect(html).toContain('font-size: 20px');
  expect(html).toContain('height: 54px');
});

describe('the map point popup document', () => {
  // popupDocument takes no iPad option, so its sizes cannot vary by device. The final pattern also
  // fixes the script after the content and inside the body, so the button exists by the time the
  // script runs.
  it('has no base address, phone sizes on an iPad too, and labels the first button "Call"', () => {
    const html = popupDocument('<p>Hi</p><button>Phone</button>', 400, options.fontUrl);
    expect(html).not.toContain('<base');
    expect(html).toContain("@import url('http://fonts.example/css');");
    expect(html).toContain('width: 354;');
    expect(html).toContain('font-size: 16px');
    expect(html).toContain('height: 44px');
    expect(html).toContain('box-shadow: 0 0 8px 0.5px');
    expect(html).toMatch(
      /<body><p>Hi<\/p><button>Phone<\/button><script>.*'Call'.*<\/script><\/body>/,
    );
  });
});

describe('the height script of both web views', () => {
  it('posts the document height at once, on every resize and once the fonts are in', async () => {
    const posted: string[] = [];
    const listeners = new Map<string, () => void>();
    // The promise below runs its executor at once, so this holds the real resolver before the
    // script starts.
    let fontsIn: () => void = () => undefined;
    // The bottom of the body's content, and the body's margin below it.
    let contentBottom = 100;
    let bodyMargin = 0;
    const body = { lastElementChild: null };
    const page = {
      window: {
        ReactNativeWebView: { postMessage: (data: string) => posted.push(data) },
        addEventListener: (type: string, listener: () => void) => listeners.set(type, listener),
        getComputedStyle: (node: object) => ({
          marginBottom: node === body ? `${bodyMargin}px` : '0px',
        }),
        scrollY: 0,
      },
      document: {
        body,
        createRange: () => ({
          selectNodeContents: () => undefined,
          getBoundingClientRect: () => ({ bottom: contentBottom }),
        }),
        fonts: { ready: new Promise<void>((resolve) => (fontsIn = resolve)) },
      },
    };
    // Delayed callbacks are collected but never run, so every height checked here comes from the
    // start, a resize or the fonts.
    const later: (() => void)[] = [];
    // Passing the three names as parameters hides the globals, so the script sees only the objects
    // made here.
    new Function('window', 'document', 'setTimeout', POST_HEIGHT_SCRIPT)(
      page.window,
      page.document,
      (run: () => void) => later.push(run),
    );
    expect(posted).toEqual(['100']);
    contentBottom = 240;
    listeners.get('resize')?.();
    expect(posted).toEqual(['100', '240']);
    // A shorter document gives a smaller height.
    contentBottom = 60;
    listeners.get('resize')?.();
    expect(posted.at(-1)).toBe('60');
    contentBottom = 456;
    bodyMargin = 24;
    fontsIn();
    // The script's own handler also waits on this promise; the extra turn after it leaves time for
    // the height to be posted.
    await page.document.fonts.ready;
    await Promise.resolve();
    // The content ends at 456 and the body's margin adds 24, which gives 480; leaving out the
    // margin would cut off the bottom.
    expect(posted.at(-1)).toBe('480');
  });
});
