/*
 * These browser tests check how the panel opens and closes, and how its arrow looks and reacts.
 * The open state is read from `aria-expanded` on the header button, and the content is checked by
 * its presence in the document. Separate cases cover a panel with controls beside its title and
 * the two arrow styles.
 */
import { describe, expect, it, vi } from "vitest";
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
    // `textContent` also includes text hidden by styles, so this proves that the content is not
    // built at all, not merely out of sight.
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

  it("with its arrow last, a tap on the arrow opens and closes it, and a tap on the controls beside it does not", async () => {
    // Counts the checkbox's changes, to show that the tap really reached the control and did not
    // just miss the panel's button.
    const onTicked = vi.fn();
    app.mount(
      <ExpandablePanel
        title="Car"
        initiallyExpanded
        arrowPlacement="last"
        trailing={
          <label>
            <input type="checkbox" onChange={onTicked} />
            SRV
          </label>
        }
      >
        <p>Avis</p>
      </ExpandablePanel>,
    );
    const header = page.getByRole("button", { name: "Car" });
    await page.getByRole("checkbox", { name: "SRV" }).click();
    expect(onTicked).toHaveBeenCalledTimes(1);
    // The panel began open, so it must still be open after the checkbox tap; a tap that also
    // reached the header would have closed it.
    await expect.element(header).toHaveAttribute("aria-expanded", "true");
    const arrow = document.querySelector<SVGElement>("svg[data-icon='expandMore']");
    if (arrow === null) throw new Error("no arrow");
    // a tap where the arrow is drawn reaches the panel's own button
    const { left, top, width, height } = arrow.getBoundingClientRect();
    // Asks the browser what lies at the arrow's centre: an arrow 24 wide starting at 100 is probed
    // at 112. With the arrow placed last, this shows that its spot still belongs to the header
    // button.
    const tapped = document.elementFromPoint(left + width / 2, top + height / 2);
    // The hit may be the drawing inside the icon or the button itself, so the nearest enclosing
    // button is compared.
    expect(tapped?.closest("button")).toBe(header.element());
    await page.elementLocator(arrow).click();
    await expect.element(header).toHaveAttribute("aria-expanded", "false");
    expect(document.body.textContent).not.toContain("Avis");
  });

  // The two styles are opposite when closed. The default arrow is unturned when closed and turned
  // when open; "upInBlack" starts turned and black, then loses both on opening. So black appears
  // in just one of the four states.
  it.each([
    { look: "downInPrimary", closed: { turned: false, black: false }, open: { turned: true, black: false } },
    { look: "upInBlack", closed: { turned: true, black: true }, open: { turned: false, black: false } },
  ] as const)(
    "its arrow $look while closed turns half round when it opens",
    async ({ look, closed, open }) => {
      app.mount(
        <ExpandablePanel title="Proposal" closedArrow={look}>
          <p>Segments</p>
        </ExpandablePanel>,
      );
      const header = page.getByRole("button", { name: "Proposal" });
      // Looks the icon up on every call, so the check after the tap reads the icon that is in the
      // page at that moment.
      const arrow = (): SVGElement => {
        const icon = header.element().querySelector("svg");
        if (icon === null) throw new Error("The panel has no arrow");
        return icon;
      };
      // Reads the inline transform rather than the computed one. The inline value changes at once,
      // so the 200 ms turning animation cannot give a value from halfway.
      const looks = () => ({
        turned: arrow().style.transform === "rotate(180deg)",
        black: arrow().querySelector("path")?.getAttribute("fill") === "#000000",
      });
      await expect.element(header).toHaveAttribute("aria-expanded", "false");
      expect(looks()).toEqual(closed);
      await header.click();
      // This waiting check has to come first, since the plain comparison after it reads the arrow
      // once and does not retry.
      await expect.element(header).toHaveAttribute("aria-expanded", "true");
      expect(looks()).toEqual(open);
    },
  );
});
