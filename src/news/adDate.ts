// The date written down the side of every advertisement slot: day, month and
// year without leading zeros, "5 6 2026". Fixed for the run at its first use,
// so the slots agree with each other even across midnight.

export function formatAdDate(date: Date): string {
  return `${date.getDate()} ${date.getMonth() + 1} ${date.getFullYear()}`;
}

let fixed: string | undefined;

export function adDateText(now: () => Date = () => new Date()): string {
  fixed ??= formatAdDate(now());
  return fixed;
}
