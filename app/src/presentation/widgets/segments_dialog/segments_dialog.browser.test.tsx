/*
 * Opens the segments dialog in a real browser above a simple page and works it through its buttons
 * and drop-downs, in English and Hebrew. Each test starts the dialog and keeps its promise, waits
 * for the surface to appear, makes its picks, closes the dialog and only then awaits the result.
 * Both outcomes are checked: what the promise gives and what the line holds. Awaiting the promise
 * before closing would block the test, as nothing would be left to click.
 */
import { SegmentBasicModel } from "marlet-core/services/segments/models/segment_basic_model";
import { SegmentDetailsModel } from "marlet-core/services/segments/models/segment_details_model";
import { SegmentLibrary } from "marlet-core/services/segments/models/segment_library";
import { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { disposeDialogHost } from "../../../core/common/widgets/dialogs/dialog_host";
import { cleanUp, renderInApp, useLanguage, wait, waitForElement } from "../testing/field_test_harness";
import { showSegmentsDialog } from "./segments_dialog";

afterEach(async () => {
  // Let a closing dialog leave before the host goes, or Ionic and React both remove its element.
  for (let i = 0; i < 50 && document.querySelector(".app-dialog-surface") !== null; i++) await wait(20);
  disposeDialogHost();
  cleanUp();
});

/**
 * Takes each value as a pair of code and label; the drop-down entries are picked by label, while
 * the title joins the codes.
 */
function library(
  part: number,
  name: string,
  isMandatory: boolean,
  ...values: [string, string][]
): SegmentLibrary {
  return new SegmentLibrary(
    new SegmentBasicModel({ Part: part, PartName: name, Mandatory: isMandatory }),
    values.map(([code, label]) => new SegmentDetailsModel(part, code, label)),
  );
}

/**
 * A function rather than a shared constant, so each test gets its own libraries and value objects.
 */
const threeParts = (): SegmentLibrary[] => [
  library(1, "Company", true, ["100", "Head office"], ["200", "Branch"]),
  library(2, "Department", false, ["10", "Finance"], ["20", "Research"]),
  library(3, "Activity", true, ["7", "Travel"], ["8", "Training"]),
];

function lineWith(codes: Partial<Record<"Seg1" | "Seg2" | "Seg3", string>>): ProjectSectionModel {
  return Object.assign(new ProjectSectionModel(), codes);
}

/**
 * Call it after `showSegmentsDialog`, because it waits for that dialog's surface to be in the
 * document. The further pause gives the dialog time to settle before anything is clicked.
 */
async function openedDialog(): Promise<void> {
  // A page under the dialog, as in the app.
  renderInApp(<p>Report header</p>);
  await waitForElement(() => document.querySelector(".app-dialog-surface"));
  await wait(300);
}

/**
 * `part` becomes a regular expression and may match a piece of the button's name, whereas `entry`
 * must equal the option's whole text. Options are searched in the entire document, so the list
 * need not sit inside the dialog. The pauses let the list open and close, so that the next pick
 * does not meet the old one.
 */
async function pick(part: string, entry: string): Promise<void> {
  await page.getByRole("button", { name: new RegExp(part) }).click();
  const option = await waitForElement(() =>
    [...document.querySelectorAll<HTMLElement>('[role="option"]')].find((row) => row.textContent === entry),
  );
  await wait(350);
  option.click();
  await wait(350);
}

function shot(name: string): Promise<unknown> {
  // Beside this file (the test server may write nowhere else); the run copies them to the review folder.
  return page.screenshot({ path: `__screenshots__/shots/project-segments-dialog-${name}.png` });
}

describe("SegmentsDialog", () => {
  it("opens a fully matching line with its joined code and Apply active, and applies new choices into the line", async () => {
    await useLanguage("en");
    const line = lineWith({ Seg1: "100", Seg2: "10", Seg3: "7" });
    const result = showSegmentsDialog(threeParts(), line);
    await openedDialog();
    await expect.element(page.getByRole("heading", { name: "100-10-7" })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "Apply" })).not.toHaveAttribute("aria-disabled");
    await shot("matching-en");

    await pick("Company", "Branch");
    await pick("Activity", "Training");
    await expect.element(page.getByRole("heading", { name: "200-10-8" })).toBeVisible();
    // Two picks have already changed the title, but the line must keep its old code until Apply.
    expect(line.Seg1).toBe("100");
    await page.getByRole("button", { name: "Apply" }).click();

    const applied = await result;
    expect(applied?.code).toBe("200-10-8");
    expect(applied?.project).toBe(line);
    // Department was never picked, yet "Finance" is written: the starting match for code 10
    // supplies the name along with the code.
    expect([line.Seg1, line.Seg1Name, line.Seg2, line.Seg2Name, line.Seg3, line.Seg3Name]).toEqual([
      "200",
      "Branch",
      "10",
      "Finance",
      "8",
      "Training",
    ]);
  });

  it("keeps Apply inactive with an empty title while a stored code matches no value, until one is picked", async () => {
    await useLanguage("he");
    // Department offers 10 and 20 only, so 99 leaves that part empty; this alone blanks the title
    // and disables Apply, although the other two codes match.
    const line = lineWith({ Seg1: "100", Seg2: "99", Seg3: "7" });
    const result = showSegmentsDialog(threeParts(), line);
    await openedDialog();
    const apply = page.getByRole("button", { name: "החלה" });
    await expect.element(apply).toHaveAttribute("aria-disabled", "true");
    expect(document.querySelector(".segments-dialog__title")?.textContent).toBe("");
    await shot("unmatched-he");
    // The element's own `click()` fires at once, without the checks a locator click makes first,
    // so the inactive button really receives it. The pause then gives a wrongly closing dialog
    // time to disappear.
    (apply.element() as HTMLElement).click();
    await wait(200);
    expect(document.querySelector(".app-dialog-surface")).not.toBeNull();

    await pick("Department", "Research");
    await expect.element(apply).not.toHaveAttribute("aria-disabled");
    await apply.click();
    expect((await result)?.code).toBe("100-20-7");
  });

  // Both ways of closing must act alike. A different company is picked first, so there is a change
  // to discard; the stored code stays "100" and no name is filled in.
  it.each([
    ["Cancel", () => page.getByRole("button", { name: "Cancel" }).click()],
    [
      "a tap outside",
      () =>
        page
          .getByRole("presentation")
          .first()
          .click({ position: { x: 5, y: 5 } }),
    ],
  ])("returns nothing and leaves the line as it was after %s", async (_how, close) => {
    await useLanguage("en");
    const line = lineWith({ Seg1: "100", Seg2: "10", Seg3: "7" });
    const result = showSegmentsDialog(threeParts(), line);
    await openedDialog();
    await pick("Company", "Branch");
    await close();
    expect(await result).toBeUndefined();
    expect([line.Seg1, line.Seg1Name]).toEqual(["100", undefined]);
  });

  it("shows the first nine of more than nine segment libraries and applies them without a crash", async () => {
    await useLanguage("en");
    // Eleven libraries are two more than a line can hold, so nine drop-downs are expected and the
    // title ends with P9.
    const libraries = Array.from({ length: 11 }, (_, index) =>
      library(index + 1, `Part ${index + 1}`, false, [`P${index + 1}`, `Value ${index + 1}`]),
    );
    const line = Object.assign(new ProjectSectionModel(), {
      Seg1: "P1",
      Seg2: "P2",
      Seg3: "P3",
      Seg4: "P4",
      Seg5: "P5",
      Seg6: "P6",
      Seg7: "P7",
      Seg8: "P8",
      Seg9: "P9",
    });
    const result = showSegmentsDialog(libraries, line);
    await openedDialog();
    const parts = document.querySelectorAll(".segments-dialog__parts .primary-drop-down");
    expect(parts).toHaveLength(9);
    await expect.element(page.getByRole("heading", { name: "P1-P2-P3-P4-P5-P6-P7-P8-P9" })).toBeVisible();
    await shot("ten-plus-en");
    await page.getByRole("button", { name: "Apply" }).click();
    expect((await result)?.code).toBe("P1-P2-P3-P4-P5-P6-P7-P8-P9");
    // The line started with codes only, so this name can have come only from applying the ninth
    // part.
    expect(line.Seg9Name).toBe("Value 9");
  });
});
