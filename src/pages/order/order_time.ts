// The order filter's time texts: "2024-05-09 08:05:00".

const two = (n: number) => String(n).padStart(2, '0');

export function orderTimeText(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(
    d.getMinutes(),
  )}:${two(d.getSeconds())}`;
}

/** Today at 00:00:00, where the picker starts. */
export function startOfToday(now = new Date()): Date {
  return new Date(now.getFullYear(), now.getMonth(), now.getDate(), 0, 0, 0);
}
