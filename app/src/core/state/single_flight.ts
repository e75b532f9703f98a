/**
 * One intent, one write: a save run through a flight makes every further call a no-op until it has ended, so
 * that a second tap on a control that saves or sends writes nothing. The guard is taken synchronously, before
 * the first await, because two taps arrive before any loader or disabled look can be drawn.
 */
export class SingleFlight {
  private running = false;

  /** Whether a run has started and not yet ended. */
  get isRunning(): boolean {
    return this.running;
  }

  /** Runs `action` unless a run is under way; a dropped call answers undefined and runs nothing. */
  async run<T>(action: () => Promise<T> | T): Promise<T | undefined> {
    if (this.running) return undefined;
    this.running = true;
    try {
      return await action();
    } finally {
      this.running = false;
    }
  }
}
