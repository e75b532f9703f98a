/*
 * Renders the percentage strip and the customer dropdown in a browser and works them through
 * clicks, typing and accessible names. The strip sits inside an `AppForm`, so its validator can be
 * run through the form's controller. The language is shared by the tests, which is why it is set
 * to English before the first and again after each one.
 */
import { CustomerModel } from "marlet-core/services/pelion_tr/models/customer_model";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AppForm, FormController } from "../../../../../../presentation/widgets/app_form";
import {
  cleanUp,
  renderInApp,
  useLanguage,
  wait,
} from "../../../../../../presentation/widgets/testing/field_test_harness";
import { ProjectCustomerName } from "../../../../../../presentation/widgets/project_widget/project_customer_name";
import { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { PercentProjectField } from "./percent_project_field";

beforeAll(async () => {
  await useLanguage("en");
});

// The Hebrew case switches the shared language; without this reset the name patterns in English,
// such as /Percentage/, would miss in later tests.
afterEach(async () => {
  cleanUp();
  await useLanguage("en");
});

function renderStrip(text: string) {
  const controller = new TextEditingController(text);
  const onChanged = vi.fn();
  const form = new FormController();
  renderInApp(
    <AppForm controller={form}>
      <PercentProjectField controller={controller} onChanged={onChanged} />
    </AppForm>,
  );
  return { controller, onChanged, form };
}

describe("PercentProjectField", () => {
  // The last two columns are the text shown and the number sent. From "99" plus gives 100, which
  // is written to the controller and reported; from "100" the rule gives nothing, so neither
  // happens.
  it.each<[string, string, "increase" | "decrease", string, number | undefined]>([
    ["plus stops at 100", "100", "increase", "100", undefined],
    ["plus adds one", "99", "increase", "100", 100],
    ["minus stops at 0", "0", "decrease", "0", undefined],
    ["minus takes one", "1", "decrease", "0", 0],
    ["a step on an empty field does nothing", "", "increase", "", undefined],
  ])("%s", async (_case, start, button, shown, sent) => {
    const { controller, onChanged } = renderStrip(start);
    // Translated here and not in the table, because the table is built before `beforeAll` has set
    // the language.
    await page.getByRole("button", { name: localTranslate(button) }).click();
    expect(controller.text).toBe(shown);
    // Compared with undefined and not by truthiness, so the step from 1 to 0 still expects one
    // call with 0.
    expect(onChanged.mock.calls).toEqual(sent === undefined ? [] : [[sent]]);
  });

  // "250" fits the field's three characters, so it stays visible and is refused by the validator
  // rather than cut down to 100.
  it.each<[string, string, string, string | undefined]>([
    ["letters are dropped", "a1b2", "12", undefined],
    ["a value above 100 is refused", "250", "250", "invalidPercentage"],
    ["an empty field is refused", "", "", "generalValidator"],
  ])("%s", async (_case, typed, shown, messageKey) => {
    const message = messageKey === undefined ? undefined : localTranslate(messageKey);
    const { controller, form } = renderStrip("");
    const field = page.getByRole("textbox", { name: /Percentage/ });
    // The empty case types nothing, so the form validates an untouched field.
    if (typed !== "") await userEvent.type(field, typed);
    expect(controller.text).toBe(shown);
    await wait(50);
    expect(form.validate()).toBe(message === undefined);
    if (message !== undefined) await expect.element(page.getByText(message)).toBeVisible();
  });

  it("stays left to right in Hebrew", async () => {
    await useLanguage("he");
    renderStrip("40");
    await expect.element(page.getByTestId("percent-project-field")).toBeVisible();
    const strip = page.getByTestId("percent-project-field").element();
    expect(strip.getAttribute("dir")).toBe("ltr");
    // The strip places minus before plus in the document, so comparing left edges proves the drawn
    // order and not just the `dir` attribute. Two missing buttons would give 0 < 0 and fail.
    const [minus, plus] = [...strip.querySelectorAll("button")].map((b) => b.getBoundingClientRect().left);
    expect((minus ?? 0) < (plus ?? 0)).toBe(true);
  });
});

describe("ProjectCustomerName", () => {
  const customers = [new CustomerModel("ABC", "Abc Ltd"), new CustomerModel("XYZ", "Xyz Inc")];

  /** The entry the closed dropdown shows, without its hidden parts. */
  function shownEntry(button: Element): string {
    // `textContent` also includes hidden elements, so their texts are cut out one after another to
    // leave what the user sees.
    return [...button.querySelectorAll<HTMLElement>("[hidden]")].reduce(
      (text, hidden) => text.replace(hidden.textContent, ""),
      button.textContent,
    );
  }

  it.each([
    ["a code in another case selects its customer", "abc", "Abc Ltd"],
    ["an unknown code shows the hint alone", "Q1", ""],
  ])("%s", async (_case, code, shown) => {
    renderInApp(
      <ProjectCustomerName customers={customers} customerCode={code} hint="Customer" onChanged={vi.fn()} />,
    );
    const button = page.getByRole("button", { name: /Customer/ });
    await expect.element(button).toBeVisible();
    // The hint is part of the button's text. Removing it leaves "Abc Ltd" for "abc", and nothing
    // for "Q1", which matches neither customer.
    expect(shownEntry(button.element()).replace("Customer", "").trim()).toBe(shown);
  });
});
