// Times (epoch milliseconds) as the screens show and send them, always in local time.

const pad = (n: number) => String(n).padStart(2, '0');

/** Without leading zeros, as the fuel-card, user-centre and freight 2.0 screens write it: 2020-3-5 9:4:7. */
export function longTimeText(ms: number): string {
  const d = new Date(ms);
  return `${dateText(ms)} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

/** The day without leading zeros: 2020-3-5. */
export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}

/** The day with leading zeros, as the date wheel and the credit screens write it: 2020-03-05. */
export function dayText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** With leading zeros, as the freight 3 and credit screens write it: 2020-03-05 09:04:07. */
export function secondText(ms: number): string {
  const d = new Date(ms);
  return `${dayText(ms)} ${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
}
