/*
 * Reads two WOFF fonts and a PNG logo into memory when the module is imported, so a missing file
 * fails the import rather than a later document build.
 */
import { readFileSync } from "node:fs";
import { createRequire } from "node:module";
import { fileURLToPath } from "node:url";
import type { ApprovalHistoryPdfAssets } from "../approval_history_pdf";

/**
 * ES modules have no built-in `require`; this one resolves the font packages starting from this
 * module.
 */
const require = createRequire(import.meta.url);

/** The export's shipped fonts and logo read from disk, for tests in Node. */
export const nodePdfAssets: ApprovalHistoryPdfAssets = {
  hebrewFont: readFileSync(
    require.resolve("@fontsource/ibm-plex-sans-hebrew/files/ibm-plex-sans-hebrew-hebrew-400-normal.woff"),
  ),
  latinFont: readFileSync(require.resolve("@fontsource/noto-sans/files/noto-sans-latin-400-normal.woff")),
  logo: readFileSync(
    fileURLToPath(new URL("../../../../public/assets/images/quorvellogo.png", import.meta.url)),
  ),
};
