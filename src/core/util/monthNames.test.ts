/*
 * Checks that a culture id selects the right month list and that the four calendar tables have the
 * shape date formatting indexes into.
 */
import { DateLocales, English, French, German, getMonthNames, Italian } from './monthNames';

describe('month names', () => {
  it.each([
    [1040, Italian],
    [1033, English],
    [1031, German],
    [1036, French],
    [3082, English],
    [undefined, English],
  ])('culture %p takes its own list, the shared one itself', (culture, table) => {
    // toBe compares identity, so a copy with equal names would fail; 3082 and undefined must yield
    // the English array itself.
    expect(getMonthNames(culture)).toBe(table.monthNames);
  });
});

describe('calendar tables', () => {
  it('are registered under it, en, de and fr', () => {
    // A table registered under a fifth key fails here too, since toEqual compares the whole
    // object.
    expect(DateLocales).toEqual({ it: Italian, en: English, de: German, fr: French });
  });

  it.each([
    ['en', ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'], 'Today'],
    ['it', ['Dom', 'Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'], 'Oggi'],
    ['de', ['Son', 'Mon', 'Die', 'Mit', 'Don', 'Fre', 'Sam'], 'Heute'],
    ['fr', ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'], "Aujourd'hui"],
  ] as const)('%s has its short day names and its word for today', (code, short, today) => {
    expect(DateLocales[code].dayNamesShort).toEqual(short);
    expect(DateLocales[code].today).toBe(today);
  });

  it.each(Object.entries(DateLocales))('%s has 12 months and 7 days, Sunday first', (_, table) => {
    expect(table.monthNames).toHaveLength(12);
    expect(table.monthNamesShort).toHaveLength(12);
    expect(table.dayNames).toHaveLength(7);
    expect(table.dayNamesShort).toHaveLength(7);
    // Weekday formatting indexes dayNames with 0 for Sunday, so both lists must start on the same
    // day: "Sun" is the first three letters of "Sunday".
    expect(table.dayNamesShort[0]).toBe(table.dayNames[0].slice(0, 3));
  });
});
