/** Runs `callback` just after the next frame; returns a cancel function. */
export function afterNextFrame(callback: () => void): () => void {
  if (typeof globalThis.requestAnimationFrame === 'function') {
    const id = globalThis.requestAnimationFrame(() => callback());
    return () => globalThis.cancelAnimationFrame(id);
  }
  // Environments without frames (plain Node) still get one turn of delay.
  const id = setTimeout(callback, 16);
  return () => clearTimeout(id);
}
