/*
 * Checks how a text with links is cut into pieces and how the resulting widget looks and reacts to
 * taps. The parsing cases compare plain data, while the widget cases run in a real browser because
 * they read computed colours, font sizes and line clamping. A fake URL launcher takes the place of
 * the platform's and records what would have been opened, so a test can tell a link that opened
 * from one that was refused.
 */
import { beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mountedTestApp, wait } from "../../core/common/widgets/testing/ui_kit_browser_fixture";
import { setPlatformUrlLauncher } from "../../platform/url_launcher";
import { buildTextWidget, parseLinkedText } from "./build_text_widget";

const app = mountedTestApp();
/**
 * Replaced before each test. The fake launcher reads the variable when it is called, so it adds to
 * the current test's list.
 */
let launched: string[] = [];

beforeEach(() => {
  launched = [];
  // The fake agrees to open anything except one host, which stands for an address that no
  // application handles. It records the normalised href, so an expected address must be in that
  // form; a bare host, for example, would gain a trailing slash.
  setPlatformUrlLauncher({
    canLaunch: (url) => Promise.resolve(url.hostname !== "nothing-opens.example.com"),
    launch: (url) => {
      launched.push(url.href);
      return Promise.resolve(true);
    },
  });
});

describe("parseLinkedText", () => {
  // Plain pieces carry no address. The first case also shows that one anchor turns off the search
  // for bare addresses in the whole text.
  it.each([
    {
      name: "anchor and bare address: only the anchor is a link",
      text: 'See <a href="https://a.example.com/x">the rules</a> or www.b.example.com',
      pieces: [
        { text: "See " },
        { text: "the rules", address: "https://a.example.com/x" },
        { text: " or www.b.example.com" },
      ],
    },
    {
      name: "a bare address without a scheme gets https",
      text: "Go to portal.example.com/help now",
      pieces: [
        { text: "Go to " },
        { text: "portal.example.com/help", address: "https://portal.example.com/help" },
        { text: " now" },
      ],
    },
    {
      name: "an address beginning with http stays as it is",
      text: "http://old.example.com",
      pieces: [{ text: "http://old.example.com", address: "http://old.example.com" }],
    },
    {
      name: "anchors match case-insensitively and keep their address as written",
      text: '<A HREF="mailto:help@example.com" class="x">Mail</A>',
      pieces: [{ text: "Mail", address: "mailto:help@example.com" }],
    },
    { name: "no link at all", text: "Nothing to open here", pieces: [{ text: "Nothing to open here" }] },
  ])("$name", ({ text, pieces }) => {
    expect(parseLinkedText(text)).toEqual(pieces);
  });
});

describe("buildTextWidget", () => {
  it("shows the words around an anchor, the anchor's text as the link, and opens it outside the app", async () => {
    app.mount(
      buildTextWidget('Read <a href="https://docs.example.com/p">the policy</a> first', {
        style: { fontSize: 16 },
      }),
    );
    const link = page.getByRole("link", { name: "the policy" });
    await expect.element(link).toBeVisible();
    // The link's parent holds the surrounding words too, so this proves their order and that no
    // markup is left over.
    expect(link.element().parentElement?.textContent).toBe("Read the policy first");
    // The computed form of the link colour #2196f3: 21, 96 and f3 in hexadecimal are 33, 150 and
    // 243.
    expect(getComputedStyle(link.element()).color).toBe("rgb(33, 150, 243)");
    await link.click();
    // Opening a link goes through promises, so the launch may come after the click has returned.
    await wait(20);
    expect(launched).toEqual(["https://docs.example.com/p"]);
  });

  // The first two addresses must be refused for their scheme, since the fake launcher would accept
  // them. The third gets https and passes that check, but canLaunch answers false.
  it.each([
    { name: "a javascript address", text: '<a href="javascript:alert(1)">Run</a>', link: "Run" },
    { name: "an intent address", text: '<a href="intent://scan#Intent;end">Scan</a>', link: "Scan" },
    {
      name: "an address no application opens",
      text: "nothing-opens.example.com",
      link: "nothing-opens.example.com",
    },
  ])("a link to $name does nothing when tapped", async ({ text, link }) => {
    app.mount(buildTextWidget(text));
    await page.getByRole("link", { name: link }).click();
    // Gives a wrong launch time to happen; without the wait the empty list would prove nothing.
    await wait(20);
    expect(launched).toEqual([]);
  });

  it("an anchor's inner markup shows as text and never as markup", async () => {
    // The inner text is matched up to the closing anchor tag, so the img tag is part of the link's
    // text and React writes it out as characters.
    app.mount(buildTextWidget('<a href="https://x.example.com">Bold<img src=x onerror=alert(1)></a>'));
    await expect.element(page.getByRole("link")).toBeVisible();
    expect(document.querySelectorAll("img")).toHaveLength(0);
    expect(page.getByRole("link").element().textContent).toBe("Bold<img src=x onerror=alert(1)>");
  });

  it("a text without links is plain text in the style; a long one shrinks to 12 and keeps five lines", async () => {
    // 400 times five characters makes 2000, far more than five lines of a 200 pixel box can hold
    // even at the smallest size.
    const long = "word ".repeat(400);
    app.mount(
      <div style={{ width: 200 }}>
        {buildTextWidget("Plain words", { style: { fontSize: 18, color: "rgb(52, 52, 64)" } })}
        {buildTextWidget(long, { style: { fontSize: 18 } })}
      </div>,
    );
    const plain = page.getByText("Plain words");
    await expect.element(plain).toBeVisible();
    expect(page.getByRole("link").elements()).toHaveLength(0);
    expect(getComputedStyle(plain.element()).fontSize).toBe("18px");
    expect(getComputedStyle(plain.element()).color).toBe("rgb(52, 52, 64)");
    // Index 1 is the second widget mounted above, as the query returns elements in document order.
    const longText = document.querySelectorAll<HTMLElement>(".ui-line-clamp")[1];
    if (longText === undefined) throw new Error("no long text");
    // A computed style is live, so the poll below sees the font size change while the text is
    // being fitted.
    const style = getComputedStyle(longText);
    await expect.poll(() => style.fontSize).toBe("12px");
    expect(style.webkitLineClamp).toBe("5");
  });
});
