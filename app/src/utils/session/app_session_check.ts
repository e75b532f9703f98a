import { MarletCore } from "marlet-core/marlet_core";
import { serviceLocator } from "../../core/di/service_locator";
import { AppInitKeys } from "../../features/app_init/app_init_injection";
import { platformPackageInfo } from "../../platform/package_info";
import { platformUrlLauncher } from "../../platform/url_launcher";
import type { SessionDialogs } from "../../providers/app_init/session_facilities";
import { sessionOperations } from "../../providers/authentication/session_operations";
import type { ProviderContainer } from "../../providers/provider_container";
import { invalidateSessionProviders } from "../../providers/provider_instance";
import { AppRouter } from "../router/app_router";
import { appStorage } from "../storage/app_storage";
import { SessionCheck, type SessionWatcher } from "./session_check";
import { watchSessionExpiry } from "./session_expiry_watch";

/** A session check over the app's own storage, sign-in operations, settings holder, router and dialogs. */
export function createSessionCheck(
  watcher: SessionWatcher,
  container: ProviderContainer,
  isMounted: () => boolean,
  dialogs: SessionDialogs,
): SessionCheck {
  return new SessionCheck({
    watcher,
    storage: appStorage(),
    operations: sessionOperations,
    settings: () => serviceLocator.get(AppInitKeys.appInitCubit),
    reloadProviders: () => {
      invalidateSessionProviders(container);
    },
    popUntilFirst: () => {
      AppRouter.popUntilFirst();
    },
    packageInfo: platformPackageInfo(),
    dialogs: () => dialogs,
    launch: (url, mode) => platformUrlLauncher().launch(url, mode),
    isMounted,
  });
}

/**
 * The main shell's watch of session expiry (the shell's `sessionHandler`): each time the flag turns true, and
 * at once when it was already true as the shell came, it runs the shell's session check, which acts only while
 * the shell is mounted. Returns the unsubscribe.
 */
export function watchSessionForShell(
  container: ProviderContainer,
  isMounted: () => boolean,
  dialogs: SessionDialogs,
): () => void {
  return watchSessionExpiry(
    MarletCore.instance.isSessionExpired,
    () => {
      void createSessionCheck("shell", container, isMounted, dialogs).run();
    },
    { isExpiryBeforeWatched: true },
  );
}
