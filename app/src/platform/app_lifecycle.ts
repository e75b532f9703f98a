import { Capacitor } from "@capacitor/core";
import { App } from "@capacitor/app";

/** The app's lifecycle as the screens see it. */
export type AppLifecycleEvent = "inactive" | "paused" | "resumed" | "detached";

export type AppLifecycleListener = (event: AppLifecycleEvent) => void;

/** Tells listeners when the app goes to the background and comes back. */
export interface AppLifecycle {
  /** Adds a listener; the returned function removes it. */
  subscribe(listener: AppLifecycleListener): () => void;
}

/** Android: the App plugin's pause and resume. */
export class NativeAppLifecycle implements AppLifecycle {
  subscribe(listener: AppLifecycleListener): () => void {
    const handles = [
      App.addListener("pause", () => {
        listener("paused");
      }),
      App.addListener("resume", () => {
        listener("resumed");
      }),
    ];
    return () => {
      for (const handle of handles) void handle.then((registration) => registration.remove());
    };
  }
}

/** A browser: a hidden page is in the background, a visible one in the foreground again. */
export class WebAppLifecycle implements AppLifecycle {
  constructor(
    private readonly page: Pick<
      Document,
      "visibilityState" | "addEventListener" | "removeEventListener"
    > = document,
  ) {}

  subscribe(listener: AppLifecycleListener): () => void {
    const onChange = (): void => {
      listener(this.page.visibilityState === "hidden" ? "paused" : "resumed");
    };
    this.page.addEventListener("visibilitychange", onChange);
    return () => {
      this.page.removeEventListener("visibilitychange", onChange);
    };
  }
}

let lifecycle: AppLifecycle | undefined;

export function platformAppLifecycle(): AppLifecycle {
  lifecycle ??= Capacitor.isNativePlatform() ? new NativeAppLifecycle() : new WebAppLifecycle();
  return lifecycle;
}

/** Replaces the platform's lifecycle events (tests). */
export function setPlatformAppLifecycle(next: AppLifecycle): void {
  lifecycle = next;
}
