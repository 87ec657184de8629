// Work that must not delay the frame showing a change: it runs once the screen has begun its next
// frame (or at the latest a moment later, in a document that draws no frames, such as a hidden one).

const LATEST_MS = 50;

/**
 * Settles after the next frame has begun, or after `LATEST_MS` when none comes; `onBegun` is
 * called as that frame begins.
 */
export function afterNextFrame(onBegun?: () => void): Promise<void> {
  return new Promise((done) => {
    const latest = setTimeout(done, LATEST_MS);
    if (typeof requestAnimationFrame !== 'function') return;
    requestAnimationFrame(() => {
      onBegun?.();
      setTimeout(() => {
        clearTimeout(latest);
        done();
      }, 0);
    });
  });
}

/** The jobs that wait for a frame not yet begun (`runAfterNextFrame`). */
let open: Set<() => void> | undefined;

/** A new set of jobs, run together once the next frame has begun; it takes jobs until then. */
function openBatch(): Set<() => void> {
  const batch = new Set<() => void>();
  const close = () => {
    if (open === batch) open = undefined;
  };
  void afterNextFrame(close).then(() => {
    close();
    for (const j of [...batch]) j();
  });
  return batch;
}

/**
 * Runs `job` once the screen has begun its next frame, in one task with every other job given
 * before that frame began (so that state they set is rendered once); the answer cancels it. A job
 * given once the frame has begun waits for the frame after it.
 */
export function runAfterNextFrame(job: () => void): () => void {
  const once = () => job();
  open ??= openBatch();
  const jobs = open;
  jobs.add(once);
  return () => jobs.delete(once);
}
