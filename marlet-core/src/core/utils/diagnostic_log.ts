export type DiagnosticSink = (line: string) => void;

let sink: DiagnosticSink = (line) => {
  console.debug(line);
};

/** Writes one line of the local diagnostic log. Callers leave secrets out (see `redact`). */
export function diagnosticLog(line: string): void {
  sink(line);
}

/** Replaces where diagnostic lines go; returns the previous sink so tests can restore it. */
export function setDiagnosticSink(next: DiagnosticSink): DiagnosticSink {
  const previous = sink;
  sink = next;
  return previous;
}
