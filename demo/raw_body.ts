// The JSON text of each request, kept beside the parsed body so tests can see what was sent.

const rawBodies = new WeakMap<object, string>();

export function keepRawBody(req: object, text: string): void {
  rawBodies.set(req, text);
}

/** The JSON text a request carried, as it arrived. */
export function rawJsonBody(req: object): string | undefined {
  return rawBodies.get(req);
}
