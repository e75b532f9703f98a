/*
 * Tests link opening at two levels. appUrlLauncher is run against a recording launcher installed
 * as the platform's, which shows what gets past the scheme check and how failures reach the
 * caller. WebUrlLauncher is run against a fake window that notes the arguments of open.
 */
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { setPlatformUrlLauncher, WebUrlLauncher, type UrlLauncher } from "../platform/url_launcher";
import { appUrlLauncher, cannotLaunchUrlMessage } from "./app_url_launcher";

class RecordingLauncher implements UrlLauncher {
  readonly launched: string[] = [];
  canOpen = true;
  accepts = true;

  canLaunch(): Promise<boolean> {
    return Promise.resolve(this.canOpen);
  }

  launch(url: URL): Promise<boolean> {
    // Keeps the parsed address, so a recorded text is the normalised form rather than the caller's
    // spelling.
    this.launched.push(url.href);
    return Promise.resolve(this.accepts);
  }
}

describe("appUrlLauncher", () => {
  let launcher: RecordingLauncher;

  beforeEach(() => {
    launcher = new RecordingLauncher();
    setPlatformUrlLauncher(launcher);
  });

  it.each([
    "https://example.com/declaration?id=7",
    "http://example.com/",
    "mailto:help@example.com?subject=Quorvel%20Help",
    "tel:+972501234567",
    "HTTPS://EXAMPLE.COM/",
  ])("opens %s", async (url) => {
    await appUrlLauncher(url);
    expect(launcher.launched).toHaveLength(1);
  });

  it.each([
    "javascript:alert(1)",
    "JavaScript:alert(1)",
    "data:text/html,<script>alert(1)</script>",
    "file:///etc/passwd",
    "intent://scan/#Intent;scheme=zxing;end",
    "whatsapp://send?phone=1",
    "content://com.android.contacts/contacts",
    "vbscript:msgbox",
  ])("refuses %s without handing it to the platform", async (url) => {
    await expect(appUrlLauncher(url)).rejects.toThrow(cannotLaunchUrlMessage);
    // The fake would accept these links, so the empty list shows that the scheme check stops them
    // before launch is reached.
    expect(launcher.launched).toEqual([]);
  });

  it("fails with the parse error's text for a text that is no address", async () => {
    // The text fails in the URL constructor, ahead of the scheme check, so the parser's message
    // arrives instead of the launcher's own.
    await expect(appUrlLauncher("not a url")).rejects.toThrow(/Invalid URL/);
  });

  it("fails when the platform cannot open the link or refuses it", async () => {
    launcher.canOpen = false;
    await expect(appUrlLauncher("https://example.com")).rejects.toThrow(cannotLaunchUrlMessage);
    // Opened again so that the second call gets past canLaunch and fails at launch, the other of
    // the two steps.
    launcher.canOpen = true;
    launcher.accepts = false;
    await expect(appUrlLauncher("https://example.com")).rejects.toThrow(cannotLaunchUrlMessage);
  });

  it("passes the platform's own failure on with its text", async () => {
    setPlatformUrlLauncher({
      canLaunch: () => Promise.reject(new Error("Opening links is not available on this device.")),
      launch: () => Promise.resolve(true),
    });
    await expect(appUrlLauncher("https://example.com")).rejects.toThrow(/Opening links is not available/);
  });
});

describe("WebUrlLauncher", () => {
  const opened: [string, string, string | undefined][] = [];
  const view = {
    open: (url?: string | URL, target?: string, features?: string): Window | null => {
      opened.push([String(url), target ?? "", features]);
      // A real window.open also gives null when noopener is set, so launch has to report true
      // without relying on the returned window.
      return null;
    },
  };

  afterEach(() => {
    // Emptied in place because the fake window holds this same array.
    opened.length = 0;
  });

  it("opens web pages in a new tab without a handle back, and mail and telephone links in place", async () => {
    const web = new WebUrlLauncher(view);
    expect(await web.launch(new URL("https://example.com/a"))).toBe(true);
    expect(await web.launch(new URL("mailto:a@example.com"))).toBe(true);
    expect(await web.launch(new URL("tel:123"))).toBe(true);
    expect(opened).toEqual([
      ["https://example.com/a", "_blank", "noopener,noreferrer"],
      ["mailto:a@example.com", "_top", undefined],
      ["tel:123", "_top", undefined],
    ]);
  });

  it("cannot open other schemes", async () => {
    const web = new WebUrlLauncher(view);
    expect(await web.canLaunch(new URL("javascript:alert(1)"))).toBe(false);
    // launch is called directly here, so it must refuse the scheme itself and not count on an
    // earlier canLaunch.
    expect(await web.launch(new URL("javascript:alert(1)"))).toBe(false);
    expect(opened).toEqual([]);
  });
});
