import { Capacitor } from "@capacitor/core";
import { platformFileOpener, type FileOpening } from "./file_opener";
import { platformFileStore, type FileStore } from "./files";

/** Handing a PDF document to the printing of the platform. */
export interface DocumentPrinting {
  /** True when the document reached the print dialog or a viewer that prints it; false otherwise. */
  print(pdf: Uint8Array, name: string): Promise<boolean>;
}

/** How long the page keeps the printed document after its print dialog, so a slow dialog still reads it. */
const keptAfterPrintMs = 60_000;

/** A page prints the document through the browser's own print of a PDF, in a frame of its own out of sight. */
export class WebDocumentPrinter implements DocumentPrinting {
  constructor(private readonly host: Document = document) {}

  async print(pdf: Uint8Array): Promise<boolean> {
    const url = URL.createObjectURL(new Blob([pdf.slice()], { type: "application/pdf" }));
    const frame = this.host.createElement("iframe");
    frame.title = "print";
    frame.setAttribute("aria-hidden", "true");
    frame.style.cssText = "position:fixed;width:1px;height:1px;border:0;opacity:0;pointer-events:none;";
    const loaded = new Promise<void>((resolve) => {
      frame.addEventListener("load", () => {
        resolve();
      });
    });
    frame.src = url;
    this.host.body.append(frame);
    try {
      await loaded;
      const view = frame.contentWindow;
      if (view === null) return false;
      view.print();
      return true;
    } catch {
      return false;
    } finally {
      setTimeout(() => {
        frame.remove();
        URL.revokeObjectURL(url);
      }, keptAfterPrintMs);
    }
  }
}

/** On a device the document is written to the app's temporary folder and opened in a viewer that prints it. */
export class NativeDocumentPrinter implements DocumentPrinting {
  constructor(
    private readonly store: FileStore = platformFileStore(),
    private readonly opener: FileOpening = platformFileOpener(),
  ) {}

  async print(pdf: Uint8Array, name: string): Promise<boolean> {
    const file = await this.store.writeCache(name, pdf, "application/pdf");
    return this.opener.open(file);
  }
}

let printer: DocumentPrinting | undefined;

/** The printing of this platform. */
export function platformDocumentPrinter(): DocumentPrinting {
  printer ??= Capacitor.isNativePlatform() ? new NativeDocumentPrinter() : new WebDocumentPrinter();
  return printer;
}

/** Replaces the platform's printing (tests). */
export function setPlatformDocumentPrinter(next: DocumentPrinting): void {
  printer = next;
}
