/*
 * Mounts ApprovalPageScreen in a real browser with hand-built models and checks what reaches the
 * DOM: approver markup without its scripts, the list semantics of the steps, and the sections and
 * dividers shown for different flows. The helpers set just the fields a case names, and the
 * remaining ones provoke the screen's "--" fallbacks.
 */
import { ApprovalFlowModel } from "marlet-core/services/pelion/models/approval_flow_model";
import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { TRApprovalModel } from "marlet-core/services/pelion_tr/models/tr_approval_model";
import { TRPreviewModel } from "marlet-core/services/pelion_tr/models/tr_preview_model";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { mountedTestApp } from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { ApprovalPageParameter } from "../../../models/approval_page_parameter";
import { ApprovalPageScreen } from "./approval_page_screen";

const app = mountedTestApp();

function parameterWith(
  flow: Partial<ApprovalFlowModel> | undefined,
  DovraNo?: string,
): ApprovalPageParameter {
  const preview = new TRPreviewModel();
  // An undefined flow stays undefined instead of becoming an empty model, so the "no flow at all"
  // row reaches the screen's handling of a preview without a flow.
  preview.ApprovalFlow = flow === undefined ? undefined : Object.assign(new ApprovalFlowModel(), flow);
  return new ApprovalPageParameter(Object.assign(new TripModel(), { DovraNo }), preview);
}

function stepOf(fields: Partial<TRApprovalModel>): TRApprovalModel {
  return Object.assign(new TRApprovalModel(), fields);
}

describe("ApprovalPageScreen", () => {
  it("shows approver names as formatted text and never runs a script in them", async () => {
    // Both payloads, the script element and the image's onerror handler, would set this window
    // property, so one check at the end covers the two.
    const marker = "approvalPageScriptRan";
    app.mount(
      <ApprovalPageScreen
        parameter={parameterWith(
          {
            RotationName: "Managers",
            CoordinatorNames: "Noa Bar",
            TRApproval: [
              stepOf({
                Phase: "1",
                ApproverNames: `<b>Omer Cohen</b><script>window.${marker} = true</script><img src=x onerror="window.${marker}=true">`,
              }),
            ],
          },
          "TR-8101",
        )}
      />,
    );
    // Waiting for the name first ensures the markup has rendered; the plain checks after it look
    // once and do not retry.
    await expect.element(page.getByText("Omer Cohen")).toBeVisible();
    // A B element proves that the formatting was kept and not shown as escaped text.
    expect(page.getByText("Omer Cohen").element().tagName).toBe("B");
    expect(document.querySelector(".approval-page__card script")).toBeNull();
    expect((window as unknown as Record<string, unknown>)[marker]).toBeUndefined();
    await expect.element(page.getByRole("heading", { name: "TR-8101" })).toBeVisible();
    await expect.element(page.getByText("Managers")).toBeVisible();
    // a step's missing fields: group, type, status and alert
    expect(page.getByText("--", { exact: true }).elements()).toHaveLength(4);
  });

  it("lists a section's steps as its only items, the dividers between them hidden from assistive technology", async () => {
    app.mount(
      <ApprovalPageScreen
        parameter={parameterWith({ TRApproval: [stepOf({ Phase: "1" }), stepOf({ Phase: "2" })] })}
      />,
    );
    await expect.element(page.getByRole("list", { name: "TR Approval" })).toBeVisible();
    const list = page.getByRole("list", { name: "TR Approval" }).element();
    // Two steps give three children: item, divider, item. Leaving out the aria-hidden divider must
    // leave exactly the two items.
    const exposed = [...list.children].filter((child) => child.getAttribute("aria-hidden") !== "true");
    expect(exposed.map((child) => child.getAttribute("role"))).toEqual(["listitem", "listitem"]);
  });

  // The last column counts the card's fixed divider plus one for a shown Proposal or Expense
  // section; the TR section adds none. Expense alone gives 1 + 1 = 2, all three give 1 + 0 + 1 + 1
  // = 3. Dividers between steps have another class and are not counted.
  it.each<[string, Partial<ApprovalFlowModel> | undefined, string[], number]>([
    ["no flow at all", undefined, [], 1],
    ["three empty lists", { TRApproval: [], ProposalApproval: [], ExpenseApproval: [] }, [], 1],
    ["only expense steps", { ExpenseApproval: [stepOf({ Phase: "2" })] }, ["Expense Approval"], 2],
    [
      "all three",
      { TRApproval: [stepOf({})], ProposalApproval: [stepOf({})], ExpenseApproval: [stepOf({})] },
      ["TR Approval", "Proposal Approval", "Expense Approval"],
      3,
    ],
  ])("%s shows the sections that have steps", async (_, flow, sections, dividers) => {
    app.mount(<ApprovalPageScreen parameter={parameterWith(flow)} />);
    // This heading is there in every row, so it can be waited for even where no section appears.
    await expect.element(page.getByRole("heading", { name: "Approval flow", exact: true })).toBeVisible();
    const headings = [...document.querySelectorAll(".approval-page__section")].map((h) => h.textContent);
    expect(headings).toEqual(sections);
    expect(document.querySelectorAll(".approval-page__divider")).toHaveLength(dividers);
    // These rows pass no DovraNo, so the title falls back to dashes.
    await expect.element(page.getByRole("heading", { name: "--" })).toBeVisible();
  });
});
