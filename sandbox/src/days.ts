import { addDays } from 'date-fns/addDays';
import { endOfMonth } from 'date-fns/endOfMonth';
import { format } from 'date-fns/format';
import { startOfMonth } from 'date-fns/startOfMonth';
import { subMonths } from 'date-fns/subMonths';

// ---------------------------------------------------------------------------
// Calendar days as the sandbox writes them, "yyyy-MM-dd" on the host's local
// calendar: the day the app's own clock shows. Counted in calendar days and
// months, never in hours, so a day on which the clocks change is still one day.
//
// The seed modules share these; this one imports none of them.
// ---------------------------------------------------------------------------

/** The local calendar day of `moment`, "yyyy-MM-dd". */
export const dayText = (moment: Date): string => format(moment, 'yyyy-MM-dd');

/** The local calendar day `offset` days from `day`, as "yyyy-MM-dd". */
export const dayFrom = (day: Date, offset: number): string => dayText(addDays(day, offset));

/** The first and last day of the calendar month `monthsAgo` months before `today`'s. */
export function monthBefore(today: Date, monthsAgo: number): { first: string; last: string } {
  const month = subMonths(today, monthsAgo);
  return { first: dayText(startOfMonth(month)), last: dayText(endOfMonth(month)) };
}
