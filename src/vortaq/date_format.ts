// Dates as text in the app's patterns ("yMMMd", "d/M H:mm", …), in English or Arabic.
// Its own module, so that only the pages that show dates load the date library.
import { UTCDate } from '@date-fns/utc';
import { format } from 'date-fns';
import { ar } from 'date-fns/locale/ar';
import { enUS } from 'date-fns/locale/en-US';
import { DateTime } from './date_time';

const SKELETONS: Readonly<Record<'en' | 'ar', Readonly<Record<string, string>>>> = {
  en: { yMMMd: 'MMM d, y', yMd: 'M/d/y', yMMMMd: 'MMMM d, y', jm: 'h:mm a', Hm: 'HH:mm' },
  ar: { yMMMd: 'd MMM y', yMd: 'd/M/y', yMMMMd: 'd MMMM y', jm: 'h:mm a', Hm: 'HH:mm' },
};

// Quoted text ('' is a quotation mark), a run of one pattern letter, or anything else.
const PATTERN_PIECE = /''|'(?:''|[^'])+(?:'|$)|([A-Za-z])\1*|[^A-Za-z']+/g;

/**
 * The pattern as date-fns reads it, with the letters this app's patterns use: a run of a
 * letter keeps its meaning at any length (five M's are still the full month name, any run
 * of a is AM/PM), and Arabic short weekday names are the full ones, as Arabic writes them.
 */
function dateFnsPattern(pattern: string, arabic: boolean): string {
  return pattern.replace(PATTERN_PIECE, (piece, letter: string | undefined) => {
    if (letter === undefined) return piece;
    switch (letter) {
      case 'M':
      case 'L':
        return letter.repeat(Math.min(piece.length, 4));
      case 'E':
        return arabic || piece.length >= 4 ? 'EEEE' : 'EEE';
      case 'a':
        return 'a';
      case 'y':
      case 'd':
      case 'H':
      case 'h':
      case 'm':
      case 's':
        return piece;
      default:
        throw new Error(`Unknown date pattern letter "${letter}".`);
    }
  });
}

/**
 * Formats a date by a date pattern ("d/M H:mm", "MMM d, y h:mm a") or a named skeleton
 * ("yMMMd") in English or Arabic. An absent date gives the empty text. A UTC date-time
 * is shown in UTC, anything else in local time.
 */
export function dateTimeFormat(pattern: string, date: DateTime | Date | null | undefined, locale = 'en'): string {
  if (date === null || date === undefined) return '';
  const arabic = locale.split(/[-_]/)[0] === 'ar';
  const expanded = SKELETONS[arabic ? 'ar' : 'en'][pattern] ?? pattern;
  const when = date instanceof DateTime ? (date.isUtc ? new UTCDate(date.floorMilliseconds) : date.toDate()) : date;
  return format(when, dateFnsPattern(expanded, arabic), { locale: arabic ? ar : enUS });
}

// ---------------------------------------------------------------- values

/** The default when the value is absent or the empty text. */
