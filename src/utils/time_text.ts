// Server times (epoch milliseconds) as the fuel-card and user-centre screens show them, in
// local time and without leading zeros: 2020-3-5 9:4:7 and 2020-3-5.

export function longTimeText(ms: number): string {
  const d = new Date(ms);
  return `${dateText(ms)} ${d.getHours()}:${d.getMinutes()}:${d.getSeconds()}`;
}

export function dateText(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${d.getMonth() + 1}-${d.getDate()}`;
}
