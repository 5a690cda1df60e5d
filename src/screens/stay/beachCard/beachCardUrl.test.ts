/*
 * Checks the query text that beachCardUrl builds for the three target kinds: which id and date
 * pairs appear, in what order, and how values are encoded. The expectations compare literal text,
 * so a changed pair order fails them even when the same pairs are present.
 */
import { beachCardUrl } from './beachCardUrl';

const GUEST = {
  lang: 'it',
  passCode: 'KS482913',
  firstName: 'Anna Maria',
  lastName: 'Rossi&Co=1',
  email: null,
};

/**
 * Takes the text after the route's question mark. A URL without that exact route yields undefined,
 * which makes the expectation fail.
 */
const queryOf = (url: string) => url.split('/richiesta/#/?')[1];

it('sends a stay with a real check-out date with both dates as days', () => {
  const url = beachCardUrl(GUEST, {
    kind: 'stayWithCheckout',
    stayId: 7101,
    from: '2030-07-01T15:00:00',
    to: '2030-07-10T10:00:00',
  });
  expect(queryOf(url)).toBe(
    'lang=it&stayId=7101&from=2030-07-01&to=2030-07-10&isRealCheckoutDate=true' +
      '&passCode=KS482913&firstName=Anna%20Maria&lastName=Rossi%26Co%3D1&email=',
  );
});

it('leaves out the check-out of a stay without a real one', () => {
  const url = beachCardUrl(GUEST, { kind: 'stayWithoutCheckout', stayId: 1, from: '2030-07-01' });
  expect(queryOf(url)).toMatch(/^lang=it&stayId=1&from=2030-07-01&passCode=/);
  expect(url).not.toMatch(/isRealCheckoutDate|&to=/);
});

it('names the reservation when there is no stay', () => {
  const url = beachCardUrl(
    { ...GUEST, email: 'a@b.c' },
    { kind: 'reservation', reservationId: 9001, from: '2030-01-01T00:00:00', to: undefined },
  );
  expect(queryOf(url)).toMatch(/^lang=it&reservationId=9001&from=2030-01-01&to=&passCode=/);
  expect(url.endsWith('&email=a%40b.c')).toBe(true);
});
