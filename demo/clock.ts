// The demo platform's time texts, in the platform's one form ("2026-12-27 09:05:00", local time).

const two = (n: number) => String(n).padStart(2, '0');

export function timeText(d: Date = new Date()): string {
  return (
    `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ` +
    `${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`
  );
}

/** "9小时5分钟": the whole minutes from one time to another. */
export function hoursText(from: Date, to: Date): string {
  const minutes = Math.max(0, Math.floor((to.getTime() - from.getTime()) / 60_000));
  return `${Math.floor(minutes / 60)}小时${minutes % 60}分钟`;
}
