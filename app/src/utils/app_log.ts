/** One line of the app's local diagnostic log. */
export interface AppLogEntry {
  readonly message: string;
  /** The operation or module the line comes from. */
  readonly source?: string;
  readonly error?: unknown;
  readonly stack?: string;
}

export type AppLogSink = (entry: AppLogEntry) => void;

const consoleSink: AppLogSink = (entry) => {
  const prefix = entry.source === undefined ? "" : `[${entry.source}] `;
  if (entry.error === undefined) {
    console.debug(`${prefix}${entry.message}`);
  } else {
    console.error(`${prefix}${entry.message}`, entry.error);
  }
};

let sink: AppLogSink = consoleSink;

/** Writes one line of the local log. Callers leave secrets out. */
export function appLog(message: string, details: Omit<AppLogEntry, "message"> = {}): void {
  sink({ message, ...details });
}

/** The prefix of every uncaught error of the app's own work. */
export const appLevelErrorPrefix = "App Level Error: ";

/** Logs an error that nothing else caught; the app goes on running. */
export function logAppLevelError(error: unknown, stack?: string): void {
  const text = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  const trace = stack ?? (error instanceof Error ? error.stack : undefined);
  appLog(`${appLevelErrorPrefix}${text}`, trace === undefined ? { error } : { error, stack: trace });
}

/** Replaces where log lines go; returns the previous sink so tests can restore it. */
export function setAppLogSink(next: AppLogSink): AppLogSink {
  const previous = sink;
  sink = next;
  return previous;
}
