import type { HelpContact } from "./company_switches";

/** The subject of a help mail. */
export const helpMailSubject = "Quorvel Help";

// RFC 6068 wants %20 for a blank, which URLSearchParams would write as "+"; so each part is encoded itself.
function mailAddressPart(address: string): string {
  return encodeURIComponent(address.trim()).replace(/%40/g, "@");
}

/** A new mail to the help address with the subject "Quorvel Help" and an empty body. */
export function helpMailUrl(address: string): URL {
  return new URL(`mailto:${mailAddressPart(address)}?subject=${encodeURIComponent(helpMailSubject)}&body=`);
}

/** The messaging application's send action for the help number. */
export function messagingUrl(phone: string): URL {
  const url = new URL("whatsapp://send");
  url.searchParams.set("phone", phone.trim());
  return url;
}

/** The link that the help entry opens. */
export function helpContactUrl(contact: HelpContact): URL {
  return contact.kind === "mail" ? helpMailUrl(contact.address) : messagingUrl(contact.phone);
}
