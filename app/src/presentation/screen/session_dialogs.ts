import type { SessionDialogs } from "../../providers/app_init/session_facilities";
import { AppDialogs } from "../widgets/app_dialogs";

/** The session flows' alerts, shown with the app's dialog kit. */
export const appSessionDialogs: SessionDialogs = {
  message: (message, title) => {
    AppDialogs.message(message, title);
  },
};
