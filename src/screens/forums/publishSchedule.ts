import type { PublishSchedule } from '../../store/families/selectPublish';

/** A time of day on the 24-hour clock. */
export interface TimeOfDay {
  hour: number;
  minute: number;
}

const two = (n: number) => String(n).padStart(2, '0');

/** "hh:mm TT": the 12-hour clock with its AM or PM marker. */
export function twelveHourText({ hour, minute }: TimeOfDay): string {
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${two(twelve)}:${two(minute)} ${hour < 12 ? 'AM' : 'PM'}`;
}

/** The schedule of a chosen day and time, in the forms the article and blog sends carry. */
export function publishSchedule(label: string, day: Date, time: TimeOfDay): PublishSchedule {
  const year = String(day.getFullYear()).padStart(4, '0');
  const month = two(day.getMonth() + 1);
  const date = two(day.getDate());
  const hour = two(time.hour);
  const minute = two(time.minute);
  return {
    article: {
      publishdate: `${year}/${month}/${date}`,
      'publishtime[hour]': hour,
      'publishtime[minute]': minute,
    },
    dateString: `${label}: ${month}-${date}-${year}, ${twelveHourText(time)}`,
    blog: {
      'publish[year]': year,
      'publish[month]': month,
      'publish[day]': date,
      'publish[hour]': hour,
      'publish[minute]': minute,
    },
  };
}
