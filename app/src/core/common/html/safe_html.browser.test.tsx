/*
 * Checks in a real browser that server HTML shown in a dialog stays inert and readable, then
 * checks the helpers behind it as plain functions. The dialog tests mount an app, open a message
 * through `AppDialogs` and inspect the `.safe-html` element it renders. Two recorders shared by
 * the tests show what got through: `window.hostileRan`, which the markup's own scripts would set,
 * and `launched`, which collects the addresses given to a fake URL launcher. Both are emptied
 * before each test, and the language is set back to English after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { setPlatformUrlLauncher } from "../../../platform/url_launcher";
import { AppDialogs } from "../../../presentation/widgets/app_dialogs";
import { mountTestApp, switchLanguage, wait, type TestApp } from "../widgets/testing/ui_kit_browser_fixture";
import { htmlToPlainText, sanitizeHtml } from "./html_sanitizer";
import { escapeHtml } from "./safe_html";

declare global {
  interface Window {
    hostileRan?: string;
  }
}

/**
 * Stays undefined in the tests of the helpers, which mount nothing; hence the optional call when
 * unmounting.
 */
let app: TestApp | undefined;
let launched: string[] = [];

beforeAll(async () => {
  await switchLanguage("en");
});

beforeEach(() => {
  launched = [];
  window.hostileRan = undefined;
  // The fake launcher answers true without opening anything, so a clicked link leaves its address
  // in `launched` and the test page stays where it is.
  setPlatformUrlLauncher({
    canLaunch: () => Promise.resolve(true),
    launch: (url) => {
      launched.push(url.href);
      return Promise.resolve(true);
    },
  });
});

afterEach(async () => {
  app?.unmount();
  app = undefined;
  await switchLanguage("en");
});

/**
 * Each script, handler or `javascript:` address writes its own word to `hostileRan`, so a failing
 * check names the piece that ran.
 */
const hostileMessage = [
  "<p>Your <b onclick=\"window.hostileRan='click'\">request</b> was <i>refused</i>.</p>",
  "<script>window.hostileRan='script'</script>",
  '<img src="https://images.example.com/track.png" onerror="window.hostileRan=\'image\'">',
  '<svg onload="window.hostileRan=\'svg\'"><circle r="5"></circle></svg>',
  '<iframe src="https://frames.example.com/"></iframe>',
  '<form action="https://forms.example.com/"><input name="password"><button>Send</button></form>',
  "<style>body { display: none }</style>",
  '<div style="position: fixed; inset: 0" class="app-dialog-barrier">Styled</div>',
  "<a href=\"javascript:window.hostileRan='link'\">Run</a>",
  '<a href="https://travel.example.com/policy" target="_self" onmouseover="window.hostileRan=\'hover\'">Policy</a>',
  "<ul><li>First</li><li>Second</li></ul>",
  "<table><tr><th>Day</th><td>Monday</td></tr></table>",
].join("");

describe("server HTML in a message", () => {
  it("a hostile message renders as harmless text and formatting", async () => {
    app = mountTestApp();
    AppDialogs.message(hostileMessage, "Alert", { isHtml: true });
    // The sanitiser is imported on first use and the view is empty until then, so this has to wait
    // for the text.
    await expect.element(page.getByText("refused")).toBeVisible();
    // Image errors and load handlers fire later than the render; without the pause they could be
    // missed.
    await wait(100);

    const html = document.querySelector(".app-dialog-surface .safe-html");
    if (html === null) throw new Error("no HTML view");
    expect(html.querySelectorAll("script, img, svg, iframe, form, input, style, button")).toHaveLength(0);
    // Links are left out because they rightly keep `href` and gain `rel`; every other element must
    // have lost all its attributes.
    expect(
      [...html.querySelectorAll("*")].filter(
        (element) => element.attributes.length > 0 && element.tagName !== "A",
      ),
    ).toEqual([]);
    for (const element of html.querySelectorAll("*")) {
      expect([...element.attributes].map((attribute) => attribute.name)).not.toContain("onclick");
      expect(element.getAttribute("style")).toBeNull();
    }
    // formatting, lists, tables and the text of removed elements stay
    expect(html.querySelector("b")?.textContent).toBe("request");
    expect(html.querySelector("i")?.textContent).toBe("refused");
    expect([...html.querySelectorAll("li")].map((item) => item.textContent)).toEqual(["First", "Second"]);
    expect(html.querySelector("td")?.textContent).toBe("Monday");
    expect(html.textContent).toContain("Styled");
    // A removed script must take its source with it, unlike the styled div, whose text stays.
    expect(html.textContent).not.toContain("hostileRan");

    const anchors = [...html.querySelectorAll("a")];
    // `javascript:` fails the scheme pattern, so "Run" keeps its text but has no address.
    expect(anchors.map((anchor) => [anchor.textContent, anchor.getAttribute("href")])).toEqual([
      ["Run", null],
      ["Policy", "https://travel.example.com/policy"],
    ]);
    expect(anchors[1]?.getAttribute("target")).toBeNull();

    await page.getByText("request").click();
    await page.getByText("Run").click();
    await page.getByText("Policy").hover();
    await page.getByText("Policy").click();
    // The launcher is reached through an async function, so the click's result is given time to
    // arrive.
    await wait(50);
    expect(window.hostileRan).toBeUndefined();
    // Exactly one entry: "Run" has no `href` to open, and hovering launches nothing.
    expect(launched).toEqual(["https://travel.example.com/policy"]);
  });

  it.each([
    {
      name: "message in Hebrew",
      open: () => AppDialogs.message("<p>שלום</p>", "t", { isHtml: true }),
      align: "right",
    },
    {
      name: "futureMessage in Hebrew",
      open: () => void AppDialogs.futureMessage("<p>שלום</p>", "t"),
      align: "left",
    },
    {
      name: "successMessageFromHTML in Hebrew",
      open: () => AppDialogs.successMessageFromHTML("<p>שלום</p>"),
      align: "right",
    },
  ])("$name is aligned $align, its text in its own direction", async ({ open, align }) => {
    // Switched before mounting, so the dialog is rendered in Hebrew from the start.
    await switchLanguage("he");
    app = mountTestApp();
    open();
    await expect.element(page.getByText("שלום")).toBeVisible();
    const html = document.querySelector(".app-dialog-surface .safe-html");
    expect(html?.getAttribute("dir")).toBe("auto");
    expect(html === null ? undefined : getComputedStyle(html).textAlign).toBe(align);
  });
});

describe("sanitising helpers", () => {
  it.each([
    { html: '<a href="mailto:help@example.com">Mail</a>', kept: 'href="mailto:help@example.com"' },
    { html: '<a href="tel:+972500000000">Call</a>', kept: 'href="tel:+972500000000"' },
    { html: '<a href="http://example.com/">Web</a>', kept: 'href="http://example.com/"' },
  ])("keeps links of an allowed scheme: $kept", ({ html, kept }) => {
    expect(sanitizeHtml(html)).toContain(kept);
  });

  // The pattern needs an allowed scheme at the very start, so a relative path is dropped too. The
  // bare `<a>` also shows that `rel` is added only where an `href` survived.
  it.each([
    '<a href="data:text/html,<script>alert(1)</script>">x</a>',
    '<a href="file:///etc/passwd">x</a>',
    '<a href="intent://scan/#Intent;scheme=zxing;end">x</a>',
    '<a href="/relative/path">x</a>',
    '<a href=" javascript:alert(1)">x</a>',
  ])("drops the address of any other link: %s", (html) => {
    expect(sanitizeHtml(html)).toBe("<a>x</a>");
  });

  it("turns HTML into its plain text and escapes values for templates", () => {
    // Only `<br>` becomes a line break; the end of a paragraph adds nothing, so "receipts" and
    // "line" run together once the script between them is gone.
    expect(htmlToPlainText("<p>Bring <b>receipts</b></p><script>x()</script>line<br>two")).toBe(
      "Bring receiptsline\ntwo",
    );
    // Escaping is a single pass, so the `&` of a new `&lt;` is not escaped again.
    expect(escapeHtml(`<img src=x onerror="a('b')">&`)).toBe(
      "&lt;img src=x onerror=&quot;a(&#39;b&#39;)&quot;&gt;&amp;",
    );
  });
});
