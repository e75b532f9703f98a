import { useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { DisplaySettingsProvider, displaySettingsFor } from "./display_settings";
import { ProviderScope } from "./providers/provider_scope";
import { RestartController, RestartableScope } from "./restart_controller";
import { SizesProvider } from "./utils/sizes_provider";
import { appRouter } from "./utils/router/app_router";
import { RouterView } from "./utils/router/router_view";
import type { StackRouter } from "./utils/router/stack_router";

export interface AppProps {
  /** The platform's text scale factor; the app clamps it. */
  readonly platformTextScale: number;
  /** A router other than the app's one (tests). */
  readonly router?: StackRouter;
  /** A scope other than a fresh one (tests that look at it from outside). */
  readonly scope?: RestartableScope;
}

/**
 * The app view: display settings with the clamped text scale, responsive sizes, and the global provider
 * scope under the restart key with the router's pages inside it. A restart renews the scope and every
 * page; the router keeps its location.
 */
export function App({ platformTextScale, router = appRouter(), scope: givenScope }: AppProps) {
  const [scope] = useState(() => givenScope ?? new RestartableScope());
  useEffect(() => {
    RestartController.instance.installHook(() => {
      scope.restart();
    });
  }, [scope]);
  const subscribe = useCallback((onChange: () => void) => scope.subscribe(onChange), [scope]);
  const snapshot = useCallback(() => scope.state, [scope]);
  const { key, container } = useSyncExternalStore(subscribe, snapshot);
  const displaySettings = displaySettingsFor(platformTextScale);
  return (
    <DisplaySettingsProvider value={displaySettings}>
      <SizesProvider textScale={displaySettings.textScale}>
        <ProviderScope key={key} container={container}>
          <RouterView router={router} />
        </ProviderScope>
      </SizesProvider>
    </DisplaySettingsProvider>
  );
}
