// The platform's reply envelope.

export interface Envelope {
  error: number;
  message: string;
  data?: unknown;
}

export function ok(data?: unknown, message = 'ok'): Envelope {
  // Without data the key is left out altogether; null, 0 or an empty list is still sent.
  return data === undefined ? { error: 0, message } : { error: 0, message, data };
}

export function fail(error: number, message: string, data?: unknown): Envelope {
  return data === undefined ? { error, message } : { error, message, data };
}

/** A paged list as the platform answers it. */
export function page<T>(rows: T[], pageNo: number, pageSize: number) {
  // Pages count from 1: page 3 of 25 rows by 10 starts at 20 and holds 5. Beyond the end the list
  // is empty.
  const start = (pageNo - 1) * pageSize;
  return {
    count: rows.length,
    page: pageNo,
    pageSize,
    pageCount: Math.max(1, Math.ceil(rows.length / pageSize)),
    list: rows.slice(start, start + pageSize),
  };
}
