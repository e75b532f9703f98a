/*
 * Runs the expense card in a browser and checks what it shows and what it reports. The swipe tests
 * mount a card with callbacks that write into arrays, send it pointer events by hand, wait until
 * it has settled, and compare the recorded decisions. The content tests read the rendered text, or
 * call the icon function directly. Language is switched before mounting, because the card takes
 * its direction and labels from it while rendering.
 */
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { ApproveExpensesModel } from "marlet-core/services/approval/models/approve_expenses_model";
import {
  mountedTestApp,
  switchLanguage,
  wait,
} from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { swipeSettleMs } from "../../../widgets/swipe_to_decide_item";
import { expenseStatusIcon, ExpenseItemSliderCard } from "./expense_item_slider_card";

const app = mountedTestApp();

/**
 * The given fields come last in the spread, so a test can override the default id and type name;
 * fields it leaves out stay missing, which several tests rely on.
 */
function lineOf(json: Record<string, unknown>): ApproveExpensesModel {
  return ApproveExpensesModel.fromJson({ ItemID: 7, ExpenseTypeName: "Taxi", ...json });
}

/**
 * The arrays are filled by the card's callbacks after show has returned, so a test must read them
 * only once the gesture is over.
 */
interface Shown {
  readonly decisions: boolean[];
  readonly receipts: number[];
}

async function show(
  line: ApproveExpensesModel,
  uiCodes: ReadonlyMap<string, string | undefined> = new Map(),
): Promise<Shown> {
  const shown: Shown = { decisions: [], receipts: [] };
  app.mount(
    <ExpenseItemSliderCard
      line={line}
      uiCodes={uiCodes}
      hasDivider={false}
      onDecide={(_line, isApproval) => {
        // Only the direction of the decision is kept; true stands for approval.
        shown.decisions.push(isApproval);
        // Resolves at once, so the decision adds no delay of its own to the time that settled
        // allows.
        return Promise.resolve();
      }}
      onViewReceipt={(viewed) => {
        // A missing id would be recorded as -1 and fail the comparison, rather than pass unseen.
        shown.receipts.push(viewed.ReceiptID ?? -1);
      }}
    />,
  );
  // The helpers below query the document once without retrying, so the card must be on screen
  // before show returns.
  await expect.element(page.getByTestId("expense-line")).toBeVisible();
  return shown;
}

function item(): HTMLElement {
  const element = document.querySelector<HTMLElement>("[data-testid='expense-line']");
  if (element === null) throw new Error("No expense line on screen");
  return element;
}

/**
 * Imitates a mouse with its main button: buttons is 1 while pressed and 0 on release. The event
 * has to bubble, since React listens at the root of its tree and not on the element itself.
 */
function pointer(type: string, x: number, y: number): PointerEvent {
  // the mouse's pointer (id 1) is always active, so the item may capture it
  return new PointerEvent(type, {
    pointerId: 1,
    pointerType: "mouse",
    button: 0,
    buttons: type === "pointerup" ? 0 : 1,
    clientX: x,
    clientY: y,
    bubbles: true,
  });
}

/** Drags the line sideways by a share of its width (negative: to the left), and lets go unless told. */
function drag(share: number, release = true): void {
  const element = item();
  const box = element.getBoundingClientRect();
  const y = box.top + 20;
  // Starting in the middle leaves half the width on either side, so the same code serves drags to
  // the left and to the right.
  const from = box.left + box.width / 2;
  element.dispatchEvent(pointer("pointerdown", from, y));
  // Five equal moves instead of one jump. With a width of 400 and a share of -0.3 the offsets are
  // -24, -48, -72, -96 and -120. The height stays the same, so the gesture is purely horizontal.
  for (let step = 1; step <= 5; step += 1) {
    element.dispatchEvent(pointer("pointermove", from + (share * box.width * step) / 5, y));
  }
  if (release) element.dispatchEvent(pointer("pointerup", from + share * box.width, y));
}

/** Waits for the slide out, the decision and the slide back. */
async function settled(): Promise<void> {
  // One settle time for the way out, one for the way back, and 100 ms to spare. The constant comes
  // from the swipe item, so a changed duration needs no change here.
  await wait(swipeSettleMs * 2 + 100);
  await expect.element(page.getByTestId("expense-line")).toHaveAttribute("data-settling", "false");
}

describe("swiping an expense line", () => {
  // Each row ends with the share of the width to drag and the decisions expected. The same 0.6
  // approves in English and declines in Hebrew, because the start side changes. A line that was
  // already decided can be decided again, and a drag of 0.25 is too short to count.
  it.each([
    ["en", "open per line, to the right", { ApproverPerItem: true, ApprovedStatus: -1 }, 0.6, [true]],
    ["en", "open per line, to the left", { ApproverPerItem: true, ApprovedStatus: -1 }, -0.6, [false]],
    ["he", "in Hebrew, to the left", { ApproverPerItem: true, ApprovedStatus: 0 }, -0.6, [true]],
    ["he", "in Hebrew, to the right", { ApproverPerItem: true, ApprovedStatus: 0 }, 0.6, [false]],
    ["en", "already approved, again", { ApproverPerItem: true, ApprovedStatus: 1 }, -0.6, [false]],
    ["en", "already declined, again", { ApproverPerItem: true, ApprovedStatus: 2 }, 0.6, [true]],
    ["en", "not per line but pending", { ApproverPerItem: false, ApprovedStatus: 0 }, 0.6, [true]],
    ["en", "not per line and open", { ApproverPerItem: false, ApprovedStatus: -1 }, 0.6, []],
    ["en", "short of the threshold", { ApproverPerItem: true, ApprovedStatus: 0 }, 0.25, []],
  ] as const)("[%s] %s decides %j, and the line stays", async (language, _case, json, share, decisions) => {
    await switchLanguage(language);
    const shown = await show(lineOf(json));
    drag(share);
    await settled();
    expect(shown.decisions).toEqual(decisions);
    expect(document.querySelectorAll("[data-testid='expense-line']")).toHaveLength(1);
    // No transform left means that the content is back in its resting place after the swipe.
    expect(item().querySelector<HTMLElement>(".swipe-item__content")?.style.transform ?? "").toBe("");
  });

  it.each([
    ["en", 0.3, "Approve", "#4caf50"],
    ["en", -0.3, "Decline", "#f44336"],
    ["he", -0.3, "אישור", "#4caf50"],
    ["he", 0.3, "דחייה", "#f44336"],
  ] as const)("[%s] a drag of %s uncovers %s", async (language, share, label, color) => {
    await switchLanguage(language);
    await show(lineOf({ ApproverPerItem: true, ApprovedStatus: 0 }));
    // The pointer stays down, since the coloured background is to be read in the middle of the
    // drag.
    drag(share, false);
    const background = page.getByTestId("swipe-background");
    await expect.element(background).toHaveTextContent(label);
    // Computed styles come back as rgb, so the hex value is compared in that form: 4c, af and 50
    // are 76, 175 and 80.
    expect(getComputedStyle(background.element()).backgroundColor).toBe(
      color === "#4caf50" ? "rgb(76, 175, 80)" : "rgb(244, 67, 54)",
    );
    // Ends the open gesture before the next case mounts its card.
    item().dispatchEvent(pointer("pointerup", 0, 0));
  });
});

describe("an expense line's content", () => {
  it.each([
    [1, "approved_ea_icon"],
    [2, "declined_ea_icon"],
    [0, "pending_ea_icon"],
    [-1, "pending_ea_icon"],
    [undefined, "pending_ea_icon"],
  ])("status %s shows the %s picture", (status, picture) => {
    expect(expenseStatusIcon(status)).toBe(`assets/images/${picture}.svg`);
  });

  it("lists the extra details but the third, labelled by their codes or the fallbacks", async () => {
    await show(
      lineOf({
        Extra_Detail1: "Badge 117",
        Extra_Detail2: "",
        Extra_Detail3: "Never shown",
        Extra_Detail4: "Atlas",
        Extra_Detail8: "Gate B",
        ReceiptNo: "",
      }),
      new Map([["4981", "Project"]]),
    );
    const lines = [...item().querySelectorAll(".label-value-line")].map((line) =>
      [...line.children].map((part) => part.textContent),
    );
    // The first four lines are total, tax, reimbursement and payment form, and the last is the
    // receipt; the empty ReceiptNo adds no invoice line. Between them stand only the extra
    // details: the empty second is gone, and only the fourth has a code in the map.
    expect(lines.slice(4, -1)).toEqual([
      [" --", "Badge 117"],
      ["Project", "Atlas"],
      ["--", "Gate B"],
    ]);
    expect(item().textContent).not.toContain("Never shown");
  });

  it("shows missing amounts as 0 and a missing currency as --, and a missing receipt in red", async () => {
    const shown = await show(lineOf({}));
    // Total, tax and reimbursement each give one match.
    expect(item().innerText.match(/0 --/g)).toHaveLength(3);
    await expect.element(page.getByText("Missing receipt")).toBeVisible();
    expect(shown.receipts).toEqual([]);
  });

  it("a tap on the receipt box views that receipt", async () => {
    const shown = await show(
      lineOf({
        ApproverPerItem: true,
        ReceiptID: 321,
        Receipt_FileFullName: "room.JPG",
        Date: "2025-01-14T00:00:00",
      }),
    );
    await expect.element(page.getByText("14 Jan 2025")).toBeVisible();
    // The button is found by the file name, which its aria-label contains.
    await page.getByRole("button", { name: /room\.JPG/ }).click();
    expect(shown.receipts).toEqual([321]);
  });
});
