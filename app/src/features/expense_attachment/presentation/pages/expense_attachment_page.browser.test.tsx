/*
 * Mounts the attachments page in a browser over a state holder with fake use cases, and checks it
 * by what is on screen and by `store.calls`, the saves that got through. `open` builds the app
 * around the page, sends the load and returns once the heading is visible, so each test begins
 * with loaded rows. Time is real here, so the tests wait through retrying expectations instead of
 * moving a clock.
 */
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import {
  RootHolderProvider,
  RootHolderProviders,
  mainPageCubitKey,
} from "../../../../core/blocs/bloc_providers";
import {
  mountTestApp,
  switchLanguage,
  type TestApp,
} from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { ServiceLocator } from "../../../../core/di/service_locator";
import { HolderProvider } from "../../../../core/state/holder_provider";
import { FakeKeyboard } from "../../../../presentation/widgets/testing/field_test_harness";
import { KeyboardInsetContext } from "../../../../presentation/widgets/keyboard_inset";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { MainPageCubit } from "../../../main/presentation/cubit/main_page_cubit";
import { GetExpenseAttachmentEvent } from "../bloc/expense_attachment_event";
import {
  attachmentBlocWithFakes,
  letter,
  receipt,
  storedRow,
} from "../bloc/testing/expense_attachment_fakes";
import { ExpenseAttachmentPage, expenseAttachmentHolderKey } from "./expense_attachment_page";

/**
 * Kept outside `open` so that the page is unmounted even when `open` fails after mounting it.
 */
let app: TestApp | undefined;

// The save button is looked up by its English name, so the language must be set before the first
// page is mounted.
beforeAll(async () => {
  await switchLanguage("en");
});

afterEach(() => {
  app?.unmount();
  app = undefined;
});

/** The page over a fake-backed holder of report 8001 with these rows, on top of a first page. */
async function open(rows = [storedRow(9311, receipt, { Remarks: "Printer paper" })]) {
  const fixture = attachmentBlocWithFakes([receipt, letter], rows);
  const keyboard = new FakeKeyboard();
  // A new locator for each call, so no main page cubit is carried from one test to the next.
  const locator = new ServiceLocator();
  locator.registerLazySingleton(mainPageCubitKey, () => new MainPageCubit());
  app = mountTestApp(
    <RootHolderProviders providers={[new RootHolderProvider(mainPageCubitKey, locator)]}>
      <KeyboardInsetContext.Provider value={keyboard}>
        <HolderProvider
          holderKey={expenseAttachmentHolderKey}
          create={() => fixture.bloc}
          onCreated={(bloc) => {
            // Added directly, as the fixture's `send` would need fake timers.
            bloc.add(new GetExpenseAttachmentEvent("8001"));
          }}
        >
          <ExpenseAttachmentPage dovraNum="NT-2025-0052" />
        </HolderProvider>
      </KeyboardInsetContext.Provider>
    </RootHolderProviders>,
  );
  await expect.element(page.getByRole("heading", { name: "Files" })).toBeVisible();
  return { ...fixture, keyboard };
}

const saveButton = () => page.getByRole("button", { name: "Save", exact: true });

describe("the expense attachments page", () => {
  it("hides its bar while the keyboard shows", async () => {
    const { keyboard } = await open();
    await expect.element(saveButton()).toBeEnabled();
    // Any wait for the bar has to be a retrying one: the page redraws some time after the inset
    // changes. At 300 the bar leaves the document altogether, and at 0 it comes back.
    keyboard.bottom = 300;
    await expect.element(saveButton()).not.toBeInTheDocument();
    keyboard.bottom = 0;
    await expect.element(saveButton()).toBeVisible();
  });

  // The second row is given the receipt type, but its overrides put the id back to 0 and the name
  // to empty, which makes it the row without a category.
  it("checks every row before it saves: a row without a category stops the save at the row", async () => {
    const fixture = await open([
      storedRow(9311, receipt, { Remarks: "Printer paper" }),
      storedRow(9312, receipt, { DocumentTypeID: 0, DocumentTypeName: "" }),
    ]);
    // Waits until the remarks fields have been filled from the rows, so the save does not run
    // against a form still being built.
    await expect.element(page.getByLabelText(localTranslate("remarks")).first()).toHaveValue("Printer paper");
    await saveButton().click();
    await expect.element(page.getByText(localTranslate("pleaseSelectCategory"))).toBeVisible();
    // Nothing was stored, not even the row that has a category: one bad row holds back the whole
    // save.
    expect(fixture.store.calls).toEqual([]);
  });

  it("back leaves the page without saving", async () => {
    const fixture = await open();
    await page.getByRole("button", { name: localTranslate("back"), exact: true }).click();
    // "/" is the first page beneath this one. The location is polled because leaving may take a
    // moment after the click.
    await expect.poll(() => app?.router.location).toBe("/");
    expect(fixture.store.calls).toEqual([]);
  });
});
