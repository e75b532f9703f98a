/*
 * Renders the approval card in a real browser and checks what it shows for different tasks and
 * which callbacks its controls run. A small builder makes the task, a mount helper wires every
 * callback to a shared list of action names, and another helper unfolds the card where a test
 * needs its lower part. Opened links are caught by a substitute launcher and land in a second
 * list. Both lists start empty for each test, and the card is unmounted after it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { ApprovalDataModel } from "marlet-core/services/tasks/models/approval_data_model";
import { ApprovalTaskModel } from "marlet-core/services/tasks/models/approval_task_model";
import { ApproverModel } from "marlet-core/services/tasks/models/approver_model";
import { BudgetModel } from "marlet-core/services/tasks/models/budget_model";
import { GeneralModel, type GeneralFields } from "marlet-core/services/tasks/models/general_model";
import {
  cssRgb,
  mountTestApp,
  switchLanguage,
  wait,
  type TestApp,
} from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { setPlatformUrlLauncher } from "../../../../platform/url_launcher";
import { argbToCss } from "../../../../utils/brand_colors";
import { ApprovalCard, approvalCardTitle } from "./approval_card";

/**
 * Declares the flag that the script inside a test alert would set, so that reading it from window
 * type-checks.
 */
declare global {
  interface Window {
    cardAlertRan?: boolean;
  }
}

let app: TestApp | undefined;
let actions: string[];
let launched: string[];

// The expectations are English texts, so the language is fixed before any card is mounted.
beforeAll(async () => {
  await switchLanguage("en");
});

beforeEach(() => {
  actions = [];
  launched = [];
  window.cardAlertRan = undefined;
  // Records the address and reports success, so that a tapped link opens nothing outside the test.
  setPlatformUrlLauncher({
    canLaunch: () => Promise.resolve(true),
    launch: (url) => {
      launched.push(url.href);
      return Promise.resolve(true);
    },
  });
});

afterEach(() => {
  // Optional, since a test that only computes a title mounts nothing.
  app?.unmount();
  app = undefined;
});

/**
 * Each alert text becomes one approver carrying it. An undefined `general` gives a task without
 * its general part, which is different from one with empty fields.
 */
function taskOf(general: GeneralFields | undefined, alerts: string[] = [], budgets: BudgetModel[] = []) {
  return new ApprovalTaskModel({
    General: general === undefined ? undefined : new GeneralModel(general),
    ApprovalData: new ApprovalDataModel({
      Approvers: alerts.map((SystemAlerts) => new ApproverModel({ SystemAlerts })),
    }),
    Budgets: budgets,
  });
}

function show(task: ApprovalTaskModel): void {
  // Makes a callback that notes its own name, so the order of the list is the order of the taps.
  const record = (name: string) => () => {
    actions.push(name);
  };
  app = mountTestApp(
    <ApprovalCard
      task={task}
      uiCodes={new Map([["929", "Total to pay"]])}
      onViewDetails={record("details")}
      onViewApprovers={record("approvers")}
      onApprove={record("approve")}
      onDecline={record("decline")}
      onAddApprover={record("add")}
    />,
  );
}

/**
 * Taps the body, which toggles the card, so it must be called on a collapsed one. The Approve
 * button exists only when unfolded and therefore tells that the change is done. The exact match
 * keeps "Other approvers" and "+ Approver" from being taken for it.
 */
async function expand(): Promise<void> {
  await page.getByText("Travel purpose").click();
  await expect.element(page.getByRole("button", { name: "Approve", exact: true })).toBeVisible();
}

describe("the approval card by task kind", () => {
  // In round 1 the total line belongs to kind 11 alone. For kind 12 the single decision left is
  // Approve, because `expand` waits for that button.
  it.each<[number, number, string, boolean, number]>([
    // kind, dot, details link, total line in round 1, decision buttons
    [6, 0xffe91e63, "Services and details", false, 2],
    [10, 0xff009688, "Services and details", false, 2],
    [11, 0xff2196f3, "Expense list", true, 2],
    [12, 0xff9c27b0, "", false, 1],
    [7, 0xffd1d4d3, "", false, 2],
  ])("kind %i: its dot, details link, total line and buttons", async (kind, dot, link, hasTotal, buttons) => {
    show(
      taskOf({
        TaskType: kind,
        TaskName: `Kind ${String(kind)}`,
        Round: 1,
        AmountReim: 1234.5,
        ReimCurr: "ILS",
      }),
    );
    const card = page.getByTestId("approval-task");
    await expect.element(card.getByText(`Kind ${String(kind)}`)).toBeVisible();
    const dotElement = document.querySelector<HTMLElement>(".approval-card__dot");
    // A missing dot falls back to the body's colour, so the test fails on a comparison instead of
    // on null. The expected colour is converted to the notation that computed styles use.
    expect(getComputedStyle(dotElement ?? document.body).backgroundColor).toBe(cssRgb(argbToCss(dot)));
    // The label comes from the `uiCodes` entry passed in `show`, not from the app's translations.
    expect(card.getByText("Total to pay").query() !== null).toBe(hasTotal);
    if (hasTotal) await expect.element(card.getByText("1,234.5 ILS")).toBeVisible();
    await expand();
    const decisions = ["Approve", "Decline"].filter(
      (name) => card.getByRole("button", { name, exact: true }).query() !== null,
    );
    expect(decisions).toHaveLength(buttons);
    const details = document.querySelector(".approval-card__more .approval-card__link");
    // The link element must exist even for kinds with no link text: without it the value would be
    // undefined, not the empty string.
    expect(details?.textContent).toBe(link);
  });

  it("shows the total line of any kind in round 2", async () => {
    // Kind 6 has no total line in round 1, so the round alone brings it here.
    show(taskOf({ TaskType: 6, Round: 2, AmountReim: 10, ReimCurr: "USD" }));
    await expect.element(page.getByText("10 USD")).toBeVisible();
  });
});

describe("the title", () => {
  // The first title is 35 characters long and stays whole. The second would be 36, so it is cut
  // after 35 and three dots follow.
  it.each([
    ["Alexandra Montgomery-Whitley", "TR-1 - Alexandra Montgomery-Whitley"],
    ["Alexandria Montgomery-Whitley", "TR-1 - Alexandria Montgomery-Whitle..."],
  ])("of %j is %j", (name, title) => {
    expect(approvalCardTitle(taskOf({ DovraNo: "TR-1", EmployeeFullName: name }))).toBe(title);
  });

  it("of a task without its general part is a bare separator, with dashes for the missing values", async () => {
    show(taskOf(undefined));
    await expect.element(page.getByText("-", { exact: true }).first()).toBeVisible();
    // Number and name are both empty here, which leaves just the separator with its spaces.
    expect(document.querySelector(".approval-card__title")?.textContent).toBe(" - ");
    await expect.element(page.getByText("--").first()).toBeVisible();
  });
});

describe("the alerts", () => {
  it("render server HTML without running it, and a link opens outside the app", async () => {
    show(
      taskOf({ TaskType: 6 }, [
        'Over <b>budget</b><script>window.cardAlertRan = true</script> <a href="https://example.com/policy">policy</a>',
        "",
      ]),
    );
    await expect.element(page.getByText("budget")).toBeVisible();
    // Two approvers were given, but the one with the empty alert adds no element.
    expect(document.querySelectorAll("[data-testid='approval-alert']")).toHaveLength(1);
    // Leaves time for a script to run before the flag is checked; an immediate check could pass
    // too early.
    await wait(50);
    expect(window.cardAlertRan).toBeUndefined();
    await page.getByRole("link", { name: "policy" }).click();
    expect(launched).toEqual(["https://example.com/policy"]);
    // a link is the alert's own control: the card stays collapsed
    expect(page.getByRole("button", { name: "Approve", exact: true }).query()).toBeNull();
  });
});

describe("collapsed and expanded", () => {
  it("shows the trip type only collapsed, the budgets and links only expanded, and runs each action", async () => {
    show(
      taskOf(
        { TaskType: 6, TripTypeName: "Business", PurposeOfTravel: "Fair", Destination: "Paris" },
        [],
        [
          new BudgetModel({ UnitName: "Sales", ProjectName: "Fair", CustomItem: "Booth", Percentage: 60 }),
          new BudgetModel({ UnitName: "Marketing", ProjectName: "Brand", CustomItem: "" }),
        ],
      ),
    );
    await expect.element(page.getByText("Trip type")).toBeVisible();
    await expect.element(page.getByText("Paris")).toBeVisible();
    expect(page.getByText("Booth").query()).toBeNull();
    await expand();
    expect(page.getByText("Trip type").query()).toBeNull();
    await expect.element(page.getByText("Booth")).toBeVisible();
    await expect.element(page.getByText("0%")).toBeVisible();
    // Each tap needs the card still unfolded for the next button to be found, so this also shows
    // that none of the four controls folds it.
    for (const name of ["Other approvers", "+ Approver", "Approve", "Decline"]) {
      await page.getByRole("button", { name, exact: true }).click();
    }
    // "details" is absent because its link is not tapped in this test.
    expect(actions).toEqual(["approvers", "add", "approve", "decline"]);
    // a tap on the body folds it again
    await page.getByText("Travel purpose").click();
    await expect.element(page.getByText("Trip type")).toBeVisible();
  });
});
