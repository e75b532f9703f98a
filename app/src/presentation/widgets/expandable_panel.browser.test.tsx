import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mountedTestApp } from "../../core/common/widgets/testing/ui_kit_browser_fixture";
import { ExpandablePanel } from "./expandable_panel";

const app = mountedTestApp();

describe("ExpandablePanel", () => {
  it("starts closed, builds its content only while open and closes again on a second tap", async () => {
    app.mount(
      <ExpandablePanel title="Budget">
        <p>Sales 70%</p>
      </ExpandablePanel>,
    );
    const header = page.getByRole("button", { name: "Budget" });
    await expect.element(header).toHaveAttribute("aria-expanded", "false");
    expect(document.body.textContent).not.toContain("Sales 70%");
    await header.click();
    await expect.element(header).toHaveAttribute("aria-expanded", "true");
    await expect.element(page.getByText("Sales 70%")).toBeVisible();
    await header.click();
    await expect.element(header).toHaveAttribute("aria-expanded", "false");
    expect(document.body.textContent).not.toContain("Sales 70%");
  });

  it("can start open", async () => {
    app.mount(
      <ExpandablePanel title="Services" initiallyExpanded>
        <p>Flights</p>
      </ExpandablePanel>,
    );
    await expect
      .element(page.getByRole("button", { name: "Services" }))
      .toHaveAttribute("aria-expanded", "true");
    await expect.element(page.getByText("Flights")).toBeVisible();
  });
});
