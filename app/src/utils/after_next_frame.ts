/** Runs once the frame that follows has been drawn. */
export function afterNextFrame(run: () => void): void {
  requestAnimationFrame(() => {
    setTimeout(run, 0);
  });
}
