// Month and day names of the history picker's month grid, in the app's two languages.
// The month grid reads its names from its date library's locale tables.
import LocaleConfig from 'xdate';

export const CALENDAR_LOCALES = {
  fr: {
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
      'Janv.',
      'Févr.',
      'Mars',
      'Avril',
      'Mai',
      'Juin',
      'Juil.',
      'Août',
      'Sept.',
      'Oct.',
      'Nov.',
      'Déc.',
    ],
    dayNames: ['Dimanche', 'Lundi', 'Mardi', 'Mercredi', 'Jeudi', 'Vendredi', 'Samedi'],
    dayNamesShort: ['Dim.', 'Lun.', 'Mar.', 'Mer.', 'Jeu.', 'Ven.', 'Sam.'],
    today: "Aujourd'hui",
  },
  en: {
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
      'Jan.',
      'Feb.',
      'Mar.',
      'Apr.',
      'May',
      'Jun.',
      'Jul.',
      'Aug.',
      'Sep.',
      'Oct.',
      'Nov.',
      'Dec.',
    ],
    dayNames: ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'],
    dayNamesShort: ['Sun.', 'Mon.', 'Tue.', 'Wed.', 'Thu.', 'Fri.', 'Sat.'],
    today: 'Today',
  },
} as const;

export type CalendarLanguage = keyof typeof CALENDAR_LOCALES;

/** The grid's language for a language code: French unless the code is English. */
export function calendarLanguage(languageCode: string | null | undefined): CalendarLanguage {
  return languageCode === 'en' ? 'en' : 'fr';
}

/** Registers both locales and makes `languageCode`'s the grid's default. */
export function applyCalendarLanguage(languageCode: string | null | undefined): CalendarLanguage {
  const language = calendarLanguage(languageCode);
  for (const [code, names] of Object.entries(CALENDAR_LOCALES)) {
    if (!LocaleConfig.locales[code]) LocaleConfig.locales[code] = names;
  }
  LocaleConfig.defaultLocale = language;
  return language;
}
