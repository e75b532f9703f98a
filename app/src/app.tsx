import { useCallback, useLayoutEffect, useState, useSyncExternalStore } from "react";
import { DisplaySettingsProvider, displaySettingsFor } from "./display_settings";
import { ProviderScope } from "./providers/provider_scope";
import { RestartController, RestartableScope } from "./restart_controller";
import { AppTheme } from "./utils/app_theme";
import { SizesProvider, useSizes } from "./utils/sizes_provider";
import { appRouter } from "./utils/router/app_router";
import { RouterView } from "./utils/router/router_view";
import type { StackRouter } from "./utils/router/stack_router";

export interface AppProps {
  /** The platform's text scale factor; the app clamps it. */
  readonly platformTextScale: number;
  /** The web view already renders text at the clamped scale, so the app's own sizes must not scale again. */
  readonly isTextScaledByWebView?: boolean;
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
export function App({
  platformTextScale,
  isTextScaledByWebView = false,
  router = appRouter(),
  scope: givenScope,
}: AppProps) {
  const [scope] = useState(() => givenScope ?? new RestartableScope());
  // installed as soon as the view exists, before any screen's own effects run
  useLayoutEffect(() => {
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
      <SizesProvider textScale={isTextScaledByWebView ? 1 : displaySettings.textScale}>
        <ThemeVariables />
        <ProviderScope key={key} container={container}>
          <RouterView router={router} />
        </ProviderScope>
      </SizesProvider>
    </DisplaySettingsProvider>
  );
}

// The theme's screen-dependent sizes go on <ion-app>, so that overlays, which Ionic puts there, get them too.
function ThemeVariables() {
  const sizes = useSizes();
  useLayoutEffect(() => {
    const root = document.querySelector("ion-app") ?? document.documentElement;
    for (const [name, value] of Object.entries(AppTheme.data(sizes).variables))
      root.style.setProperty(name, value);
  }, [sizes]);
  return null;
}
