/*
 * Mounts the fellow-travellers card in a real browser over a section whose server calls are fakes,
 * and works it as a user would: answering, searching, choosing, adding and removing. The employee
 * search comes from the service locator, so a fake is registered there before each test and
 * cleared after it. Each test then compares what is on screen with the section's state, the calls
 * the fakes recorded and the events sent to the step.
 */
import { err, ok } from "neverthrow";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { page, userEvent } from "vitest/browser";
import { EmployeeModel } from "marlet-core/services/pelion/models/employee_model";
import type { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import {
  dialogsOnScreen,
  mountedTestApp,
  switchLanguage,
} from "../../../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { serviceLocator } from "../../../../../../core/di/service_locator";
import { ServerException } from "../../../../../../core/error/failure";
import { AppForm, FormController } from "../../../../../../presentation/widgets/app_form";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import type { GetNewTREmployee } from "../../../../domain/usecases/get_new_tr_employee";
import { NewTravelKeys } from "../../../../new_travel_injection";
import { TrAdditionStatusSubmitEvent, type TrAdditionalEvent } from "../bloc/tr_additional_event";
import { travelerRow, travelerSectionWithFakes } from "../cubit/traveler/testing/tr_traveler_fakes";
import { answer, answersOf, shotPath } from "./testing/section_card_browser_support";
import { TravelerBody } from "./traveler_body";

const employees = [
  { WorkerCode: "1004", DisplayName: "Noa Levi" },
  { WorkerCode: "1007", DisplayName: "Ron Cohen" },
].map((fields): EmployeeModel => Object.assign(new EmployeeModel(), fields));

/** The employee search as the server answers it: by name, or refused when `isDown`. */
const search = { asked: [] as string[], isDown: false };

// The search record is shared by the tests, so it is emptied before each one, and the factory is
// registered again because the clean-up resets the locator.
beforeEach(() => {
  search.asked = [];
  search.isDown = false;
  serviceLocator.registerFactory(
    NewTravelKeys.getNewTREmployee,
    () =>
      ({
        call: (text: string) => {
          search.asked.push(text);
          // Read when the search runs and not when the factory is registered, so a test can switch
          // the failure on after this setup.
          if (search.isDown) return Promise.resolve(err(new ServerException("down", 500)));
          const wanted = text.toLowerCase();
          return Promise.resolve(
            ok(employees.filter((employee) => (employee.DisplayName ?? "").toLowerCase().includes(wanted))),
          );
        },
      }) as unknown as GetNewTREmployee,
  );
});

afterEach(() => {
  serviceLocator.reset();
});

// declared after the file's own clean-up, so that its app is unmounted before that runs
const app = mountedTestApp();

/**
 * By default the card has a stored traveller (9801, employee 1002) and a blank row with id 0, so
 * one row passes the form's check and the other fails it.
 */
function mountCard(
  rows: readonly TrAdditionalTravelersModel[] = [travelerRow(9801, "1002"), travelerRow(0, undefined)],
  answerAtLoad: "yes" | "no" | "none" = "yes",
  isDisplay = true,
) {
  const fakes = travelerSectionWithFakes(rows, answerAtLoad);
  // The section is set up again as hidden before the card is mounted, so the card never draws its
  // rows first.
  if (!isDisplay) fakes.cubit.init(rows, 7001, { isDisplay: false });
  const form = new FormController();
  const events: TrAdditionalEvent[] = [];
  app.mount(
    <AppForm controller={form}>
      <TravelerBody
        cubit={fakes.cubit}
        stepBloc={{ add: (event) => events.push(event) }}
        uiCodes={new Map()}
      />
    </AppForm>,
  );
  return { ...fakes, form, events };
}

const card = () => page.getByTestId("travelers-card");
const rowOf = (number: number) => page.getByTestId(`traveler-row-${String(number)}`);
const nameOf = (number: number) => rowOf(number).getByRole("textbox");

describe("the fellow-travellers card", () => {
  it("draws nothing while the section is hidden", async () => {
    mountCard(undefined, "yes", false);
    await expect.poll(() => document.querySelector("ion-app")).not.toBeNull();
    expect(document.querySelector('[data-testid="travelers-card"]')).toBeNull();
  });

  it.each(["en", "he"] as const)(
    "lists the travellers, asking for the employee of a row without one (%s)",
    async (language) => {
      await switchLanguage(language);
      const { form } = mountCard();
      // The map of UI codes is empty, so the card uses its built-in English title, which is looked
      // for in both languages.
      await expect.element(card().getByText("Additional Travelers", { exact: true })).toBeVisible();
      expect(answersOf("travelers-card")).toEqual({ checked: [localTranslate("yes")], isDisabled: false });
      await expect.element(nameOf(1)).toHaveValue("Employee 1002");
      await expect.element(nameOf(2)).toHaveValue("");
      await expect.poll(() => form.validate()).toBe(false);
      await expect.element(rowOf(2).getByText(localTranslate("generalValidator"))).toBeVisible();
      // The message must stand on the blank row alone: row 1 has a worker code, so its own check
      // passes.
      expect(rowOf(1).getByText(localTranslate("generalValidator")).elements()).toHaveLength(0);
      await page.screenshot({ path: shotPath(`travelers-${language}`) });
    },
  );

  it("finds an employee by name and puts them on the row, after which the row passes", async () => {
    const { cubit, form } = mountCard();
    await userEvent.type(nameOf(2), "noa");
    await expect.element(page.getByRole("option", { name: "Noa Levi" })).toBeVisible();
    await page.screenshot({ path: shotPath("travelers-search") });
    await page.getByRole("option", { name: "Noa Levi" }).click();
    await expect.element(nameOf(2)).toHaveValue("Noa Levi");
    // The last text asked for is what counts, so searches for a part of the word while typing do
    // not matter.
    expect(search.asked.at(-1)).toBe("noa");
    expect([cubit.state.items[1]?.WorkerCode, cubit.state.items[1]?.Fullname]).toEqual(["1004", "Noa Levi"]);
    expect([form.validate(), cubit.state.isValidForm()]).toEqual([true, true]);
  });

  it.each([
    { case: "no employee matches", isDown: false },
    { case: "the search fails", isDown: true },
  ])("offers nobody when $case", async ({ isDown }) => {
    search.isDown = isDown;
    mountCard();
    await userEvent.type(nameOf(2), "zz");
    // The search must have been asked before the options are counted; an empty list would
    // otherwise pass before any answer came.
    await expect.poll(() => search.asked.length, { timeout: 3000 }).toBeGreaterThan(0);
    expect(page.getByRole("option").elements()).toHaveLength(0);
  });

  // Leaving the field writes the row's own name back, since typing alone never calls the section.
  // The click on the title is what takes the focus away.
  it("puts a name typed but not chosen back to the row's traveller on leaving the field", async () => {
    const { cubit } = mountCard();
    await userEvent.clear(nameOf(1));
    await userEvent.type(nameOf(1), "Somebody else");
    await card().getByText("Additional Travelers", { exact: true }).click();
    await expect.element(nameOf(1)).toHaveValue("Employee 1002");
    expect(cubit.state.items[0]?.WorkerCode).toBe("1002");
  });

  // Yes runs three calls: the status, the write of one row with id 0 and no worker code, and the
  // re-read of request 7001. "Omer" was in no written row, so its appearance shows that the list
  // comes from the re-read.
  it("answers Yes with the status, one blank traveller and the re-read, then lists the stored rows", async () => {
    const { status, write, reread, events } = mountCard([], "none");
    await answer("travelers-card", "Yes");
    await expect.element(rowOf(2)).toBeVisible();
    expect(status.calls.map((params) => params.status)).toEqual([true]);
    expect(write.calls.map((rows) => rows.map((row) => [row.TravelersID, row.WorkerCode]))).toEqual([
      [[0, undefined]],
    ]);
    expect(reread.calls).toEqual(["7001"]);
    await expect.element(nameOf(1)).toHaveValue("Omer");
    await expect.element(nameOf(2)).toHaveValue("");
    await expect.poll(dialogsOnScreen).toBe(0);
    expect(events.some((event) => event instanceof TrAdditionStatusSubmitEvent)).toBe(true);
  });

  // The status call is accepted here and the write of the blank row fails, so the section stays at
  // No. The failure count is the card's key, so the card is built anew and the Yes just tapped
  // gives way to the No the section holds.
  it("keeps the earlier answer and tells only the general message when the blank traveller is refused", async () => {
    const { cubit, write } = mountCard([], "no");
    write.answer = () => err(new ServerException("Worker code is required", 400));
    await answer("travelers-card", "Yes");
    await expect.element(page.getByText(localTranslate("somethingWentWrong"))).toBeVisible();
    expect(page.getByText("Worker code is required").elements()).toHaveLength(0);
    expect(answersOf("travelers-card").checked).toEqual(["No"]);
    expect(cubit.state.isChecked).toBe(false);
  });

  // Numbers are positions plus one: after the add there are rows 1 to 3, and deleting the first
  // leaves 1 and 2, so it is row 3 that disappears. The server is asked to remove 9801, and the
  // blank row that moves up must show an empty name and not the deleted traveller's.
  it("adds a blank row on the device and renumbers the rows after a delete", async () => {
    const { cubit, remove } = mountCard();
    await card().getByRole("button", { name: "Add Additional Travelers" }).click();
    await expect.element(rowOf(3)).toBeVisible();
    await rowOf(1).getByText(localTranslate("remove")).click();
    await expect.poll(() => rowOf(3).elements().length).toBe(0);
    expect(remove.calls.map((params) => params.travelerId)).toEqual(["9801"]);
    await expect.element(nameOf(1)).toHaveValue("");
    expect(cubit.state.items.map((row) => row.TravelersID)).toEqual([0, 0]);
  });
});
