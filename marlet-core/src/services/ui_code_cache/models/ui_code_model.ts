/** One cached server text of a UI code. */
export class UICodeModel {
  constructor(
    readonly code: string,
    readonly value: string | undefined,
    readonly timestamp: Date,
  ) {}

  toJson(): Record<string, unknown> {
    return { code: this.code, value: this.value ?? null, timestamp: this.timestamp.toISOString() };
  }
}
