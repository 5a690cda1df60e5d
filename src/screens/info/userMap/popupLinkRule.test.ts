/*
 * Checks what becomes of an address in the popup at two moments. When asked before a load, the
 * rule gives a decision in every case, with "load" letting the web view go on. When told of a
 * change of address, it gives null if there is nothing left to do.
 */
import { decidePopupLoad, decidePopupNavigation } from './popupLinkRule';

/**
 * The host is passed in with its port, so these cases do not hang on the app's configuration.
 */
const KEY = 'resort.example:8080';

describe('a link in a map point popup', () => {
  // A map fragment decides before the host does: both product rows give 10302 from different
  // addresses. Schemes match in any letter case, and the address is handed on unchanged.
  it.each([
    // A bare fragment resolves against whatever the web view stands on.
    ['about:blank#/mapbox/10302', { kind: 'product', productId: '10302' }],
    ['http://127.0.0.1:8081/#/mapbox/10302', { kind: 'product', productId: '10302' }],
    [
      'about:blank#/mapbox-directions/12.9931,45.6052',
      { kind: 'route', path: '/mapbox-directions/12.9931,45.6052' },
    ],
    ['http://resort.example:8080/#/page/113/page', { kind: 'route', path: '/page/113/page' }],
    ['http://resort.example:8080/#/events/list', { kind: 'route', path: '/events/list' }],
    // The post comes after the host, never the host itself.
    ['http://resort.example:8080/page/113/page', { kind: 'route', path: '/page/113/page' }],
    [
      'http://resort.example:8080/contact',
      { kind: 'outside', url: 'http://resort.example:8080/contact' },
    ],
    ['TEL:+390431000200', { kind: 'outside', url: 'TEL:+390431000200' }],
    ['Mailto:info@resort.example', { kind: 'outside', url: 'Mailto:info@resort.example' }],
    ['https://elsewhere.example/', { kind: 'outside', url: 'https://elsewhere.example/' }],
    ['about:blank#top', { kind: 'load' }],
    ['about:blank', { kind: 'load' }],
  ])('%s -> %j when asked', (url, decision) => {
    expect(decidePopupLoad(url, KEY)).toEqual(decision);
  });

  // "about:blank#top" was "load" when asked and is null here.
  it.each([
    ['about:blank#/mapbox/10302', { kind: 'product', productId: '10302' }],
    [
      'about:blank#/mapbox-directions/12.9931,45.6052',
      { kind: 'route', path: '/mapbox-directions/12.9931,45.6052' },
    ],
    ['tel:+390431000200', { kind: 'outside', url: 'tel:+390431000200' }],
    // Web addresses were opened outside when asked.
    ['https://elsewhere.example/', null],
    ['about:blank#top', null],
  ])('%s -> %j when reported', (url, decision) => {
    expect(decidePopupNavigation(url, KEY)).toEqual(decision);
  });
});
