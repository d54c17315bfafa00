// Frame callbacks for animations: the browser's animation frames, or a 16 ms timer where there are none.
export type FrameCallback = (nowMs: number) => void;

export function now(): number {
  return typeof performance !== 'undefined' ? performance.now() : Date.now();
}

export function scheduleFrame(cb: FrameCallback): () => void {
  if (typeof requestAnimationFrame === 'function') {
    const id = requestAnimationFrame(() => cb(now()));
    return () => cancelAnimationFrame(id);
  }
  const id = setTimeout(() => cb(now()), 16);
  return () => clearTimeout(id);
}
