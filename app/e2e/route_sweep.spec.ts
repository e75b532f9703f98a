import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { expect, test, type Page } from "./support/test";
import { expectNoSeriousAccessibilityFindings } from "./support/accessibility";
import { routeVisits } from "./support/route_visits";
import { expectAnimationsEnded, expectNothingLoading } from "./support/transient_states";
import type { Language } from "./support/sign_in_steps";

const routeTableSource = fileURLToPath(new URL("../src/utils/router/route_table.tsx", import.meta.url));

test.describe.configure({ mode: "parallel" });

test("every route of the route table has a visit", () => {
  const source = readFileSync(routeTableSource, "utf8");
  // the table's own segments, and those of the receipt route built by its helper
  const segments = new Set(
    [...source.matchAll(/path: (?:"([^"]*)"|`\$\{parentPath\}\/([^`]*)`)/g)]
      .map((match) => match[1] ?? match[2] ?? "")
      .map((segment) => segment.replace(/^\//, ""))
      // the gate's "/" and the not-found route's "" have no segment of their own
      .filter((segment) => segment !== ""),
  );
  const visited = new Set(routeVisits.map((visit) => visit.path.split("/").filter(Boolean).at(-1) ?? ""));
  visited.delete("");
  expect(
    [...segments].filter((segment) => !visited.has(segment)),
    "routes without a visit",
  ).toEqual([]);
  expect(
    [...visited].filter((segment) => !segments.has(segment)),
    "visits of no route",
  ).toEqual([]);
});

const sizes = [
  { name: "phone", width: 412, height: 915 },
  { name: "small phone", width: 360, height: 640 },
  { name: "tablet", width: 800, height: 1280 },
] as const;

/** Two frames after a change of the window, by when the page has laid itself out for it. */
async function afterLayout(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        requestAnimationFrame(() => {
          requestAnimationFrame(() => {
            resolve();
          });
        });
      }),
  );
}

/** How wide the document and the shown page's content scroll, beyond the viewport's width. */
async function overflowOf(page: Page): Promise<{ document: number; content: number }> {
  return page.evaluate(() => {
    const viewport = window.innerWidth;
    const shown = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden) ion-content")].at(-1);
    const scroller = shown?.shadowRoot?.querySelector(".inner-scroll") ?? shown;
    return {
      document: document.documentElement.scrollWidth - viewport,
      content: (scroller?.scrollWidth ?? 0) - viewport,
    };
  });
}

for (const visit of routeVisits) {
  const open = visit.open;
  if (open === undefined) {
    test.fixme(`route ${visit.path}`, () => {
      // the reason is the route's own: see notReachableBecause in support/route_visits.ts
      expect(visit.notReachableBecause).toBeDefined();
    });
    continue;
  }
  for (const language of ["en", "he"] as const satisfies readonly Language[]) {
    // one visit per language, looked at in each size in turn: the screen lays itself out again when the
    // window changes, as on a device turned or a window resized, and the visit's walk is the slow part
    test(`route ${visit.path} in ${language}`, async ({ page }, testInfo) => {
      // the deepest walks take a while on a busy machine, and each size is looked at by axe
      test.setTimeout(120_000);
      const errors: string[] = [];
      page.on("pageerror", (error) => errors.push(`page error: ${error.message}`));
      page.on("console", (message) => {
        if (message.type() !== "error") return;
        errors.push(`console error: ${message.text()}`);
      });
      const [first] = sizes;
      await page.setViewportSize({ width: first.width, height: first.height });
      await open(page, language);
      if (visit.stagedErrorsBecause !== undefined) errors.length = 0;
      for (const size of sizes) {
        const where = `${visit.path} (${language}, ${size.name})`;
        await page.setViewportSize({ width: size.width, height: size.height });
        await afterLayout(page);
        await expectNothingLoading(page, `${where}: nothing left loading`, 10_000);
        await expectAnimationsEnded(page, `${where}: its animations have ended`);
        const overflow = await overflowOf(page);
        expect(overflow.document, `document wider than the screen on ${where}`).toBeLessThanOrEqual(0);
        expect(overflow.content, `page content wider than the screen on ${where}`).toBeLessThanOrEqual(0);
        await expectNoSeriousAccessibilityFindings(page, where);
        expect(errors, where).toEqual([]);
      }
      // kept beside the run's results, for looking over every screen as drawn in each language; taken last,
      // when the page's way in has long ended
      await page.setViewportSize({ width: first.width, height: first.height });
      await afterLayout(page);
      await page.screenshot({ path: testInfo.outputPath(`${language}-phone.png`) });
    });
  }
}
