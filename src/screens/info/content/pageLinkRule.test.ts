/*
 * Tables of addresses with the decision expected for each pin down the link rules of a content
 * page's web view. The two tables differ on purpose: an in-site address without a "#" loads when
 * asked about but gives null when reported, and so does an outside web address.
 */
import { decideLoad, decideNavigation, linkPathOf } from './pageLinkRule';

/**
 * The port belongs to the key, since an address counts as in-site only when it starts with the
 * scheme, this exact text and a slash.
 */
const KEY = 'resort.example:8080';

describe('decideLoad', () => {
  it.each([
    ['http://resort.example:8080/#/page/102/page', { kind: 'page', id: '102', type: 'page' }],
    [
      'https://resort.example:8080/x#/page/7/kov-notification#top',
      { kind: 'page', id: '7', type: 'kov-notification' },
    ],
    ['http://resort.example:8080/#/page/102', { kind: 'page', id: '102', type: undefined }],
    ['http://resort.example:8080/#/events/list', { kind: 'route', path: '/events/list' }],
    ['http://resort.example:8080/about-us', { kind: 'load' }],
    ['tel:+390431000200', { kind: 'outside', url: 'tel:+390431000200' }],
    ['mailto:info@resort.example', { kind: 'outside', url: 'mailto:info@resort.example' }],
    [
      'https://elsewhere.example/#/page/1/page',
      { kind: 'outside', url: 'https://elsewhere.example/#/page/1/page' },
    ],
    ['about:blank', { kind: 'pass' }],
    ['data:text/html,hello', { kind: 'pass' }],
  ])('%s -> %j', (url, decision) => {
    // toEqual treats an undefined property like an absent one, so the row without a type checks
    // only that no type is found.
    expect(decideLoad(url, KEY)).toEqual(decision);
  });
});

describe('decideNavigation', () => {
  it.each([
    ['http://resort.example:8080/#/map', { kind: 'route', path: '/map' }],
    ['http://resort.example:8080/about-us', null],
    ['tel:+390431000200', { kind: 'outside', url: 'tel:+390431000200' }],
    // A web address carries "/": the load decision has dealt with it already.
    ['https://elsewhere.example/', null],
    ['about:blank', null],
  ])('%s -> %j', (url, decision) => {
    expect(decideNavigation(url, KEY)).toEqual(decision);
  });
});

it('takes the link path up to a second "#"', () => {
  expect(linkPathOf('http://h/#/a/b#c')).toBe('/a/b');
  expect(linkPathOf('http://h/a')).toBeNull();
});
