import { formatDayKey } from '../../content/dates';
import { decodeHTMLEntities } from '../../content/plainText';
import { Colors } from '../../core/foundation/theme';
import type { DayMark } from '../../components/MonthView';
import { calendarStore, type CalendarStoreService } from '../../platform/CalendarStore';
import type { CalendarEvent } from '../../store/families/listEvent';

const DAY_SECONDS = 86400;

/** The period asked for a month: from its first day, 00:00 UTC, in Unix seconds. */
export interface MonthPeriod {
  beginperiod: number;
  endperiod: number;
}

/**
 * The period of a month (1 to 12) of a year, both the current ones on the phone's calendar by
 * default: from the 1st, 00:00 UTC, to the later of 30 days on and the next month's 1st, so that
 * a 31-day month keeps its 31st.
 */
export function calculateMonth(
  month = new Date().getMonth() + 1,
  year = new Date().getFullYear(),
): MonthPeriod {
  const beginperiod = Date.UTC(year, month - 1, 1) / 1000;
  const nextMonth = Date.UTC(year, month, 1) / 1000;
  return { beginperiod, endperiod: Math.max(beginperiod + 30 * DAY_SECONDS, nextMonth) };
}

/** How a day of the month view is drawn. */
export function createMarkedDayMix(marked: boolean, selected: boolean, selectedColor?: string): DayMark {
  return { marked, selected, selectedColor, dotColor: Colors.PRIMARY_COLOR, selectedDotColor: 'white' };
}

/** The start of an event in milliseconds. */
export const startOf = (event: CalendarEvent): number => Number(event.eventstarttime) * 1000;

/**
 * The marks of the month view: a dot on each day an event starts (today's drawn in grey), and the
 * selected day in the theme's colour, keeping its dot.
 */
export function createMarkedDays(
  events: ReadonlyArray<CalendarEvent>,
  selectedDay: string | undefined,
  now: number = Date.now(),
): Record<string, DayMark> {
  const today = formatDayKey(now);
  const marks: Record<string, DayMark> = {};
  for (const event of events) {
    const day = formatDayKey(startOf(event));
    marks[day] = day === today ? createMarkedDayMix(true, true, '#c4c4c4') : createMarkedDayMix(true, false);
  }
  if (selectedDay) {
    marks[selectedDay] = createMarkedDayMix(!!marks[selectedDay]?.marked, true, Colors.PRIMARY_COLOR);
  }
  return marks;
}

/** The events that start on the selected day or, with none selected, those still to start. */
export function eventsOfDay(
  events: ReadonlyArray<CalendarEvent>,
  day: string | undefined,
  now: number = Date.now(),
): CalendarEvent[] {
  return events.filter((event) => (day ? formatDayKey(startOf(event)) === day : startOf(event) > now));
}

/**
 * Copies an event into the phone's calendar, asking for access once when it is not granted. It
 * resolves with the new event's id, or null when nothing was saved (access refused, or the
 * calendar refused the event).
 */
export async function saveEventToCalendar(
  event: CalendarEvent,
  store: CalendarStoreService = calendarStore(),
): Promise<string | null> {
  try {
    let status = await store.authorizationStatus();
    if (status !== 'authorized') {
      await store.requestAuthorization();
      status = await store.authorizationStatus();
    }
    if (status !== 'authorized') return null;
    const title = decodeHTMLEntities(String(event.title ?? '')) || 'Event';
    return await store.saveEvent(title, {
      startDate: new Date(startOf(event)).toISOString(),
      endDate: new Date(Number(event.eventendtime) * 1000).toISOString(),
      location: String(event.location ?? ''),
      notes: '',
      description: '',
      recurrence: 'none',
      alarms: [{ date: 5 }],
    });
  } catch {
    return null;
  }
}
