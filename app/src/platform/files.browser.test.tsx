/*
 * Drives one download through the web store with a real click event: a capturing listener on the
 * document cancels the browser's own handling and records the link, whose blob address is then
 * fetched to compare the content.
 */
import { describe, expect, it } from "vitest";
import { WebFileStore } from "./files";

describe("WebFileStore", () => {
  it("saves through a download link under the given name and leaves nothing on the page", async () => {
    const clicks: { name: string; href: string; content: string }[] = [];
    const listener = (event: MouseEvent): void => {
      const link = event.target;
      if (!(link instanceof HTMLAnchorElement)) return;
      // The test keeps the browser from really downloading and reads what would have been saved.
      event.preventDefault();
      clicks.push({ name: link.download, href: link.href, content: "" });
    };
    // The store clicks the link and removes it again within writeDownload, so the listener has to
    // be in place before that call.
    document.addEventListener("click", listener, true);
    try {
      const store = new WebFileStore();
      const bytes = new TextEncoder().encode("%PDF-1.4");
      const file = await store.writeDownload("receipt.pdf", bytes, "application/pdf");
      expect(clicks).toHaveLength(1);
      expect(clicks[0]?.name).toBe("receipt.pdf");
      expect(clicks[0]?.href.startsWith("blob:")).toBe(true);
      // The address still resolves here because followContentLink revokes it only 60 seconds after
      // the click.
      const saved = await fetch(clicks[0]?.href ?? "");
      expect(await saved.text()).toBe("%PDF-1.4");
      expect(file.name).toBe("receipt.pdf");
      expect(file.mimeType).toBe("application/pdf");
      expect(document.querySelector("a[download]")).toBeNull();
      expect(await store.downloadExists()).toBe(false);
    } finally {
      document.removeEventListener("click", listener, true);
    }
  });
});
