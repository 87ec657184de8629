// Work that must not delay the frame showing a change: it runs once the screen has begun its next
// frame (or, in a document that draws no frames, such as a hidden one, a moment later).

const LATEST_MS = 50;

/** Whether the document draws frames now: a hidden one does not, and its frame may never come. */
const drawsFrames = () => typeof document === 'undefined' || !document.hidden;

/**
 * Settles after the next frame has begun, however late it comes (a throttled till draws slowly);
 * only while the document draws no frames, it settles `LATEST_MS` without one. `onBegun` is called
 * as that frame begins.
 */
export function afterNextFrame(onBegun?: () => void): Promise<void> {
  return new Promise((done) => {
    if (typeof requestAnimationFrame !== 'function') {
      setTimeout(done, LATEST_MS);
      return;
    }
    let latest: ReturnType<typeof setTimeout>;
    const settle = () => {
      clearTimeout(latest);
      done();
    };
    // Looked at again and again: a document hidden while it waits draws no frame either.
    const unlessDrawing = () => {
      if (drawsFrames()) latest = setTimeout(unlessDrawing, LATEST_MS);
      else settle();
    };
    latest = setTimeout(unlessDrawing, LATEST_MS);
    requestAnimationFrame(() => {
      onBegun?.();
      setTimeout(settle, 0);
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
