const DECIMAL_INTEGER = /^[+-]?\d+$/;

// Intl rounds the exact value of the double, a tie away from zero, and never switches to exponents.
const tenThousands = new Intl.NumberFormat('en-US', {
  minimumFractionDigits: 1, maximumFractionDigits: 1, roundingMode: 'halfExpand', useGrouping: false,
});

/** A count for display: from 10000 on in units of 10000 with one decimal and "万"; other texts as they are. */
export function formatNum(count: string): string {
  if (count === '') return '0';
  if (!DECIMAL_INTEGER.test(count)) return count;
  const value = BigInt(count);
  if (value < 10000n) return value.toString();
  return `${tenThousands.format(Number(value) / 10000)}万`;
}
