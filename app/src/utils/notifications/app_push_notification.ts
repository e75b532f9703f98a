import { MarletCore } from "marlet-core/marlet_core";
import { HomeService } from "marlet-core/services/home/home_service";
import { UICodeCache } from "marlet-core/services/ui_code_cache/ui_code_cache";
import { platformLocalNotifications } from "../../platform/local_notifications";
import { platformPushMessaging } from "../../platform/push";
import type { PushHandling } from "../../providers/app_init/session_facilities";
import { ApiDataErrorLogger } from "../api_data_error_logger";
import { appRouter } from "../router/app_router";
import { PushNotification } from "./push_notification";

/** What the wait for the first page needs of the router. */
export interface RouterLocation {
  readonly location: string;
  subscribe(listener: () => void): () => void;
}

/** Resolves as soon as the router shows something other than the session gate at "/". */
export function firstPageAfterGate(router: RouterLocation): Promise<void> {
  if (router.location !== "/") return Promise.resolve();
  return new Promise((resolve) => {
    const stop = router.subscribe(() => {
      if (router.location === "/") return;
      stop();
      resolve();
    });
  });
}

let instance: PushNotification | undefined;

/** The process-wide push handling, made at first use (after start-up has opened the box store). */
export function pushNotification(): PushNotification {
  instance ??= new PushNotification({
    messaging: platformPushMessaging(),
    localNotifications: platformLocalNotifications(),
    // its own service and UI-code cache: it only saves the token
    homeService: new HomeService(MarletCore.instance, new UICodeCache()),
    serverLog: (text) => ApiDataErrorLogger.simple(text),
    navigate: (location, extra) => {
      appRouter().go(location, extra);
    },
    firstPageShown: () => firstPageAfterGate(appRouter()),
  });
  return instance;
}

/** The steps the session flows start and stop, on the push handling that `push` gives when first used. */
export function pushHandlingOf(push: () => PushNotification): PushHandling {
  return {
    getFcmToken: async () => {
      await push().getFcmToken();
    },
    init: () => push().init(),
    requestPermission: () => push().requestPermission(),
    listen: () => push().listen(),
    dispose: () => push().dispose(),
    deletePushToken: () => push().deletePushToken(),
  };
}
