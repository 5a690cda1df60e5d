/*
 * Fetches the simulated pages over HTTP and checks both the visible HTML and the JSON that a page
 * embeds about what it received. The local helpers get and received cover the request and the
 * extraction of that JSON, and jpegSize reads picture dimensions from the raw bytes. One test
 * needs no server: it runs the browser code of the beach-card page directly.
 */
import { useSim } from '../../src/test/startSim';
import { HASH_READER } from './beachCard';

describe('simulated web pages', () => {
  const sim = useSim();
  // The port is looked up at call time, inside a running test, because sim() is only called when
  // get is.
  const get = (path: string) => fetch(`http://127.0.0.1:${sim().ports.pages}${path}`);
  const received = async (res: Response) => {
    const html = await res.text();
    // The lazy match ends at the first closing script tag. That is the right one because
    // scriptJson escapes "<" inside the data. A page without data gives undefined.
    const m = /<script type="application\/json" id="received">(.*?)<\/script>/.exec(html);
    return { html, data: m ? JSON.parse(m[1]) : undefined };
  };

  it('echoes the step-1 search keys in order, the campaign suffix apart', async () => {
    // The second "?" is part of the input: it separates the search from the campaign suffix.
    const res = await get(
      '/step1?categoryTypeId=2&cultureId=1040&dogs=1&facilityId=1&from=2026-07-01&organizationId=1' +
        '&people=1=2;2=0;&to=2026-07-08&vehicles=1=1;3=0;&productCategoryId=15' +
        '?utm_source=app-android&utm_medium=app&utm_campaign=Prenotazioni_App',
    );
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    const { html, data } = await received(res);
    expect(data.pairs.map(([k]: [string]) => k)).toEqual([
      'categoryTypeId',
      'cultureId',
      'dogs',
      'facilityId',
      'from',
      'organizationId',
      'people',
      'to',
      'vehicles',
      'productCategoryId',
    ]);
    // The value keeps its own "=" signs, so the pair was split at the first one only.
    expect(data.pairs[6]).toEqual(['people', '1=2;2=0;']);
    expect(data.campaign).toEqual([
      ['utm_source', 'app-android'],
      ['utm_medium', 'app'],
      ['utm_campaign', 'Prenotazioni_App'],
    ]);
    expect(data.missing).toEqual([]);
    expect(html).toContain('1=2;2=0;');
  });

  it('names the step-1 keys that are missing and escapes what it shows', async () => {
    // %3Cb%3Ex decodes to "<b>x", which must reach the page as text and not as a tag.
    const { html, data } = await received(await get('/step1?from=%3Cb%3Ex'));
    expect(data.missing).toContain('categoryTypeId');
    expect(html).not.toContain('<b>x');
    expect(html).toContain('&lt;b&gt;x');
  });

  it('shows which keys reached the PIN reset page, never their values', async () => {
    const { html, data } = await received(await get('/resetpin?token=s3cr3t-value'));
    expect(data.keys).toEqual(['token']);
    // This searches the whole page, so the value may not appear in the embedded JSON either.
    expect(html).not.toContain('s3cr3t-value');
  });

  // The key's blanks are encoded as %20, and the route sees them decoded again.
  const TERMS = '/api/wex/v1/translation/content/terms%20and%20conditions%20link';

  it.each([
    ['1040', 'Termini e condizioni'],
    ['1031', 'Allgemeine Geschäftsbedingungen'],
    ['1033', 'Terms and conditions'],
  ])('serves the terms and conditions page for culture %s', async (cultureId, title) => {
    const res = await get(`${TERMS}?link=1&cultureId=${cultureId}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(await res.text()).toContain(title);
  });

  it('answers the terms key without link=1 with the page address as JSON', async () => {
    const body = await (await get(`${TERMS}?cultureId=1040`)).json();
    // Only the end of the address is checked, which leaves the configured host out of the test.
    expect(body.value).toMatch(/\?link=1&cultureId=1040$/);
  });

  // A known key with an absent or unlisted culture gives 400; an unknown key gives 404 even when
  // the culture is valid, because the key is checked first.
  it.each([
    [`${TERMS}?link=1`, 400],
    [`${TERMS}?link=1&cultureId=9999`, 400],
    ['/api/wex/v1/translation/content/other%20key?link=1&cultureId=1040', 404],
  ])('refuses %s', async (path, status) => {
    expect((await get(path)).status).toBe(status);
  });

  it('serves the beach-card page with the script that lists the request', async () => {
    // The trailing slash is deliberate input: the route is registered without it and must still
    // answer.
    const res = await get('/beach-card/richiesta/');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(HASH_READER);
  });

  it('reads the beach-card request from the fragment, decoded, empty values kept', () => {
    // Evaluates the script text that the page embeds and hands back its function, so the test
    // exercises the same code the browser runs.
    const readPairs = new Function(`${HASH_READER}; return readPairs;`)() as (
      hash: string,
    ) => [string, string][];
    expect(
      readPairs('#/?lang=it&stayId=812&firstName=Anna%20%26%20Co&email=&isRealCheckoutDate=true'),
    ).toEqual([
      ['lang', 'it'],
      ['stayId', '812'],
      ['firstName', 'Anna & Co'],
      ['email', ''],
      ['isRealCheckoutDate', 'true'],
    ]);
    // Both an empty hash and a bare "#/" mean that no request data came, giving an empty list
    // rather than one empty pair.
    expect(readPairs('')).toEqual([]);
    expect(readPairs('#/')).toEqual([]);
  });

  it.each(['it', 'de', 'en'])('serves the fidelity-card page in %s', async (lang) => {
    const res = await get(`/fidelity/${lang}`);
    expect(res.status).toBe(200);
    expect(await res.text()).toContain(`lang="${lang}"`);
  });

  it('has no fidelity-card page in another language', async () => {
    expect((await get('/fidelity/fr')).status).toBe(404);
  });

  it('reads latitude and longitude from the map search query', async () => {
    const { data } = await received(await get('/maps/search/?api=1&query=45.6021,12.9874'));
    expect(data).toMatchObject({ api: '1', latitude: 45.6021, longitude: 12.9874 });
    expect((await get('/maps/search/?api=1')).status).toBe(400);
  });

  it('serves the resort web site', async () => {
    const res = await get('/site/');
    expect(res.status).toBe(200);
    expect(await res.text()).toContain('Kestova Village');
  });

  it.each(['/images/fallback.jpg', '/images/prizes/beach-towel.jpg'])(
    'serves %s as a JPEG picture',
    async (path) => {
      const res = await get(path);
      expect(res.status).toBe(200);
      expect(res.headers.get('content-type')).toBe('image/jpeg');
      const bytes = new Uint8Array(await res.arrayBuffer());
      // A JPEG opens with its start marker and closes with its end marker, so checking both ends
      // also catches a truncated picture.
      expect([...bytes.slice(0, 3)]).toEqual([0xff, 0xd8, 0xff]);
      expect([...bytes.slice(-2)]).toEqual([0xff, 0xd9]);
      expect(jpegSize(bytes)).toEqual(expect.objectContaining({ width: 64 }));
    },
  );

  it('serves the flag of a route end as a PNG picture', async () => {
    const res = await get('/images/flag.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await res.arrayBuffer());
    // These three bytes of the PNG signature spell its name; byte 0 is skipped.
    expect([...bytes.slice(1, 4)]).toEqual([0x50, 0x4e, 0x47]);
  });

  it('has no picture under an unknown name', async () => {
    expect((await get('/images/prizes/nothing.jpg')).status).toBe(404);
  });

  it('serves a font style sheet for the families asked, and 400 without one', async () => {
    const res = await get('/css2?family=Poppins&display=swap');
    expect(res.headers.get('content-type')).toMatch(/text\/css/);
    const css = await res.text();
    expect(css).toContain("font-family: 'Poppins'");
    expect(css).toContain('font-display: swap');
    expect((await get('/css2')).status).toBe(400);
  });
});

/** Width and height from a JPEG's start-of-frame segment. */
function jpegSize(bytes: Uint8Array): { width: number; height: number } | null {
  // Skips the two-byte start marker, so i stands on the first segment.
  let i = 2;
  // The furthest byte read below is i + 8, which this bound keeps inside the array.
  while (i + 9 < bytes.length) {
    if (bytes[i] !== 0xff) return null;
    const marker = bytes[i + 1];
    // Segment lengths are big-endian: bytes 0x01 0x02 give 258.
    const length = (bytes[i + 2] << 8) | bytes[i + 3];
    if (marker >= 0xc0 && marker <= 0xc3) {
      return {
        height: (bytes[i + 5] << 8) | bytes[i + 6],
        width: (bytes[i + 7] << 8) | bytes[i + 8],
      };
    }
    // The length counts its own two bytes but not the marker's, hence the extra 2 to reach the
    // next marker.
    i += 2 + length;
  }
  return null;
}
