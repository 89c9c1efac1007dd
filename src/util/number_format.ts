// Whole numbers as the screens show counts and balances: the pattern "###,###", digits grouped by
// three with commas (1234 is "1,234", 0 is "0").

/** The number with its integer digits grouped by three; a missing number is 0. */
export function formatThousands(n: number | null | undefined): string {
  const value = Math.trunc(n ?? 0);
  const digits = String(Math.abs(value)).replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return value < 0 ? '-' + digits : digits;
}
