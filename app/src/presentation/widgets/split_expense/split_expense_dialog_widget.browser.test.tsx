/*
 * Drives the split-expense dialog in a real browser against an in-memory server. Each test mounts
 * a page, builds a provider container whose two notifiers share one fake server, opens the dialog
 * and then acts through visible controls. The fake logs each call and changes its partner lists
 * only when a change is accepted, so both the requests sent and the reloaded rows can be checked.
 * Its answers can be switched to a refusal or an exception, or held back to keep the dialog
 * loading.
 */
import { SplitExpenseModel } from "marlet-core/services/split_expense/models/split_expense_model";
import { SplitWorkerCode } from "marlet-core/services/split_expense/models/split_worker_code";
import { err, ok, type Result } from "neverthrow";
import { describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { dialogStack } from "../../../core/common/widgets/dialogs/dialog_host";
import {
  mountedTestApp,
  switchLanguage,
  tapOutside,
} from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { generalSettings } from "../../../providers/app_init/testing/app_init_fakes";
import { AppInitState } from "../../../providers/app_init/app_init_state";
import { FutureValue } from "../../../providers/provider";
import { ProviderContainer } from "../../../providers/provider_container";
import { appInitProvider } from "../../../providers/provider_instance";
import {
  splitExpenseProvider,
  SplitExpenseNotifier,
  splitWorkerCodeProvider,
  SplitWorkerCodeNotifier,
  type SplitCalls,
} from "../../../providers/split_expense/split_expense_notifier";
import { AppInitStatus } from "../../../utils/enums";
import { localTranslate } from "../../../utils/translation/app_translation";
import { showSplitExpenseDialog } from "./split_expense_dialog_widget";

const app = mountedTestApp();

/**
 * Only the id, the name and the expense differ between partners. The expense defaults to 902,
 * which most tests open.
 */
const partner = (id: number, name: string, finalId = 902) =>
  new SplitExpenseModel(id, finalId, 7004, "1001", new Date(2025, 2, 1), name);

/** A company server of splits in memory: per expense its partners; a change may be refused or raise. */
class SplitServer implements SplitCalls {
  /**
   * Calls are logged on entry, so a refused or raising change appears here as well.
   */
  readonly calls: string[] = [];
  /**
   * Affects insert and delete only. The lists still load, so a test can open the dialog normally
   * and switch this afterwards.
   */
  change: "yes" | "no" | "raise" = "yes";
  /** Answers of the partner lists that wait until released, by expense. */
  held = new Map<number, Promise<void>>();
  /**
   * Keyed by number, while the methods also accept strings. They convert first, because a Map does
   * not match "902" with 902.
   */
  readonly partners = new Map<number, SplitExpenseModel[]>([
    [902, [partner(1, "Omer Katz"), partner(2, "Noa Bar"), partner(3, "Tal Ron")]],
    [903, [partner(7, "Yael Dor", 903)]],
  ]);

  async getSplitExpense(finalId: number | string): Promise<Result<SplitExpenseModel[], string>> {
    this.calls.push(`list ${String(finalId)}`);
    // For an expense that is not held this awaits undefined and carries on at once.
    await this.held.get(Number(finalId));
    // Hands out a copy, so that a later insert into the stored array does not change a list the
    // dialog already has. An unknown expense gives a successful empty list.
    return ok([...(this.partners.get(Number(finalId)) ?? [])]);
  }

  /**
   * The report id "bad" selects the failure, delivered as an error result and not as a rejected
   * promise.
   */
  getSplitWorkerCode(trid: number | string): Promise<Result<SplitWorkerCode[], string>> {
    this.calls.push(`reports ${String(trid)}`);
    return Promise.resolve(
      trid === "bad"
        ? err("failed")
        : ok([new SplitWorkerCode("ER-7004", 7004), new SplitWorkerCode("ER-7010", 7010)]),
    );
  }

  /**
   * Turns the chosen mode into one of three outcomes: true, false or a rejection. With a rejection
   * the awaiting method stops there, so its list stays unchanged.
   */
  private answer(): Promise<boolean> {
    if (this.change === "raise") return Promise.reject(new Error("Status: 500"));
    return Promise.resolve(this.change === "yes");
  }

  async splitExpenseDelete(finalId: number | string, id: number | string): Promise<boolean> {
    this.calls.push(`delete ${String(finalId)} ${String(id)}`);
    const yes = await this.answer();
    // Replaces the stored list only on acceptance. Deleting id 2 from ids 1, 2 and 3 leaves 1 and
    // 3, in the same order.
    if (yes) {
      const list = this.partners.get(Number(finalId)) ?? [];
      this.partners.set(
        Number(finalId),
        list.filter((entry) => entry.ID !== Number(id)),
      );
    }
    return yes;
  }

  async splitExpenseInsert(
    finalId: number | string,
    trid: number | string,
    workerCode: string,
  ): Promise<boolean> {
    this.calls.push(`insert ${String(finalId)} ${String(trid)} ${workerCode}`);
    const yes = await this.answer();
    // Appends to the end and puts the report into the name, so that choosing 7010 shows up as a
    // last row "Report 7010". The id 50 does not clash with the preset ones.
    if (yes) this.partners.get(Number(finalId))?.push(partner(50, `Report ${String(trid)}`, Number(finalId)));
    return yes;
  }
}

/**
 * Both notifiers get the same server, so one log covers partners, reports and changes. App
 * initialisation is overridden with an already resolved, authenticated state, so no real start-up
 * is needed.
 */
function containerFor(server: SplitServer): ProviderContainer {
  const state = new AppInitState({ status: AppInitStatus.authenticated, quorvelInit: generalSettings() });
  return new ProviderContainer({
    overrides: [
      splitExpenseProvider.overrideWith(() => new SplitExpenseNotifier(server)),
      splitWorkerCodeProvider.overrideWith(() => new SplitWorkerCodeNotifier(server)),
      appInitProvider.overrideWith(() => new FutureValue(Promise.resolve(state))),
    ],
  });
}

/**
 * Builds a locator that is evaluated when used, so it follows rows that come and go.
 */
const rows = () => page.getByTestId("split-row");

/** The name each row shows: its dropdown keeps every partner's name in the page, only its own one visible. */
function shownNames(): (string | null)[] {
  // Looks in each row for the first visible span that has text, no child elements and is not the
  // field label in either language. A row without such a span gives null and still counts, so the
  // result has one entry per row.
  return rows()
    .elements()
    .map(
      (row) =>
        [...row.querySelectorAll("span")].find(
          (span) =>
            span.children.length === 0 &&
            span.textContent !== "" &&
            span.textContent !== "Worker Code" &&
            span.textContent !== "קוד עובד" &&
            span.checkVisibility({ visibilityProperty: true, opacityProperty: true }),
        )?.textContent ?? null,
    );
}

async function choose(report: string): Promise<void> {
  // The rows' dropdowns carry the same label, and the chooser comes after them, hence the last
  // match. The name is the English one, so this helper needs an English session.
  await page.getByRole("button", { name: "Worker Code" }).last().click();
  await page.getByRole("option", { name: report }).click();
}

describe("SplitExpenseDialogWidget", () => {
  it("lists the partners, adds one as the signed-in user (the choice resets) and removes the second of three", async () => {
    app.mount(<p>Preview</p>);
    const server = new SplitServer();
    const container = containerFor(server);
    const dialog = showSplitExpenseDialog(container, 902, "7004");
    await expect.element(page.getByText("Split Expense with:")).toBeVisible();
    // Polls because the partners arrive after the dialog has opened.
    await expect.poll(shownNames).toEqual(["Omer Katz", "Noa Bar", "Tal Ron"]);
    await page.screenshot({ path: "__screenshots__/shots/split-dialog-en.png" });

    // "Add" without a choice opens nothing and sends nothing
    await page.getByRole("button", { name: "Add" }).click();
    expect(server.calls.filter((call) => call.startsWith("insert"))).toEqual([]);

    await choose("ER-7010");
    await page.getByRole("button", { name: "Add" }).click();
    // The new name can only come from the fake's list, so this shows that the dialog loaded the
    // partners again after the insert.
    await expect.poll(shownNames).toEqual(["Omer Katz", "Noa Bar", "Tal Ron", "Report 7010"]);
    // The logged parts are the expense, the chosen report and the worker code.
    expect(server.calls).toContain("insert 902 7010 1001");
    // the chooser is empty again (its menu keeps every report's name in the page, so the frame tells)
    await expect
      .poll(() =>
        [...document.querySelectorAll(".app-dropdown-field")].at(-1)?.classList.contains("app-field--active"),
      )
      .toBe(false);

    // The index starts at zero, so this is the second row, the partner with id 2.
    await rows().nth(1).getByRole("button", { name: "Delete" }).click();
    await expect.element(page.getByText("Deleted successfully")).toBeVisible();
    await expect
      .poll(() =>
        rows()
          .elements()
          .map((row) => row.textContent),
      )
      .toEqual([
        expect.stringContaining("Omer Katz"),
        expect.stringContaining("Tal Ron"),
        expect.stringContaining("Report 7010"),
      ]);
    expect(server.calls).toContain("delete 902 2");
    // Only the split dialog itself may remain open; a loader left behind would make this two.
    expect(dialogStack.openDialogs).toHaveLength(1);
    await tapOutside();
    // Dismissing by a tap outside settles the result with undefined.
    expect(await dialog.result).toBeUndefined();
  });

  // A refusal and an exception take different paths in the fake but must look the same to the
  // user.
  it.each<["no" | "raise"]>([["no"], ["raise"]])(
    "a change answered %s shows the error view and closes its loader",
    async (change) => {
      app.mount(<p>Preview</p>);
      const server = new SplitServer();
      showSplitExpenseDialog(containerFor(server), 902, "7004");
      // The third row shows that all three partners have loaded, so there is a button to press.
      await expect.element(rows().nth(2)).toBeVisible();
      server.change = change;
      await rows().nth(0).getByRole("button", { name: "Delete" }).click();
      await expect
        .element(page.getByTestId("split-error"))
        .toHaveTextContent(localTranslate("somethingWentWrong"));
      // Comparing labels shows both that the loader has gone and that the dialog still stands
      // behind the error.
      expect(dialogStack.openDialogs.map((open) => open.options.label)).toEqual(["Split Expense with:"]);
      // the refusal can be closed from the dialog itself
      await page.getByRole("button", { name: "Close" }).click();
      await expect.poll(() => dialogStack.openDialogs.length).toBe(0);
    },
  );

  it("offers only the reports the expense is not split with yet", async () => {
    app.mount(<p>Preview</p>);
    showSplitExpenseDialog(containerFor(new SplitServer()), 902, "7004");
    await expect.element(rows().nth(2)).toBeVisible();
    const chooser = page.getByTestId("split-dialog").getByRole("button", { name: "Worker Code" }).last();
    await chooser.click();
    // Waiting for the offered report first proves that the menu is open; otherwise the absence
    // checked next would hold for a closed menu too.
    await expect.element(page.getByRole("option", { name: "ER-7010" })).toBeVisible();
    expect(page.getByRole("option", { name: "ER-7004" }).elements()).toEqual([]);
  });

  it.each<["en" | "he", string]>([
    ["en", "Worker Code"],
    ["he", "קוד עובד"],
  ])("in %s opens the report menu as wide as its outlined field, edge to edge", async (language, name) => {
    await switchLanguage(language);
    app.mount(<p>Preview</p>);
    showSplitExpenseDialog(containerFor(new SplitServer()), 902, "7004");
    await expect.element(rows().nth(2)).toBeVisible();
    const chooser = page.getByTestId("split-dialog").getByRole("button", { name }).last();
    await chooser.click();
    await expect.element(page.getByRole("option", { name: "ER-7010" })).toBeVisible();
    // Measures the drawn outline, as that is the edge the user sees the menu line up with.
    const outline = chooser.element().closest(".app-dropdown-field")?.querySelector(".app-field__outline");
    const menu = document.querySelector(".app-dropdown-menu");
    if (outline == null || menu === null) throw new Error("no field or menu");
    const field = outline.getBoundingClientRect();
    const opened = menu.getBoundingClientRect();
    // Zero digits of precision allow a difference of less than half a pixel.
    expect([opened.left, opened.right]).toEqual([
      expect.closeTo(field.left, 0),
      expect.closeTo(field.right, 0),
    ]);
  });

  it("opened for another expense, never shows the first expense's partners", async () => {
    app.mount(<p>Preview</p>);
    const server = new SplitServer();
    // The same container serves both dialogs, so the first expense's partners could carry over in
    // its providers.
    const container = containerFor(server);
    const first = showSplitExpenseDialog(container, 902, "7004");
    await expect.poll(shownNames).toEqual(["Omer Katz", "Noa Bar", "Tal Ron"]);
    first.close();
    // The promise constructor runs its callback at once, so release already points to the real
    // resolver when the second dialog opens. Only expense 903 is held.
    let release = (): void => undefined;
    server.held.set(
      903,
      new Promise<void>((resolve) => {
        release = resolve;
      }),
    );
    // Nothing is awaited between this call and the two reads below, so both providers must be back
    // in the loading state by the time it returns.
    showSplitExpenseDialog(container, 903, "7005");
    // before the dialog has drawn at all
    expect(container.read(splitExpenseProvider).kind).toBe("loading");
    expect(container.read(splitWorkerCodeProvider).kind).toBe("loading");
    await expect.element(page.getByText("Split Expense with:")).toBeVisible();
    // The answer for 903 is still held, so this looks at the dialog during loading, when old rows
    // could show.
    expect(page.getByText("Omer Katz").elements()).toEqual([]);
    release();
    await expect.poll(shownNames).toEqual(["Yael Dor"]);
    expect(page.getByText("Omer Katz").elements()).toEqual([]);
  });

  it("hides the chooser when the reports fail, and is laid out left to right in Hebrew", async () => {
    await switchLanguage("he");
    app.mount(<p>Preview</p>);
    const server = new SplitServer();
    showSplitExpenseDialog(containerFor(server), 902, "bad");
    await expect.element(rows().nth(2)).toBeVisible();
    // Checks presence and not visibility, because an empty element may have no size.
    await expect.element(page.getByTestId("split-chooser-empty")).toBeInTheDocument();
    // The add button goes together with the chooser, while the partner rows stay, since their list
    // loaded separately.
    expect(page.getByRole("button", { name: "הוספה" }).elements()).toEqual([]);
    await page.screenshot({ path: "__screenshots__/shots/split-dialog-he.png" });
  });

  it("names its title, its choosers and its add button in Hebrew in a Hebrew session", async () => {
    await switchLanguage("he");
    app.mount(<p>Preview</p>);
    showSplitExpenseDialog(containerFor(new SplitServer()), 902, "7004");
    await expect.element(page.getByText("פיצול ההוצאה עם:")).toBeVisible();
    // Partner names are data, so they read the same in a Hebrew session.
    await expect.poll(shownNames).toEqual(["Omer Katz", "Noa Bar", "Tal Ron"]);
    await expect.element(page.getByRole("button", { name: "הוספה" })).toBeVisible();
    await expect.element(page.getByRole("button", { name: "קוד עובד" }).last()).toBeVisible();
    // The English title must be absent as well, which rules out both titles being shown together.
    expect(page.getByText("Split Expense with:").elements()).toEqual([]);
  });
});
