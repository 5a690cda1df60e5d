// The app's own month and day names; the calendars register these tables under their language codes.
export interface DateLocale {
  /**
   * Twelve names with January first, so an index from Date.getMonth() (0 to 11) picks the right
   * one.
   */
  monthNames: string[];
  /**
   * Same order as monthNames. The lengths differ: 'Sept' has four letters beside the three of
   * 'Jan', so a layout can't count on three.
   */
  monthNamesShort: string[];
  /**
   * Seven names with Sunday first, the numbering of Date.getDay(): index 1 is Monday in each
   * table.
   */
  dayNames: string[];
  /**
   * Same order as dayNames, so one index serves both lists.
   */
  dayNamesShort: string[];
  today: string;
}

export const English: DateLocale = {
  monthNames: [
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
  monthNamesShort: [
    'Jan',
    'Feb',
    'Mar',
    'Apr',
    'May',
    'Jun',
    'Jul',
    'Aug',
    'Sept',
    'Oct',
    'Nov',
    'Dec',
  ],
  dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
  dayNamesShort: ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'],
  today: 'Today',
};

export const Italian: DateLocale = {
  monthNames: [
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
  monthNamesShort: [
    'Gen',
    'Feb',
    'Mar',
    'Apr',
    'Mag',
    'Giu',
    'Lug',
    'Ago',
    'Sett',
    'Ott',
    'Nov',
    'Dic',
  ],
  dayNames: ['Domenica', 'Lunedì', 'Martedì', 'Mercoledì', 'Giovedì', 'Venerdì', 'Sabato'],
  dayNamesShort: ['Dom', 'Lun', 'Mar', 'Mer', 'Gio', 'Ven', 'Sab'],
  today: 'Oggi',
};

export const German: DateLocale = {
  monthNames: [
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
  monthNamesShort: [
    'Jan',
    'Feb',
    'Mär',
    'Apr',
    'Mai',
    'Jun',
    'Jul',
    'Aug',
    'Sept',
    'Okt',
    'Nov',
    'Dez',
  ],
  dayNames: ['Sonntag', 'Montag', 'Dienstag', 'Mittwoch', 'Donnerstag', 'Freitag', 'Samstag'],
  dayNamesShort: ['Son', 'Mon', 'Die', 'Mit', 'Don', 'Fre', 'Sam'],
  today: 'Heute',
};

/**
 * 'Juin' and 'Juil' keep four letters because both months begin with "Jui". 'Mar' is both Mars and
 * Mardi here, so a short name alone doesn't tell a month from a day.
 */
export const French: DateLocale = {
  monthNames: [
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
  monthNamesShort: [
    'Jan',
    'Fév',
    'Mar',
    'Avr',
    'Mai',
    'Juin',
    'Juil',
    'Août',
    'Sept',
    'Oct',
    'Nov',
    'Déc',
  ],
  dayNames: ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'],
  dayNamesShort: ['Dim', 'Lun', 'Mar', 'Mer', 'Jeu', 'Ven', 'Sam'],
  today: "Aujourd'hui",
};

/** The four tables under the language codes the calendars register them with. */
export const DateLocales: Record<'it' | 'en' | 'de' | 'fr', DateLocale> = {
  it: Italian,
  en: English,
  de: German,
  fr: French,
};

/** The table of a data language; any culture outside the four gets English. */
export function getDateLocale(cultureId: number | null | undefined): DateLocale {
  // The cases compare strictly, so the text '1040' doesn't match the number 1040 and ends in the
  // default, as null and undefined do.
  switch (cultureId) {
    case 1040:
      return Italian;
    case 1031:
      return German;
    case 1036:
      return French;
    default:
      return English;
  }
}

/**
 * Hands out the array of the shared table, not a copy: sorting or editing it would change the
 * names for every other reader. For 1031, index 2 is 'März'; for null, it is 'March'.
 */
export function getMonthNames(cultureId: number | null | undefined): string[] {
  return getDateLocale(cultureId).monthNames;
}
