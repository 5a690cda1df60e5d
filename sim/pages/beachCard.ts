import type { RouteModule } from '../core/Sim';
import { page } from './html';

/**
 * Browser code that reads the request pairs from a location hash ("#/?lang=it&stayId=..."). The
 * query travels after "#/", so only the page itself sees it.
 */
export const HASH_READER = `function readPairs(hash) {
  var raw = String(hash || '').replace(/^#\\/?\\??/, '');
  if (!raw) return [];
  return raw.split('&').filter(Boolean).map(function (p) {
    var i = p.indexOf('=');
    var k = i < 0 ? p : p.slice(0, i);
    var v = i < 0 ? '' : p.slice(i + 1);
    try { k = decodeURIComponent(k); } catch (e) {}
    try { v = decodeURIComponent(v); } catch (e) {}
    return [k, v];
  });
}`;

// Values are written with textContent, so a name holding markup shows as text.
const RENDER = `(function () {
  var pairs = readPairs(location.hash);
  var box = document.getElementById('pairs');
  box.textContent = '';
  if (!pairs.length) {
    box.textContent = 'No request data received.';
  } else {
    var t = document.createElement('table');
    pairs.forEach(function (p) {
      var tr = t.insertRow();
      var th = document.createElement('th');
      th.textContent = p[0];
      tr.appendChild(th);
      tr.insertCell().textContent = p[1];
    });
    box.appendChild(t);
  }
  document.getElementById('hash-pairs').textContent = JSON.stringify(pairs);
})();`;

/** The outside beach-card request page shown inside the app. */
export const beachCardRoutes: RouteModule = (router) => {
  router.get('/beach-card/richiesta', (ctx) =>
    page({
      title: 'Beach card request',
      body:
        '<p>Request your pool and beach set for your stay.</p>' +
        '<div id="pairs">Reading the request...</div>' +
        '<pre id="hash-pairs" hidden></pre>',
      data: { serverQuery: [...ctx.query.entries()] },
      script: `${HASH_READER}\n${RENDER}`,
    }),
  );
};
