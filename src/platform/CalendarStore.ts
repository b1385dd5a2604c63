/** Whether the app may write to the phone's calendar. */
export type CalendarAuthorization = 'authorized' | 'denied' | 'restricted' | 'undetermined';

/** An event as the calendar store takes it; instants are ISO texts in UTC. */
export interface CalendarEventDetails {
  startDate: string;
  endDate: string;
  location: string;
  notes: string;
  description: string;
  recurrence: 'none';
  /** Each alarm's `date` is an offset in minutes before the start. */
  alarms: ReadonlyArray<{ date: number }>;
}

/** The phone's calendar: its authorization and saving an event. */
export interface CalendarStoreService {
  authorizationStatus(): Promise<CalendarAuthorization>;
  requestAuthorization(): Promise<CalendarAuthorization>;
  /** Resolves with the new event's id; rejects when the calendar refuses the event. */
  saveEvent(title: string, details: CalendarEventDetails): Promise<string>;
}

/** Text of an iCalendar property value: backslash, semicolon, comma and line breaks escaped. */
export function icalText(value: string): string {
  return value
    .replace(/\\/g, '\\\\')
    .replace(/;/g, '\\;')
    .replace(/,/g, '\\,')
    .replace(/\r\n|\r|\n/g, '\\n');
}

/** An ISO instant as an iCalendar UTC date-time ("20240706T150000Z"). */
function icalInstant(iso: string): string {
  return new Date(iso)
    .toISOString()
    .replace(/[-:]/g, '')
    .replace(/\.\d{3}/, '');
}

/** The UTF-8 octets of one character (one code point). */
function octetsOf(char: string): number {
  const code = char.codePointAt(0) ?? 0;
  return code < 0x80 ? 1 : code < 0x800 ? 2 : code < 0x10000 ? 3 : 4;
}

/**
 * Lines longer than 75 octets continue on the next line after a blank, as iCalendar asks. The
 * line is cut between characters, never inside one: an emoji or an accented letter at the fold
 * stays whole. Each continuation line holds 74 octets after its blank.
 */
export function folded(line: string): string {
  const pieces: string[] = [];
  let piece = '';
  let octets = 0;
  let room = 75;
  for (const char of line) {
    const size = octetsOf(char);
    if (octets + size > room) {
      pieces.push(piece);
      piece = '';
      octets = 0;
      room = 74;
    }
    piece += char;
    octets += size;
  }
  pieces.push(piece);
  return pieces.join('\r\n ');
}

/** The iCalendar file of one event. */
export function icalendarOf(uid: string, title: string, details: CalendarEventDetails, now: Date): string {
  const lines = [
    'BEGIN:VCALENDAR',
    'VERSION:2.0',
    'PRODID:-//quorvel//calendar//EN',
    'BEGIN:VEVENT',
    `UID:${uid}`,
    `DTSTAMP:${icalInstant(now.toISOString())}`,
    `DTSTART:${icalInstant(details.startDate)}`,
    `DTEND:${icalInstant(details.endDate)}`,
    `SUMMARY:${icalText(title)}`,
    ...(details.location ? [`LOCATION:${icalText(details.location)}`] : []),
    ...(details.description ? [`DESCRIPTION:${icalText(details.description)}`] : []),
    ...details.alarms.flatMap((alarm) => [
      'BEGIN:VALARM',
      'ACTION:DISPLAY',
      `DESCRIPTION:${icalText(title)}`,
      `TRIGGER:-PT${Math.max(0, Math.trunc(alarm.date))}M`,
      'END:VALARM',
    ]),
    'END:VEVENT',
    'END:VCALENDAR',
  ];
  return `${lines.map(folded).join('\r\n')}\r\n`;
}

let saved = 0;

/**
 * The browser has no calendar of its own: it counts as authorized and saves an event by handing
 * the user an iCalendar file to download, which any calendar program opens.
 */
export class BrowserCalendarStore implements CalendarStoreService {
  async authorizationStatus(): Promise<CalendarAuthorization> {
    return 'authorized';
  }

  async requestAuthorization(): Promise<CalendarAuthorization> {
    return 'authorized';
  }

  async saveEvent(title: string, details: CalendarEventDetails): Promise<string> {
    if (typeof document === 'undefined') throw new Error('no page to download the event from');
    saved += 1;
    const uid = `${Date.now()}-${saved}@quorvel`;
    const file = new Blob([icalendarOf(uid, title, details, new Date())], { type: 'text/calendar' });
    const url = URL.createObjectURL(file);
    const link = document.createElement('a');
    link.href = url;
    link.download = 'event.ics';
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the file by the next turn of the page's loop.
    setTimeout(() => URL.revokeObjectURL(url), 0);
    return uid;
  }
}

/**
 * A calendar for tests: `status` is what it reports, `statusOnRequest` what a request for
 * authorization turns it into, and `refuse` makes a save fail; saved events and requests are kept.
 */
export class MemoryCalendarStore implements CalendarStoreService {
  status: CalendarAuthorization = 'authorized';
  statusOnRequest: CalendarAuthorization = 'authorized';
  refuse = false;
  requests = 0;
  readonly saved: Array<{ title: string; details: CalendarEventDetails }> = [];

  async authorizationStatus(): Promise<CalendarAuthorization> {
    return this.status;
  }

  async requestAuthorization(): Promise<CalendarAuthorization> {
    this.requests += 1;
    this.status = this.statusOnRequest;
    return this.status;
  }

  async saveEvent(title: string, details: CalendarEventDetails): Promise<string> {
    if (this.refuse) throw new Error('the calendar refused the event');
    this.saved.push({ title, details });
    return `event-${this.saved.length}`;
  }
}

let current: CalendarStoreService | null = null;

export function calendarStore(): CalendarStoreService {
  current ??= new BrowserCalendarStore();
  return current;
}

/** Swaps the calendar store (tests); `null` restores the browser one. */
export function setCalendarStore(service: CalendarStoreService | null): void {
  current = service;
}
