import { formatReal } from '@/core/networks/query_encoder';

/** The currency every sum of the money screens is shown in. */
export const currencyText = 'LE';

/**
 * A sum as the money cards and dialogs show it before the currency: a whole sum keeps one
 * zero after the point, the noise of binary arithmetic (250.10000000000002) is not shown,
 * and a missing sum reads "null".
 */
export function moneyText(value: number | undefined): string {
  return value === undefined ? 'null' : formatReal(Number(value.toFixed(10)));
}
