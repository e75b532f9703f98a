import type { CSSProperties } from "react";
import { currentSizes } from "../../utils/sizes";

/** Insets in logical pixels. */
export interface EdgeInsets {
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
  readonly left: number;
}

/** A rectangle whose four corners are circular arcs of this radius (logical pixels), without an outline. */
export interface RoundedShape {
  readonly borderRadius: number;
}

/** CSS padding for insets. */
export function insetsAsPadding(insets: EdgeInsets): CSSProperties {
  return {
    paddingTop: insets.top,
    paddingRight: insets.right,
    paddingBottom: insets.bottom,
    paddingLeft: insets.left,
  };
}

let margin: EdgeInsets | undefined;
let dialogShape: RoundedShape | undefined;

/** Layout constants shared by the screens, each made once at its first use. */
export class Constants {
  /** The screens' side margin: 17 scaled units left and right, none above and below. */
  static get margin(): EdgeInsets {
    if (margin === undefined) {
      const side = currentSizes.value.unit(17);
      margin = { top: 0, right: side, bottom: 0, left: side };
    }
    return margin;
  }

  /** The shape of dialogs and some cards: corners of 15 scaled units. */
  static get dialogBorderRadius(): RoundedShape {
    dialogShape ??= { borderRadius: currentSizes.value.unit(15) };
    return dialogShape;
  }
}

const imageExtensions = new Set([".jpg", ".jpeg", ".png", ".gif", ".bmp", ".webp"]);

/** Whether an extension (with its dot) names a picture; exact and case-sensitive, so ".JPG" is not one. */
export function isImageExtension(extension: string): boolean {
  return imageExtensions.has(extension);
}

export const unknownContentType = "Unknown content type";

const extensionsByMimeType: ReadonlyMap<string, string> = new Map([
  ["application/vnd.openxmlformats-officedocument.wordprocessingml.document", ".docx"],
  ["application/msword", ".doc"],
  ["application/vnd.openxmlformats-officedocument.wordprocessingml.template", ".dotx"],
  ["application/vnd.ms-word.document.macroEnabled.12", ".docm"],
  ["application/vnd.ms-word.template.macroEnabled.12", ".dotm"],
  ["application/vnd.ms-excel", ".xls"],
  ["application/vnd.openxmlformats-officedocument.spreadsheetml.sheet", ".xlsx"],
  ["application/vnd.ms-powerpoint", ".ppt"],
  ["application/vnd.openxmlformats-officedocument.presentationml.presentation", ".pptx"],
  ["application/pdf", ".pdf"],
  ["image/bmp", ".bmp"],
  ["image/jpeg", ".jpg"],
  ["image/png", ".png"],
  ["image/gif", ".gif"],
  ["image/webp", ".webp"],
  ["text/csv", ".csv"],
  ["application/vnd.ms-outlook", ".msg"],
  ["application/rtf", ".rtf"],
]);

/** The file extension (with its dot) of a MIME type, by exact match; "Unknown content type" otherwise. */
export function getFileExtension(mimeType: string): string {
  return extensionsByMimeType.get(mimeType) ?? unknownContentType;
}

/** The MIME type of a file extension (with its dot, any case); "application/octet-stream" when unknown. */
export function mimeTypeOfExtension(extension: string): string {
  const wanted = extension.toLowerCase();
  if (wanted === ".jpeg") return "image/jpeg";
  for (const [mimeType, known] of extensionsByMimeType) {
    if (known === wanted) return mimeType;
  }
  return "application/octet-stream";
}
