/*
 * Renders approval history cards in a real browser page and checks the text, direction and divider
 * that reach the DOM. Each test sets the language first, then mounts models through `render`,
 * waits for a visible element and only then reads the page. The table of cases starts from one
 * complete model and blanks a single field at a time, comparing the result with a full set of
 * expected rows that differs in at most one value. The mounted root and its host element are
 * shared by the tests and torn down after each one.
 */
import { ApprovalHistoryModel } from "marlet-core/services/approval/models/approval_history_model";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { prepareUiKit, switchLanguage } from "../../core/common/widgets/testing/ui_kit_browser_fixture";
import { ApprovalHistoryCard } from "./approval_history_card";

let root: Root | undefined;
let host: HTMLElement | undefined;

// Clearing both variables keeps a test that fails before `render` from unmounting the previous
// test's root again.
afterEach(() => {
  root?.unmount();
  host?.remove();
  root = undefined;
  host = undefined;
});

/**
 * An explicit `undefined` in `fields` is copied too and overwrites the model's own value, which is
 * how the cases blank a field.
 */
function modelOf(fields: Partial<ApprovalHistoryModel>): ApprovalHistoryModel {
  return Object.assign(new ApprovalHistoryModel(), fields);
}

/**
 * Months count from zero, so `new Date(2027, 2, 5)` is the "05 Mar 2027" expected below.
 */
const complete = {
  DovraNo: "TR-1042",
  EmployeeFullName: "Dana Levi",
  Status: "Approved",
  EmployeeWorkerCode: "7731",
  FromDate: new Date(2027, 2, 5),
  ToDate: new Date(2027, 2, 9),
  ApprovalFlowName: "Managers",
  SignedDate: new Date(2027, 1, 28),
  DestinationCity: "Lisbon",
} satisfies Partial<ApprovalHistoryModel>;

function render(models: ApprovalHistoryModel[]): void {
  prepareUiKit();
  host = document.createElement("div");
  host.style.padding = "16px";
  document.body.append(host);
  root = createRoot(host);
  // React may commit this after the call returns, so callers must await an element before reading
  // the DOM.
  root.render(
    <>
      {models.map((model, index) => (
        <ApprovalHistoryCard key={index} model={model} />
      ))}
    </>,
  );
}

/** The card's head and its seven rows as label-value pairs. */
function shown(): { head: [string, string]; rows: [string, string][] } {
  // The rows are collected from the whole document, so this suits a page with one card.
  return {
    head: [
      page.getByTestId("history-dovra-no").element().textContent,
      page.getByTestId("history-employee-name").element().textContent,
    ],
    rows: [...document.querySelectorAll("dl > div")].map((row) => [
      row.querySelector("dt")?.textContent ?? "",
      row.querySelector("dd")?.textContent ?? "",
    ]),
  };
}

const fullRows: [string, string][] = [
  ["Status", "Approved"],
  ["Employee No.", "7731"],
  ["Departure", "05 Mar 2027"],
  ["Arrival", "09 Mar 2027"],
  ["Approval flow", "Managers"],
  ["Signing date", "28 Feb 2027"],
  ["Destination", "Lisbon"],
];

/**
 * A label that matches no row gives the full rows unchanged: `rowsWith("Status", "--")` replaces
 * "Approved" and leaves the other six.
 */
function rowsWith(label: string, value: string): [string, string][] {
  return fullRows.map(([l, v]) => [l, l === label ? value : v]);
}

describe("ApprovalHistoryCard", () => {
  // A missing departure or arrival date is expected as an empty value, the other missing fields as
  // "--".
  it.each([
    ["nothing missing", {}, ["TR-1042", "Dana Levi"], fullRows],
    ["no request number", { DovraNo: undefined }, ["--", "Dana Levi"], fullRows],
    ["no employee name", { EmployeeFullName: undefined }, ["TR-1042", "--"], fullRows],
    ["no status", { Status: undefined }, ["TR-1042", "Dana Levi"], rowsWith("Status", "--")],
    [
      "no worker code",
      { EmployeeWorkerCode: undefined },
      ["TR-1042", "Dana Levi"],
      rowsWith("Employee No.", "--"),
    ],
    ["no departure", { FromDate: undefined }, ["TR-1042", "Dana Levi"], rowsWith("Departure", "")],
    ["no arrival", { ToDate: undefined }, ["TR-1042", "Dana Levi"], rowsWith("Arrival", "")],
    [
      "no approval flow",
      { ApprovalFlowName: undefined },
      ["TR-1042", "Dana Levi"],
      rowsWith("Approval flow", "--"),
    ],
    ["no sign date", { SignedDate: undefined }, ["TR-1042", "Dana Levi"], rowsWith("Signing date", "--")],
    [
      "no destination",
      { DestinationCity: undefined },
      ["TR-1042", "Dana Levi"],
      rowsWith("Destination", "--"),
    ],
  ] as const)("%s", async (_, missing, head, rows) => {
    await switchLanguage("en");
    render([modelOf({ ...complete, ...missing })]);
    await expect.element(page.getByRole("article")).toBeVisible();
    expect(shown()).toEqual({ head, rows });
  });

  it("lays the sign date out left to right in Hebrew and ends with the divider", async () => {
    await switchLanguage("he");
    render([modelOf(complete)]);
    await expect.element(page.getByText("28 Feb 2027")).toBeVisible();
    expect(page.getByText("28 Feb 2027").element().getAttribute("dir")).toBe("ltr");
    const divider = document.querySelector("article > hr");
    expect(divider).not.toBeNull();
    expect(getComputedStyle(divider as Element).borderTopColor).toBe("rgb(48, 95, 124)");
  });

  it.each(["en", "he"] as const)("looks finished in %s", async (language) => {
    await switchLanguage(language);
    render([
      modelOf(complete),
      modelOf({
        ...complete,
        DovraNo: "TR-1043",
        FromDate: undefined,
        SignedDate: undefined,
        EmployeeFullName: undefined,
      }),
    ]);
    // This number belongs to the second card, the one with gaps, so the wait covers the last model
    // in the list.
    await expect.element(page.getByText("TR-1043")).toBeVisible();
    await page.screenshot({ path: `__screenshots__/shots/approval-history-card-${language}.png` });
  });
});
