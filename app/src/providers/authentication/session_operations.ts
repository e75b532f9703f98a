import { MarletCore } from "marlet-core/marlet_core";
import { platformPackageInfo } from "../../platform/package_info";
import { appConfig } from "../../utils/app_config";
import { appStorage } from "../../utils/storage/app_storage";
import { appTranslation } from "../../utils/translation/app_translation";
import { delay } from "../app_init/app_init_provider";
import { sessionFacilities } from "../app_init/session_facilities";
import { SessionAuthentication, type SessionOperations } from "./session_authentication";

let operations: SessionOperations | undefined;

/** The app's session operations, made at first use over the process-wide client. */
export function sessionOperations(): SessionOperations {
  operations ??= new SessionAuthentication({
    client: MarletCore.instance,
    storage: appStorage,
    translation: appTranslation,
    packageInfo: platformPackageInfo(),
    push: () => sessionFacilities.push,
    isNotificationEnabled: () => appConfig.enableNotification,
    delay,
  });
  return operations;
}

/** Puts the sign-in state holder (or a test's fake) in place of the plain operations. */
export function setSessionOperations(next: SessionOperations): void {
  operations = next;
}
