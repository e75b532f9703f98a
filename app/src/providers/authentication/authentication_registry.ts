import { MarletCore } from "marlet-core/marlet_core";
import { platformDeviceInfo } from "../../platform/device_info";
import { platformPackageInfo } from "../../platform/package_info";
import { appConfig } from "../../utils/app_config";
import { DeviceUtils } from "../../utils/device_utils";
import { appStorage } from "../../utils/storage/app_storage";
import { appTranslation, localTranslate } from "../../utils/translation/app_translation";
import { delay } from "../app_init/app_init_provider";
import { sessionFacilities } from "../app_init/session_facilities";
import { NotifierProvider } from "../provider";
import { AuthenticationProvider } from "./authentication_provider";

/** A sign-in holder over the process-wide client, storage, translation and platform. */
export function makeAuthenticationProvider(): AuthenticationProvider {
  return new AuthenticationProvider({
    client: MarletCore.instance,
    storage: appStorage,
    translation: appTranslation,
    packageInfo: platformPackageInfo(),
    push: () => sessionFacilities.push,
    isNotificationEnabled: () => appConfig.enableNotification,
    delay,
    deviceId: () => DeviceUtils.getDeviceId(platformDeviceInfo()),
    translate: localTranslate,
  });
}

let current: AuthenticationProvider | undefined;

/** The one sign-in state holder, kept until the app restarts. */
export const authenticationProvider = new NotifierProvider(
  "authenticationProvider",
  (ref) => {
    const made = makeAuthenticationProvider();
    current = made;
    ref.onDispose(() => {
      if (current === made) current = undefined;
    });
    return made;
  },
  { keepAlive: true },
);

/**
 * The holder of the current provider scope, for code outside the view; before the scope has built its own,
 * one made here stands in (a restart's new scope then builds the one that screens watch).
 */
export function currentAuthenticationProvider(): AuthenticationProvider {
  current ??= makeAuthenticationProvider();
  return current;
}
