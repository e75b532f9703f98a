/** What the controller needs of a scrolling element. */
export interface ScrollableElement {
  scrollTop: number;
}

const frameMs = 16;

/** Drives one scrolling list from outside it: the list attaches its element, a button scrolls it to the top. */
export class ListScrollController {
  private element: ScrollableElement | undefined;
  private timer: ReturnType<typeof setTimeout> | undefined;

  attach(element: ScrollableElement | undefined): void {
    this.element = element;
  }

  get offset(): number {
    return this.element?.scrollTop ?? 0;
  }

  /** Scrolls to the top at a constant speed, arriving after `durationMs`. */
  animateToTop(durationMs: number): Promise<void> {
    this.stop();
    const element = this.element;
    if (element === undefined) return Promise.resolve();
    const start = element.scrollTop;
    const startedAt = Date.now();
    return new Promise((resolve) => {
      const step = (): void => {
        const progress = durationMs <= 0 ? 1 : Math.min(1, (Date.now() - startedAt) / durationMs);
        element.scrollTop = start * (1 - progress);
        if (progress >= 1) {
          this.timer = undefined;
          resolve();
          return;
        }
        this.timer = setTimeout(step, frameMs);
      };
      step();
    });
  }

  /** Stops a running scroll and lets go of the element. */
  dispose(): void {
    this.stop();
    this.element = undefined;
  }

  private stop(): void {
    if (this.timer !== undefined) clearTimeout(this.timer);
    this.timer = undefined;
  }
}
