import { afterEach, beforeEach } from "vitest";
import { setAppLogSink, type AppLogEntry, type AppLogSink } from "../utils/app_log";

/**
 * Catches the app's log lines for each test of the file or block that calls it: the returned list is emptied
 * before each test and holds that test's lines; the previous sink is put back after each.
 */
export function capturedAppLog(): AppLogEntry[] {
  const logged: AppLogEntry[] = [];
  let previousSink: AppLogSink | undefined;
  beforeEach(() => {
    logged.length = 0;
    previousSink = setAppLogSink((entry) => logged.push(entry));
  });
  afterEach(() => {
    if (previousSink !== undefined) setAppLogSink(previousSink);
  });
  return logged;
}
