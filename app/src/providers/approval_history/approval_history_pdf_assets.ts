/*
 * Fetches the two WOFF fonts and the logo as raw bytes for the PDF builder. The `?url` imports
 * give addresses rather than contents, so nothing is downloaded until the loader is called.
 */
import hebrewFontUrl from "@fontsource/ibm-plex-sans-hebrew/files/ibm-plex-sans-hebrew-hebrew-400-normal.woff?url";
import latinFontUrl from "@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff?url";
import { assetUrl } from "../../utils/app_images";
import type { ApprovalHistoryPdfAssets } from "./approval_history_pdf";

async function bytesAt(url: string): Promise<Uint8Array> {
  const reply = await fetch(url);
  // `fetch` also resolves for statuses such as 404; without this check an error page's bytes would
  // be handed on as a font.
  if (!reply.ok) throw new Error(`${url} answered ${String(reply.status)}`);
  return new Uint8Array(await reply.arrayBuffer());
}

/** The export's fonts (shipped with the app, so every build draws offline) and the company logo. */
export async function loadApprovalHistoryPdfAssets(): Promise<ApprovalHistoryPdfAssets> {
  // The three downloads run together, and one failure rejects the whole load.
  const [hebrewFont, latinFont, logo] = await Promise.all([
    bytesAt(hebrewFontUrl),
    bytesAt(latinFontUrl),
    bytesAt(assetUrl("assets/images/quorvellogo.png")),
  ]);
  return { hebrewFont, latinFont, logo };
}
