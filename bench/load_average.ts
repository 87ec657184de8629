// The machine's load average (1, 5 and 15 minutes), printed beside the benchmark figures: the
// figures of a busy machine are not those of a quiet one.

import { loadavg } from 'node:os';

export function loadAverage(): string {
  return loadavg()
    .map((n) => n.toFixed(2))
    .join(' ');
}
