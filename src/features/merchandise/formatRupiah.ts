const grouping = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

/**
 * A price text as rupiah in the Indonesian way: "Rp 150.000", or "Rp150.000" when `flag` is given.
 * A price that is absent or no decimal integer text has no display text (null) instead of failing.
 */
export function formatRupiah(price: string | null | undefined, flag?: unknown): string | null {
  const text = price?.trim() ?? '';
  if (!/^[+-]?\d+$/.test(text)) return null;
  const value = BigInt(text);
  const sign = value < 0n ? '-' : '';
  return `${sign}Rp${flag === undefined ? ' ' : ''}${grouping.format(value < 0n ? -value : value)}`;
}
