// Money is integer fen; these turn it into the yuan text the user sees, without floating-point steps.

/** Yuan text of an amount in fen: two decimals with trailing zeros trimmed ("19.9", "20", "0.05", "-1.5"). */
export function formatPrice(amountFen: number | null | undefined): string {
  if (amountFen == null || !Number.isFinite(amountFen)) return "0";
  const fen = Math.round(Math.abs(amountFen));
  if (fen === 0) return "0";
  const yuan = Math.floor(fen / 100);
  const cents = fen % 100;
  const sign = amountFen < 0 ? "-" : "";
  if (cents === 0) return `${sign}${yuan}`;
  const decimals = String(cents).padStart(2, "0").replace(/0$/, "");
  return `${sign}${yuan}.${decimals}`;
}

/** The user's rebate in fen: 0.81 of price × rate (rate in ten-thousandths), cut towards zero. */
export function profitFen(priceFen: number | null | undefined, rate: number | null | undefined): number {
  if (priceFen == null || rate == null || !Number.isFinite(priceFen) || !Number.isFinite(rate)) return 0;
  const product = BigInt(Math.round(priceFen)) * BigInt(Math.round(rate)) * 81n;
  // BigInt division truncates towards zero, as the rebate is cut.
  return Number(product / 1_000_000n);
}
