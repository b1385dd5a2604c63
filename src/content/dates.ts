/**
 * Date texts of the content views. Two patterns ("MM/dd/yyyy hh:mm TT" and "MM-dd-yyyy") are
 * written by hand: in the date library "dd" is the weekday, "yyyy" is no token and "TT" is
 * literal text. The locale-aware patterns go through the date library in the app's language.
 */
import dayjs from 'dayjs';
import advancedFormat from 'dayjs/plugin/advancedFormat';
import localizedFormat from 'dayjs/plugin/localizedFormat';
import 'dayjs/locale/ar';
import 'dayjs/locale/da';
import 'dayjs/locale/de';
import 'dayjs/locale/es';
import 'dayjs/locale/fr';
import 'dayjs/locale/he';
import 'dayjs/locale/it';
import 'dayjs/locale/nl';
import 'dayjs/locale/pt';
import 'dayjs/locale/ro';
import 'dayjs/locale/ru';
import 'dayjs/locale/th';
import 'dayjs/locale/tr';
import { Translator } from '../core/foundation/Translator';

dayjs.extend(advancedFormat);
dayjs.extend(localizedFormat);

const pad2 = (n: number) => String(n).padStart(2, '0');

function parts(ms: number) {
  const d = new Date(ms);
  return {
    year: String(d.getFullYear()).padStart(4, '0'),
    month: pad2(d.getMonth() + 1),
    day: pad2(d.getDate()),
    hours: d.getHours(),
    minutes: pad2(d.getMinutes()),
  };
}

/** Local date and time of a Unix time in seconds, as "MM/dd/yyyy hh:mm TT": the 12-hour clock with AM or PM. */
export function convertDateTime(unixSeconds: number | string): string {
  const ms = Number(unixSeconds) * 1000;
  const p = parts(ms);
  return `${p.month}/${p.day}/${p.year} ${formatClockTime(ms)}`;
}

/** Local date of a time in milliseconds, as "MM-dd-yyyy" (the event box's dates). */
export function formatEventDate(ms: number): string {
  const p = parts(ms);
  return `${p.month}-${p.day}-${p.year}`;
}

/** The date library's name of the app's language ("iw" is "he" there); English when it has none. */
function libraryLocale(): string {
  const base = Translator.locale.split(/[-_]/)[0].toLowerCase();
  const name = base === 'iw' ? 'he' : base;
  return dayjs.Ls[name] ? name : 'en';
}

/** A time in milliseconds in a pattern of the date library, in the app's language. */
export function formatLocaleDate(ms: number, pattern: "MMM Do 'YY hh:mma" | 'llll'): string {
  return dayjs(ms, { locale: libraryLocale() }).format(pattern);
}

/** The time of a thread's first post: "Jun 1st '24 10:00am". */
export function formatPostTime(unixSeconds: number | string): string {
  return formatLocaleDate(Number(unixSeconds) * 1000, "MMM Do 'YY hh:mma");
}

/** The time of a comment under a post: the language's long date and time with short names. */
export function formatCommentTime(unixSeconds: number | string): string {
  return formatLocaleDate(Number(unixSeconds) * 1000, 'llll');
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The local time of a moment in milliseconds on the 12-hour clock: "8:30 PM". */
export function formatShortTime(ms: number): string {
  const p = parts(ms);
  return `${p.hours % 12 || 12}:${p.minutes} ${p.hours < 12 ? 'AM' : 'PM'}`;
}

/** The English medium date and time of a moment in milliseconds, whatever the language: "Mar 5, 2024 8:30 PM". */
export function formatMediumDateTime(ms: number): string {
  const d = new Date(ms);
  return `${MONTHS[d.getMonth()]} ${d.getDate()}, ${d.getFullYear()} ${formatShortTime(ms)}`;
}

/** The English short month and two-digit day of a moment in milliseconds: "Mar 05". */
export function formatMonthDay(ms: number): string {
  const d = new Date(ms);
  return `${MONTHS[d.getMonth()]} ${pad2(d.getDate())}`;
}

/** The local date of a moment in milliseconds as "YYYY-MM-DD". */
export function formatDayKey(ms: number): string {
  const p = parts(ms);
  return `${p.year}-${p.month}-${p.day}`;
}

/** Local date and time of a moment in milliseconds as "MM/dd/yyyy HH:mm" (the album rows). */
export function formatAlbumDate(ms: number): string {
  const p = parts(ms);
  return `${p.month}/${p.day}/${p.year} ${pad2(p.hours)}:${p.minutes}`;
}

/**
 * The medium date with time of the message lists and the message header, "Jun 1, 2024 9:05 AM",
 * of a moment in Unix seconds; "" for one that is not a number.
 */
export function formatMessageDateTime(unixSeconds: number | string): string {
  const ms = Number(unixSeconds) * 1000;
  return Number.isNaN(new Date(ms).getTime()) ? '' : formatMediumDateTime(ms);
}

/** The time of a chat bubble, "09:05 AM": the 12-hour clock with two-digit hours. */
export function formatChatTime(moment: Date | number): string {
  const d = new Date(moment);
  if (Number.isNaN(d.getTime())) return '';
  const hours = d.getHours() % 12 === 0 ? 12 : d.getHours() % 12;
  return `${pad2(hours)}:${pad2(d.getMinutes())} ${d.getHours() < 12 ? 'AM' : 'PM'}`;
}

/** Local date of a time in milliseconds, as "MM/dd/yy" (the profile's visitor messages). */
export function formatShortDate(ms: number): string {
  const p = parts(ms);
  return `${p.month}/${p.day}/${p.year.slice(-2)}`;
}

/** Local time of a time in milliseconds, as "hh:mm TT": the 12-hour clock with AM or PM. */
export function formatClockTime(ms: number): string {
  const p = parts(ms);
  const hour = p.hours % 12 === 0 ? 12 : p.hours % 12;
  return `${pad2(hour)}:${p.minutes} ${p.hours < 12 ? 'AM' : 'PM'}`;
}

/** A local date as "MMM DD, YYYY" with English month names, whatever the app's language. */
export function formatBirthDate(date: Date): string {
  return dayjs(date).locale('en').format('MMM DD, YYYY');
}
