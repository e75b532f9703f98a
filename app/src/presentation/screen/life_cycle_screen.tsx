import { useEffect, useState, type ReactNode } from "react";
import { platformAppLifecycle } from "../../platform/app_lifecycle";
import { useProviderContainer } from "../../providers/provider_scope";
import { createSessionCheck } from "../../utils/session/app_session_check";
import { LifeCycleScreenWatcher } from "./life_cycle_screen_watcher";
import { appSessionDialogs } from "./session_dialogs";

export interface LifeCycleScreenProps {
  /** The main shell's content, shown unchanged. */
  readonly children: ReactNode;
}

/** Wraps the main shell's content and checks the session when the app returns after 15 minutes or more. */
export function LifeCycleScreen({ children }: LifeCycleScreenProps) {
  const container = useProviderContainer();
  const [watcher] = useState(
    () =>
      new LifeCycleScreenWatcher({
        now: () => new Date(),
        runSessionCheck: (isAttached) =>
          createSessionCheck("resume", container, isAttached, appSessionDialogs).run(),
      }),
  );
  useEffect(() => watcher.attach(platformAppLifecycle()), [watcher]);
  return children;
}
