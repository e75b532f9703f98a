/*
 * Checks in a real browser page how the purpose field and the meeting row draw, report and
 * validate, and which purpose a stored line shows. The tests render through the shared harness,
 * find controls by role and label, then count them, type into them or have a FormController
 * validate them. English is set once beforehand, since translated messages are matched by their
 * English text, and cleanUp runs after each test so that its fields do not turn up in the next
 * one's queries. Counts read with elements() do not retry, so those tests first wait for the
 * drawing to finish.
 */
import { TravelExpensePurposeModel } from "marlet-core/services/pelion_tr/models/travel_expense_purpose_model";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AppForm, FormController } from "../../../../../../presentation/widgets/app_form";
import {
  cleanUp,
  renderInApp,
  useLanguage,
  wait,
} from "../../../../../../presentation/widgets/testing/field_test_harness";
import { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { shownPurpose, TravelPurposeField } from "./trip_fields";
import { mandatoryFieldText, TrTripMeetingField } from "./trip_meeting";

beforeAll(async () => {
  await useLanguage("en");
});

afterEach(() => {
  cleanUp();
});

function purpose(id: number, name: string): TravelExpensePurposeModel {
  const model = new TravelExpensePurposeModel();
  model.Id = id;
  model.Name = name;
  return model;
}

/**
 * Ids 1 and 2 leave 0 free for typed purposes and 9 free for the lookup that finds nothing.
 */
const purposes = [purpose(1, "Exhibition"), purpose(2, "Training")];

describe("TravelPurposeField", () => {
  // The "T" case offers no purposes and still expects a text field: the type is compared without
  // regard to case, and the free-text branch comes before the check for an empty list.
  it.each<[string, string | undefined, readonly TravelExpensePurposeModel[], "text" | "list" | "none"]>([
    ["free text for the type t", "t", purposes, "text"],
    ["free text for the type T", "T", [], "text"],
    ["a list for any other type", "list", purposes, "list"],
    ["nothing for another type without purposes", "list", [], "none"],
    ["nothing without a type", undefined, purposes, "none"],
  ])("%s", async (_case, type, offered, expected) => {
    renderInApp(
      <>
        <TravelPurposeField
          purposeOfTravelType={type}
          label="Purpose of travel"
          selectedPurpose={undefined}
          onChanged={vi.fn()}
          purposes={offered}
          debounceKey="travel-purpose-text-test"
        />
        <p>After the field</p>
      </>,
    );
    // In the "none" cases the field leaves nothing to wait for, so the paragraph behind it signals
    // that drawing is done. Without it a count of 0 could just mean that the count came too early.
    await expect.element(page.getByText("After the field")).toBeVisible();
    expect(page.getByRole("textbox", { name: /Purpose of travel/ }).elements()).toHaveLength(
      expected === "text" ? 1 : 0,
    );
    expect(page.getByRole("button", { name: /Purpose of travel/ }).elements()).toHaveLength(
      expected === "list" ? 1 : 0,
    );
  });

  it("passes the typed purpose on 300 ms after the last key, as a purpose of id 0", async () => {
    const onChanged = vi.fn();
    renderInApp(
      <TravelPurposeField
        purposeOfTravelType="t"
        label="Purpose of travel"
        selectedPurpose={purpose(0, "Fair")}
        onChanged={onChanged}
        purposes={[]}
        debounceKey="travel-purpose-text-test"
      />,
    );
    const field = page.getByRole("textbox", { name: /Purpose of travel/ });
    await expect.element(field).toHaveValue("Fair");
    await userEvent.type(field, " visit");
    // Has to follow the typing directly, while the wait of the last key is still running.
    expect(onChanged).not.toHaveBeenCalled();
    // 450 ms outlasts the 300 ms wait by a margin of 150 ms.
    await wait(450);
    // Six keys, a single call: the keystrokes share one debounce key, so just the final text gets
    // through.
    expect(onChanged).toHaveBeenCalledOnce();
    expect(onChanged.mock.calls[0]?.[0]).toMatchObject({ Id: 0, Name: "Fair visit" });
  });

  it("refuses a list without a choice with the label", async () => {
    const form = new FormController();
    renderInApp(
      <AppForm controller={form}>
        <TravelPurposeField
          purposeOfTravelType="list"
          label="Purpose of travel"
          selectedPurpose={undefined}
          onChanged={vi.fn()}
          purposes={purposes}
          debounceKey="travel-purpose-text-test"
        />
      </AppForm>,
    );
    await expect.element(page.getByRole("button", { name: /Purpose of travel/ })).toBeVisible();
    await wait(50);
    // Validating is also what makes the message appear; it joins the translated "pleaseSelect" and
    // the label.
    expect(form.validate()).toBe(false);
    await expect.element(page.getByText("Please select Purpose of travel")).toBeVisible();
  });
});

describe("shownPurpose", () => {
  const lookUp = (id: number | undefined) => purposes.find((entry) => entry.Id === id);
  it.each<[string, string | undefined, number | undefined, string | undefined, string | undefined]>([
    // a typed purpose is stored with id 0, which the company's list never holds
    ["a typed purpose shows the line's own text", "t", 0, "Fair 👍🏽 <b>visit</b>", "Fair 👍🏽 <b>visit</b>"],
    ["a typed purpose of a line without one is empty", "T", undefined, undefined, ""],
    ["a chosen purpose shows the list's name of its id", "list", 2, "Old name", "Training"],
    ["a chosen purpose of an id the list lacks shows none", "list", 9, "Gone", undefined],
  ])("%s", async (_case, type, id, name, shown) => {
    // The line carries both an id and a name, so the cases show which one wins: for a list, id 2
    // gives "Training" although the line says "Old name".
    const line = { PurposeOfTravelID: id, PurposeOfTravelName: name };
    expect(shownPurpose(type, line, lookUp)?.Name).toBe(shown);
    // List cases end here, as the rest looks for a text box, which the field draws for typed
    // purposes alone.
    if (type?.toLowerCase() !== "t") return;
    // and the typed field opens with it, as text
    renderInApp(
      <TravelPurposeField
        purposeOfTravelType={type}
        label="Purpose of travel"
        selectedPurpose={shownPurpose(type, line, lookUp)}
        onChanged={vi.fn()}
        purposes={purposes}
        debounceKey="travel-purpose-text-test"
      />,
    );
    await expect.element(page.getByRole("textbox", { name: /Purpose of travel/ })).toHaveValue(shown ?? "");
    // The first case has tags in its name; a b element in the page would mean that they were read
    // as markup instead of characters.
    expect(document.querySelector("b")).toBeNull();
  });
});

describe("TrTripMeetingField", () => {
  // The last column counts messages: the date and the time validate separately, so one empty
  // mandatory row yields 2.
  it.each([
    ["a mandatory meeting without a start asks for both its date and its time", true, 2],
    ["an optional one accepts nothing", false, 0],
  ])("%s", async (_case, isMandatory, messages) => {
    const form = new FormController();
    renderInApp(
      <AppForm controller={form}>
        <TrTripMeetingField
          dateLabel="Meeting start"
          timeLabel="Start time"
          value={undefined}
          firstDate={new Date(2026, 2, 2)}
          lastDate={new Date(2026, 2, 6)}
          onDateChosen={vi.fn()}
          onTimeChosen={vi.fn()}
          dateController={new TextEditingController()}
          isMandatory={isMandatory}
          isEnabled
        />
      </AppForm>,
    );
    // One input for the date and one for the time; both must be there before the form can refuse
    // both.
    await expect.poll(() => document.querySelectorAll("input").length).toBe(2);
    await wait(50);
    expect(form.validate()).toBe(!isMandatory);
    await wait(50);
    expect(page.getByText(mandatoryFieldText).elements()).toHaveLength(messages);
  });
});
