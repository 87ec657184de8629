// Work that must not delay the frame showing a change: it runs once the screen has begun its next
// frame (or at the latest a moment later, in a document that draws no frames, such as a hidden one).

const LATEST_MS = 50;

/** Settles after the next frame has begun, or after `LATEST_MS` when none comes. */
export function afterNextFrame(): Promise<void> {
  return new Promise((done) => {
    const latest = setTimeout(done, LATEST_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() =>
      setTimeout(() => {
        clearTimeout(latest);
        done();
      }, 0),
    );
  });
}

/** The jobs waiting for the next frame (`runAfterNextFrame`). */
const waiting = new Set<() => void>();

/**
 * Runs `job` once the screen has begun its next frame, in one task with every other job given
 * meanwhile (so that state they set is rendered once); the answer cancels it.
 */
export function runAfterNextFrame(job: () => void): () => void {
  const once = () => job();
  if (waiting.size === 0)
    void afterNextFrame().then(() => {
      const jobs = [...waiting];
      waiting.clear();
      for (const j of jobs) j();
    });
  waiting.add(once);
  return () => waiting.delete(once);
}
