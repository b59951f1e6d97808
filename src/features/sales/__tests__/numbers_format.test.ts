/*
 * Fixes the exact text `numbersFormat` gives for a table of values: three significant digits
 * without trailing zeros, and a letter for each step of a thousand.
 */
import { numbersFormat } from '../widgets/numbers_format';

describe('numbersFormat', () => {
  // As an example, 1234 is 1.234 thousands and is cut to "1.23K", while the leading zeros of
  // 0.0456 do not count as digits and all of it stays.
  it.each<[number, string]>([
    [0, '0'],
    [-0, '0'],
    [5, '5'],
    [12.5, '12.5'],
    [950, '950'],
    [999, '999'],
    [1.005, '1'],
    [0.5, '0.5'],
    [0.0456, '0.0456'],
    [0.00012345, '0.000123'],
    [123.456, '123'],
    [1000, '1K'],
    [1234, '1.23K'],
    [2000, '2K'],
    [10_500, '10.5K'],
    [48_500, '48.5K'],
    [123_456, '123K'],
    [999_499, '999K'],
    // Rounding carries into the next step, never "1000K".
    [999_950, '1M'],
    [999.95, '1K'],
    [1_500_000, '1.5M'],
    [12_345_678, '12.3M'],
    [2_500_000_000, '2.5B'],
    [7_000_000_000_000, '7T'],
    // Past trillions the whole part keeps every digit.
    [1_234_000_000_000_000, '1234T'],
    [-1234, '-1.23K'],
    [-0.5, '-0.5'],
    [-0.0000001, '-0.0000001'],
  ])('writes %p as %p', (value, text) => {
    expect(numbersFormat(value)).toBe(text);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])('writes %p as 0, never as a word', (value) => {
    expect(numbersFormat(value)).toBe('0');
  });
});
