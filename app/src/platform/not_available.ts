import { appLog } from "../utils/app_log";

const reported = new Set<string>();

/** Logs, once per run, that a facility is not available here; the app goes on without it. */
export function reportNotAvailable(facility: string, reason = "not available on this platform"): void {
  if (reported.has(facility)) return;
  reported.add(facility);
  appLog(`${facility}: ${reason}`, { source: "platform" });
}
