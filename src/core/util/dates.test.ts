/*
 * Pins down how the date helpers read server texts and `Date` values, and how they write them in
 * each culture. Expected names come from tables written out here, so a wrong entry in the helpers'
 * own tables shows up. Cases outside the guarded group must hold on any machine; those whose
 * result or meaning depends on the time zone are grouped under `describeInKnownZone`, which runs
 * only in three listed zones. The last group covers the date operations, which change the date
 * they are called on.
 */
import {
  addDays,
  addHours,
  daysBetween,
  formatDate,
  formatDateDDDDMMMMYYYY,
  formatDateDDMMMYYYY,
  formatDateEventItem,
  formatDateShort,
  formatDateYYYYMMDD,
  getDates,
  getEventTime,
  parseServerDate,
} from './dates';

const IT = 1040;
const EN = 1033;
const DE = 1031;
const FR = 1036;
/**
 * Has no row in the name tables below, so it exercises the fallback, which is expected to be
 * English names and the month-first short date.
 */
const OTHER = 3082;

const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
const ZONES = ['Europe/Rome', 'UTC', 'America/New_York'] as const;
type Zone = (typeof ZONES)[number];
/**
 * Null on a machine in another zone. The guarded group is then skipped rather than failing for
 * want of an expected value.
 */
const knownZone = (ZONES as readonly string[]).includes(zone) ? (zone as Zone) : null;
const describeInKnownZone = knownZone ? describe : describe.skip;
/** One result on every device, or one per test zone. */
type Expected = string | Record<Zone, string>;
/**
 * A per-zone record may only be looked up inside the guarded group: elsewhere `knownZone` can be
 * null and the lookup would give undefined.
 */
const inThisZone = (expected: Expected): string =>
  typeof expected === 'string' ? expected : expected[knownZone as Zone];

/**
 * Position 0 is January, so a table index is one less than the month number that `monthKey` takes.
 */
const MONTHS: Record<number, string[]> = {
  [EN]: [
    'January',
    'February',
    'March',
    'April',
    'May',
    'June',
    'July',
    'August',
    'September',
    'October',
    'November',
    'December',
  ],
  [IT]: [
    'Gennaio',
    'Febbraio',
    'Marzo',
    'Aprile',
    'Maggio',
    'Giugno',
    'Luglio',
    'Agosto',
    'Settembre',
    'Ottobre',
    'Novembre',
    'Dicembre',
  ],
  [DE]: [
    'Januar',
    'Februar',
    'März',
    'April',
    'Mai',
    'Juni',
    'Juli',
    'August',
    'September',
    'Oktober',
    'November',
    'Dezember',
  ],
  [FR]: [
    'Janvier',
    'Février',
    'Mars',
    'Avril',
    'Mai',
    'Juin',
    'Juillet',
    'Août',
    'Septembre',
    'Octobre',
    'Novembre',
    'Décembre',
  ],
};

/**
 * Not simply the first three letters: September has four in every row, and French needs four to
 * keep Juin and Juil apart.
 */
const SHORT_MONTHS: Record<number, string[]> = {
  [EN]: ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sept', 'Oct', 'Nov', 'Dec'],
  [IT]: ['Gen', 'Feb', 'Mar', 'Apr', 'Mag', 'Giu', 'Lug', 'Ago', 'Sett', 'Ott', 'Nov', 'Dic'],
  [DE]: ['Jan', 'Feb', 'Mär', 'Apr', 'Mai', 'Jun', 'Jul', 'Aug', 'Sept', 'Okt', 'Nov', 'Dez'],
  [FR]: ['Jan', 'Fév', 'Mar', 'Avr', 'Mai', 'Juin', 'Juil', 'Août', 'Sept', 'Oct', 'Nov', 'Déc'],
};

/**
 * Starts on Sunday, the numbering of `Date.getDay`, and must line up with `week` below, whose
 * first day is a Sunday.
 */
const DAYS: Record<number, string[]> = {
  [EN]: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  [IT]: ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'],
  [DE]: ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
  [FR]: ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'],
};

/**
 * The first item only fills the case title; the tests use the culture number.
 */
const CULTURES = [
  ['English', EN],
  ['Italian', IT],
  ['German', DE],
  ['French', FR],
] as const;

/**
 * Takes a month from 1 to 12 and pads it: 9 gives '2023-09-05'. The single-digit day lets the
 * formatters show whether they pad it.
 */
const monthKey = (month: number) => `2023-${String(month).padStart(2, '0')}-05`;

describe('date-only formatters read the date written in the first 10 characters', () => {
  it.each(CULTURES)('formatDate names every month in %s', (_, culture) => {
    // The index starts at 0 and the month at 1, hence the added one. Comparing whole lists reports
    // all wrong names of a culture at once.
    const shown = MONTHS[culture].map((_name, i) => formatDate(monthKey(i + 1), culture));
    expect(shown).toEqual(MONTHS[culture].map((name) => `5 ${name} 2023`));
  });

  it.each(CULTURES)('formatDateDDMMMYYYY uses every short month of %s', (_, culture) => {
    const shown = SHORT_MONTHS[culture].map((_name, i) =>
      formatDateDDMMMYYYY(monthKey(i + 1), culture),
    );
    expect(shown).toEqual(SHORT_MONTHS[culture].map((name) => `05 ${name} 2023`));
  });

  // The time and zone must have no influence here. With +14:00 the moment 23:30 is 09:30 UTC of
  // the same day, and near midnight a conversion could move the day; the text's own 5 is expected
  // in each row.
  it.each([
    ['2023-07-05', EN, '5 July 2023'],
    ['2023-07-05T23:30:00', IT, '5 Luglio 2023'],
    ['2023-07-05T00:30:00', DE, '5 Juli 2023'],
    ['2023-07-05T23:30:00+14:00', FR, '5 Juillet 2023'],
    ['2023-07-05', OTHER, '5 July 2023'],
  ])('formatDate(%s, %i) gives %s', (text, culture, expected) => {
    expect(formatDate(text, culture)).toBe(expected);
  });

  // Differs from `formatDate` in the padded day: 1 June is '01 Juin 2023' here.
  it.each([
    ['2023-09-14', IT, '14 Sett 2023'],
    ['2023-09-14', DE, '14 Sept 2023'],
    ['2023-06-01T23:59:59', FR, '01 Juin 2023'],
    ['2023-07-05', EN, '05 Jul 2023'],
    ['2023-07-05', OTHER, '05 Jul 2023'],
  ])('formatDateDDMMMYYYY(%s, %i) gives %s', (text, culture, expected) => {
    expect(formatDateDDMMMYYYY(text, culture)).toBe(expected);
  });

  // Italian and German have their own order and separator; the other cultures tried get month
  // first. Day 31 makes a swap of day and month visible.
  it.each([
    [IT, '31/12/2023'],
    [EN, '12/31/2023'],
    [FR, '12/31/2023'],
    [DE, '31.12.2023'],
    [OTHER, '12/31/2023'],
  ])('formatDateShort in culture %i gives %s', (culture, expected) => {
    expect(formatDateShort('2023-12-31', culture)).toBe(expected);
    expect(formatDateShort('2023-12-31T23:30:00', culture)).toBe(expected);
  });

  it('formatDateShort pads day and month to two digits', () => {
    expect(formatDateShort('2023-07-05', IT)).toBe('05/07/2023');
    expect(formatDateShort('2023-07-05', DE)).toBe('05.07.2023');
    expect(formatDateShort('2023-07-05', EN)).toBe('07/05/2023');
  });

  // Bad input gives an empty text and no exception, so a screen can show the result directly.
  // '2023-13-01' has the right shape but no such month, and '05/07/2023' is a date in an order
  // that is not accepted.
  it.each([null, undefined, '', 'tomorrow', '2023-13-01', '05/07/2023'])(
    'a value that is not a date (%p) gives the empty text',
    (value) => {
      expect(formatDate(value, EN)).toBe('');
      expect(formatDateDDMMMYYYY(value, EN)).toBe('');
      expect(formatDateShort(value, EN)).toBe('');
      expect(formatDateYYYYMMDD(value)).toBe('');
      expect(formatDateDDDDMMMMYYYY(value, EN)).toBe('');
      expect(formatDateEventItem(value, EN)).toBe('');
    },
  );
});

describe('weekday formatters', () => {
  // Midday server times name the same day in both test zones, before and after the shift.
  const week = ['16', '17', '18', '19', '20', '21', '22'].map((d) => `2023-07-${d}T12:00:00`);

  it.each(CULTURES)('formatDateDDDDMMMMYYYY names every weekday in %s', (_, culture) => {
    // Index 6 is July, the month of the whole week.
    const july = MONTHS[culture][6];
    // Pairs the names with the days by position: index 0 is Sunday 16 July, index 6 is Saturday 22
    // July. A table that started on Monday would fail on the first entry.
    expect(week.map((text) => formatDateDDDDMMMMYYYY(text, culture))).toEqual(
      DAYS[culture].map((day, i) => `${day} ${16 + i} ${july} 2023`),
    );
  });

  // The short form has no month name and no year, and the month is padded to '07'.
  it.each(CULTURES)('formatDateEventItem names every weekday in %s', (_, culture) => {
    expect(week.map((text) => formatDateEventItem(text, culture))).toEqual(
      DAYS[culture].map((day, i) => `${day} ${16 + i}/07`),
    );
  });

  it('a culture outside the table gets English names', () => {
    expect(formatDateDDDDMMMMYYYY('2023-07-05T12:00:00', OTHER)).toBe('Wednesday 5 July 2023');
    expect(formatDateEventItem('2023-07-05T12:00:00', OTHER)).toBe('Wednesday 05/07');
  });

  it('the day is written without a leading zero in the long form', () => {
    expect(formatDateDDDDMMMMYYYY('2023-07-05T12:00:00', EN)).toBe('Wednesday 5 July 2023');
  });

  it('reads a date value as well as a text, and leaves the date value unchanged', () => {
    // Month 6 is July, as months count from 0. Noon UTC leaves room for the two hours the weekday
    // formatters take off a date value: 10:00 UTC is still the 17th in the listed zones.
    const date = new Date(Date.UTC(2023, 6, 17, 12, 0));
    const before = date.getTime();
    expect(formatDateEventItem(date, IT)).toBe('Lunedì 17/07');
    expect(formatDateDDDDMMMMYYYY(date, DE)).toBe('Montag 17 Juli 2023');
    // Shows that the two-hour move is made on a copy; done in place, a second formatting of the
    // same date would drift further back.
    expect(date.getTime()).toBe(before);
  });
});

describeInKnownZone(`dates on a device in ${zone}`, () => {
  // A row holds title, formatter, value, culture and expected text. Texts without a zone keep
  // their written day. Values that name a moment are moved two hours back and then shown in device
  // time: 05:00Z becomes 03:00Z, which is Monday 05:00 in Rome but Sunday 23:00 in New York. The
  // text 01:30+02:00 is 23:30Z of the 16th, then 21:30Z, so it is Sunday in the three zones.
  const weekdayCases: [
    string,
    (v: Date | string, c: number) => string,
    Date | string,
    number,
    Expected,
  ][] = [
    [
      'a summer date-time in the evening',
      formatDateDDDDMMMMYYYY,
      '2023-07-17T21:00:00',
      DE,
      'Montag 17 Juli 2023',
    ],
    ['a summer date alone', formatDateEventItem, '2023-07-17', IT, 'Lunedì 17/07'],
    [
      'a summer date-time just after midnight',
      formatDateEventItem,
      '2023-07-17T00:30:00',
      EN,
      'Monday 17/07',
    ],
    [
      'a summer date-time late in the evening',
      formatDateDDDDMMMMYYYY,
      '2023-07-17T23:30:00',
      FR,
      'Lundi 17 Juillet 2023',
    ],
    ['a winter date alone', formatDateEventItem, '2023-01-16', EN, 'Monday 16/01'],
    [
      'a winter day key, as the event list heads a day',
      formatDateDDDDMMMMYYYY,
      '2026-12-28',
      EN,
      'Monday 28 December 2026',
    ],
    [
      'a winter date-time before 01:00',
      formatDateEventItem,
      '2023-01-16T00:45:00',
      EN,
      'Monday 16/01',
    ],
    [
      'a date-time with a blank before its time',
      formatDateEventItem,
      '2023-01-16 00:45:00',
      EN,
      'Monday 16/01',
    ],
    [
      'a date-time with its own zone, late on the day before',
      formatDateEventItem,
      '2023-07-17T01:30:00+02:00',
      EN,
      'Sunday 16/07',
    ],
    [
      'a date-time in UTC, moved 2 hours back',
      formatDateEventItem,
      '2023-07-17T05:00:00Z',
      EN,
      { 'Europe/Rome': 'Monday 17/07', UTC: 'Monday 17/07', 'America/New_York': 'Sunday 16/07' },
    ],
    [
      'a date value, moved 2 hours back',
      formatDateDDDDMMMMYYYY,
      new Date(Date.UTC(2023, 6, 17, 1, 0)),
      EN,
      {
        'Europe/Rome': 'Monday 17 July 2023',
        UTC: 'Sunday 16 July 2023',
        'America/New_York': 'Sunday 16 July 2023',
      },
    ],
  ];

  it.each(weekdayCases)('%s', (_, format, value, culture, expected) => {
    expect(format(value, culture)).toBe(inThisZone(expected));
  });

  // Unlike the weekday formatters, this one takes no two hours off. 23:30Z is 01:30 of the 6th in
  // Rome, so the key is the 6th there; with the move it would be the 5th.
  it.each([
    ['2023-07-05', '2023-07-05'],
    ['2023-01-01', '2023-01-01'],
    // A date-time without a zone is the resort's wall clock: the day written, in every zone.
    ['2023-07-05T23:30:00', '2023-07-05'],
    ['2023-07-05T02:00:00', '2023-07-05'],
    ['2023-07-05 23:30', '2023-07-05'],
    [
      '2023-07-05T23:30:00Z',
      { 'Europe/Rome': '2023-07-06', UTC: '2023-07-05', 'America/New_York': '2023-07-05' },
    ],
    ['2023-07-05T23:30:00+02:00', '2023-07-05'],
  ] as [string, Expected][])('formatDateYYYYMMDD(%s) takes the calendar date', (text, expected) => {
    expect(formatDateYYYYMMDD(text)).toBe(inThisZone(expected));
  });

  // Counts calendar days and ignores the time of day: 23:30 to the next date is 1, and 00:30 to
  // 23:30 of one day is 0. The `Date` value is taken by its local date, here 9 July, one day
  // before the 10th.
  it.each([
    ['two dates alone', '2023-07-10', '2023-07-15', 5],
    ['a date alone and a local date value', '2023-07-10', new Date(2023, 6, 9, 23, 30), -1],
    ['across the year end', '2026-12-28', '2027-01-02', 5],
    ['a late time without a zone and the next day', '2023-07-05T23:30:00', '2023-07-06', 1],
    ['an early and a late time without a zone', '2023-07-05T00:30:00', '2023-07-05T23:30:00', 0],
  ] as [string, string, Date | string, number][])('daysBetween of %s', (_, a, b, expected) => {
    expect(daysBetween(a, b)).toBe(expected);
  });

  // Begins and ends on date-only texts. Reading those as UTC midnight and listing local dates
  // would start a day early west of UTC, which the New York run would reveal.
  it('getDates lists the named days whatever the zone', () => {
    expect(getDates('2026-12-30', '2027-01-01')).toEqual([
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
    ]);
  });
});

describe('formatDateYYYYMMDD', () => {
  // The dates are built from local parts, so the result is the same in any zone. Five minutes past
  // and five before midnight are where a UTC date would differ from the local one.
  it('gives the local date of a date value, padded', () => {
    expect(formatDateYYYYMMDD(new Date(2023, 6, 5, 0, 5))).toBe('2023-07-05');
    expect(formatDateYYYYMMDD(new Date(2023, 11, 31, 23, 55))).toBe('2023-12-31');
  });
});

describe('parseServerDate', () => {
  // A text without a zone is read as UTC, so the result does not depend on the device. An offset
  // is subtracted: 21:00 at -05:30 is 26:30 UTC, which is 02:30 on the next day. '.5' means half a
  // second, 500 ms.
  it.each([
    ['2023-07-05', '2023-07-05T00:00:00.000Z'],
    ['2023-07-05T21:00:00', '2023-07-05T21:00:00.000Z'],
    ['2023-07-05T21:00:00.5', '2023-07-05T21:00:00.500Z'],
    ['2023-07-05T21:00:00+02:00', '2023-07-05T19:00:00.000Z'],
    ['2023-07-05 21:00:00', '2023-07-05T21:00:00.000Z'],
    ['2023-07-05T21:00:00+0200', '2023-07-05T19:00:00.000Z'],
    ['2023-07-05T21:00:00-05:30', '2023-07-06T02:30:00.000Z'],
    ['2023-07-05T21:00:00Z', '2023-07-05T21:00:00.000Z'],
  ])('reads %s as %s', (text, iso) => {
    expect(parseServerDate(text)?.toISOString()).toBe(iso);
  });

  // The first three have a plausible shape but an impossible part. A `Date` built from such parts
  // would roll over, 30 February becoming 2 March, so null shows the parts are checked.
  it.each(['2023-02-30', '2023-13-01', '2023-07-05T24:10:00', '5 July 2023', ''])(
    'gives null for %p, which names no moment',
    (text) => {
      expect(parseServerDate(text)).toBeNull();
    },
  );
});

describe('getEventTime', () => {
  // The start decides: without one, or with a start that has no time, there is no text even if an
  // end is given. A missing or empty end leaves just the start.
  it.each([
    [{ event_info: { from: '2023-07-17T21:00:00', to: '2023-07-17T23:30:00' } }, '21:00-23:30'],
    [{ event_info: { from: '2023-07-17T21:00:00' } }, '21:00'],
    [{ event_info: { from: '2023-07-17T21:00:00', to: '' } }, '21:00'],
    [{ event_info: { to: '2023-07-17T23:30:00' } }, null],
    [{ event_info: { from: '', to: '2023-07-17T23:30:00' } }, null],
    [{ event_info: { from: '2023-07-17' } }, null],
    [{}, null],
    [null, null],
  ])('of %j gives %p', (event, expected) => {
    expect(getEventTime(event)).toBe(expected);
  });
});

describe('getDates', () => {
  it('lists every day between two date texts, both included', () => {
    expect(getDates('2023-07-10', '2023-07-12')).toEqual([
      '2023-07-10',
      '2023-07-11',
      '2023-07-12',
    ]);
  });

  it('gives one day from a day to itself and nothing when from is later', () => {
    // Both ends count, so equal dates give one entry and not zero.
    expect(getDates('2023-07-10', '2023-07-10')).toEqual(['2023-07-10']);
    expect(getDates('2023-07-12', '2023-07-10')).toEqual([]);
  });

  // On 26 March 2023 Central European clocks skip an hour. Steps of a fixed 24 hours from local
  // midnight of the 25th would reach the 27th at 01:00, past its midnight, and could lose the last
  // day.
  it('crosses month ends and the spring clock change without skipping or repeating a day', () => {
    expect(getDates('2023-03-25', '2023-03-27')).toEqual([
      '2023-03-25',
      '2023-03-26',
      '2023-03-27',
    ]);
    expect(getDates('2023-02-27', '2023-03-01')).toEqual([
      '2023-02-27',
      '2023-02-28',
      '2023-03-01',
    ]);
  });

  // Date values keep their time of day, unlike in `daysBetween`. The steps fall at 15:00, and 12
  // July 15:00 is later than the end at 09:00, so the 12th is not listed.
  it('with date values, a from later in the day than to leaves the day of to out', () => {
    expect(getDates(new Date(2023, 6, 10, 15), new Date(2023, 6, 12, 9))).toEqual([
      '2023-07-10',
      '2023-07-11',
    ]);
  });

  it('does not change the date values it is given', () => {
    const from = new Date(2023, 6, 10);
    getDates(from, new Date(2023, 6, 12));
    // Matters because `addDays` works in place: walking with the caller's own date would leave it
    // at the end of the range.
    expect(from.getDate()).toBe(10);
  });

  it('gives nothing for a value that is not a date', () => {
    // One unreadable end is enough for an empty list; nothing is thrown.
    expect(getDates('soon', '2023-07-12')).toEqual([]);
  });
});

describe('daysBetween', () => {
  // Elapsed hours would mislead here. From 23:00 to 01:00 is at most two hours but one calendar
  // day, and noon to noon over the autumn change in Central Europe is 49 hours but two days. A
  // later first date gives a negative count.
  it.each([
    ['across the spring clock change', new Date(2023, 2, 25, 23), new Date(2023, 2, 26, 1), 1],
    ['backwards', new Date(2023, 6, 15), new Date(2023, 6, 10), -5],
    ['on the same day', new Date(2023, 6, 15, 0, 1), new Date(2023, 6, 15, 23, 59), 0],
    ['across the autumn clock change', new Date(2023, 9, 28, 12), new Date(2023, 9, 30, 12), 2],
  ])('%s', (_, a, b, expected) => {
    expect(daysBetween(a, b)).toBe(expected);
  });
});

describe('addDays and addHours', () => {
  it('addDays accepts a whole number as text', () => {
    const date = new Date(2023, 6, 5, 10);
    // Called as a method of the date. Text is accepted, and '3' must be added as a number, not
    // joined to the day.
    date.addDays('3');
    expect(formatDateYYYYMMDD(date)).toBe('2023-07-08');
  });

  it('addDays rolls over the end of February', () => {
    expect(formatDateYYYYMMDD(new Date(2023, 1, 28).addDays(1))).toBe('2023-03-01');
  });

  // -1.5 becomes -1 and gives 4 July; rounding down would make it -2 and give the 3rd. The row
  // with -31 also goes back across a month end, from 5 July to 4 June.
  it.each([
    [2.7, '2023-07-07'],
    [-1.5, '2023-07-04'],
    [-31, '2023-06-04'],
  ])('addDays(%p) cuts a fraction toward zero', (n, expected) => {
    expect(formatDateYYYYMMDD(new Date(2023, 6, 5).addDays(n))).toBe(expected);
  });

  it('addDays changes the date in place, keeps the local time of day and returns it', () => {
    // The day before the Central European spring change. Adding 24 hours there would land on
    // 11:30, while a step of one calendar day keeps 10:30.
    const date = new Date(2023, 2, 25, 10, 30);
    const result = date.addDays(1);
    expect(result).toBe(date);
    expect([date.getDate(), date.getHours(), date.getMinutes()]).toEqual([26, 10, 30]);
  });

  it('addHours adds exact hours in place, also backwards', () => {
    const date = parseServerDate('2023-07-05') as Date;
    // The first call has already moved the date to 23:00, so the later -25 counts from there and
    // ends at 22:00 on the 4th. `toBe` checks that the same object comes back.
    expect(date.addHours(23)).toBe(date);
    expect(date.toISOString()).toBe('2023-07-05T23:00:00.000Z');
    expect(date.addHours(-25).toISOString()).toBe('2023-07-04T22:00:00.000Z');
  });

  it("a copy of today moved one day ahead gives tomorrow's key", () => {
    const today = new Date(2023, 6, 31, 18);
    // The copy through `getTime` is needed because `addDays` would otherwise move `today` itself;
    // the next line checks that it did not.
    expect(formatDateYYYYMMDD(new Date(today.getTime()).addDays(1))).toBe('2023-08-01');
    expect(today.getDate()).toBe(31);
  });

  it('the plain exports act on the date they are given', () => {
    const date = new Date(2023, 6, 5);
    // The functions return the date they were given, so calls can be nested: one day and then two
    // hours make 6 July 02:00 on the same object.
    expect(addHours(addDays(date, 1), 2)).toBe(date);
    expect([date.getDate(), date.getHours()]).toEqual([6, 2]);
  });

  it('the date operations do not show up as fields of a date', () => {
    expect(Object.keys(Object.getPrototypeOf(new Date()))).not.toContain('addDays');
    const fields: string[] = [];
    // `for...in` also walks inherited fields, so an operation added to the prototype as an
    // ordinary, enumerable property would appear in such loops over a date anywhere in the
    // program.
    for (const field in new Date()) fields.push(field);
    expect(fields).toEqual([]);
  });
});
