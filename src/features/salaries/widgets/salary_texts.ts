import { DateTimeFormating } from '@/core/app_datetime';
import { currencyText, moneyText } from '@/core/money_text';

/** A sum with the currency after it; a missing sum leaves only the currency (" LE"). */
export function salaryMoney(value: number | undefined): string {
  return `${value === undefined ? '' : moneyText(value)} ${currencyText}`;
}

/** Whole days, the fraction cut off (21.75 reads 21); missing days read empty. */
export function wholeDays(value: number | undefined): string {
  if (value === undefined) return '';
  return String(Math.trunc(value));
}

/** A posting date as "dd MMM, yyyy"; one the server garbled shows as it came. */
export function slipDate(postingDate: string | undefined): string {
  if (postingDate === undefined) return '';
  try {
    return DateTimeFormating.formatCustomDate(postingDate, 'dd MMM, yyyy');
  } catch {
    return postingDate;
  }
}
