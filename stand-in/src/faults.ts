/** A planned failure of the next matching replies, set through the control API. */
export interface Fault {
  /** Only requests whose path contains this text fail; every request when absent. */
  pathContains?: string;
  /** The reply's status; 200 when only a body is planned. */
  status?: number;
  body?: unknown;
  /** Raw text body sent instead of `body`, with the given content type. */
  text?: string;
  contentType?: string;
  delayMs?: number;
  /** Drop the connection instead of answering. */
  drop?: boolean;
  /** How many replies fail; 1 when absent. */
  count?: number;
  /** How many matching replies pass untouched before the failures begin; none when absent. */
  skip?: number;
}

export class FaultPlan {
  private faults: (Fault & { left: number; toSkip: number })[] = [];

  add(fault: Fault): void {
    this.faults.push({ ...fault, left: fault.count ?? 1, toSkip: fault.skip ?? 0 });
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault that matches the path, counting it down. */
  take(path: string): Fault | undefined {
    const index = this.faults.findIndex((f) => f.pathContains === undefined || path.includes(f.pathContains));
    if (index < 0) return undefined;
    const fault = this.faults[index];
    if (fault === undefined) return undefined;
    if (fault.toSkip > 0) {
      fault.toSkip -= 1;
      return undefined;
    }
    fault.left -= 1;
    if (fault.left <= 0) this.faults.splice(index, 1);
    return fault;
  }
}
