import type { AppLifecycle, AppLifecycleEvent } from "../../platform/app_lifecycle";
import { appLog } from "../../utils/app_log";

/** How long the app must have been in the background before its return checks the session. */
export const resumeCheckMinutes = 15;

export interface LifeCycleScreenWatcherDependencies {
  readonly now: () => Date;
  /** The session check of a return to the foreground; it acts only while the watcher is attached. */
  readonly runSessionCheck: (isAttached: () => boolean) => Promise<unknown>;
}

function log(message: string): void {
  appLog(message, { source: "LifeCycleScreen" });
}

/**
 * Remembers when the app last left the foreground, and checks the session when it comes back after
 * 15 whole minutes or more, whatever the session-expiry flag says.
 */
export class LifeCycleScreenWatcher {
  private leftAt: Date | undefined;
  private isAttached = false;

  constructor(private readonly d: LifeCycleScreenWatcherDependencies) {}

  /** Starts following the app's lifecycle; the returned function stops it. */
  attach(lifecycle: AppLifecycle): () => void {
    this.isAttached = true;
    const stop = lifecycle.subscribe((event) => {
      this.onEvent(event);
    });
    return () => {
      this.isAttached = false;
      stop();
    };
  }

  onEvent(event: AppLifecycleEvent): void {
    switch (event) {
      case "inactive":
        log("On InActive");
        this.remember();
        return;
      case "paused":
        log("On Paused");
        this.remember();
        return;
      case "detached":
        log("detached");
        return;
      case "resumed":
        log("On Resume");
        if (this.leftAt === undefined) return;
        if (Math.trunc((this.d.now().getTime() - this.leftAt.getTime()) / 60_000) < resumeCheckMinutes)
          return;
        void this.d.runSessionCheck(() => this.isAttached);
        return;
    }
  }

  private remember(): void {
    this.leftAt = this.d.now();
    log(this.leftAt.toString());
  }
}
