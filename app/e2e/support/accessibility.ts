import AxeBuilder from "@axe-core/playwright";
import { expect, type Page } from "./test";

/**
 * Texts whose colours the product's design fixes, kept as they are although they fall short of 4.5:1 against
 * their background: the grey label of every text field (Material grey 0xFF9E9E9E on the field fill) and the
 * company line of the drawer (0xFF999595 on the drawer).
 */
const designedColours = [
  ".app-field__label, .app-field__label *",
  ".primary-drawer-header__company",
] as const;

/**
 * Runs axe-core over the page as it is now and fails on any serious or critical finding, except a contrast
 * finding on one of the designed colours above.
 */
export async function expectNoSeriousAccessibilityFindings(page: Page, where: string): Promise<void> {
  const results = await new AxeBuilder({ page }).analyze();
  const findings: string[] = [];
  for (const violation of results.violations) {
    if (violation.impact !== "serious" && violation.impact !== "critical") continue;
    for (const node of violation.nodes) {
      const selector = node.target.join(" ");
      if (violation.id === "color-contrast") {
        const isDesigned = await page.evaluate(
          ([target, designed]) => document.querySelector(target)?.matches(designed) === true,
          [selector, designedColours.join(", ")] as const,
        );
        if (isDesigned) continue;
      }
      findings.push(`${violation.id} (${violation.impact}) at ${selector}: ${node.failureSummary ?? ""}`);
    }
  }
  expect(findings, `accessibility findings on ${where}`).toEqual([]);
}
