import { appLog } from "../../../utils/app_log";
import type { HelpContact } from "./company_switches";
import { helpContactUrl } from "./help_contact";

/** What opening the help contact needs. */
export interface HelpContactDependencies {
  /** Opens a mail link as any link from server text (only the safe schemes leave the app). */
  readonly openLink: (url: string) => Promise<void>;
  readonly canLaunch: (url: URL) => Promise<boolean>;
  /** Opens a link in the application that handles it; true when the platform took it. */
  readonly launchExternal: (url: URL) => Promise<boolean>;
  /** Says that the messaging application is missing. */
  readonly showMessagingMissing: () => void;
}

/** Mail composes a new message; the messaging link opens its application, or says it is not installed. */
export async function openHelpContact(contact: HelpContact, d: HelpContactDependencies): Promise<void> {
  const url = helpContactUrl(contact);
  if (contact.kind === "mail") {
    try {
      await d.openLink(url.href);
    } catch (error) {
      appLog("The help mail could not be opened", { source: "HelpMenuWidget", error });
    }
    return;
  }
  let isOpened = false;
  try {
    isOpened = (await d.canLaunch(url)) && (await d.launchExternal(url));
  } catch (error) {
    appLog("The messaging link could not be opened", { source: "HelpMenuWidget", error });
  }
  if (!isOpened) d.showMessagingMissing();
}
