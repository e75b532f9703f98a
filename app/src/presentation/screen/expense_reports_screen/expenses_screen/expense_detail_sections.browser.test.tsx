import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import {
  attributesJson,
  FakeExpenseServices,
  preparedHolder,
  typeJson,
} from "../../../../providers/expenses/testing/expenses_fakes";
import { cleanUp, renderInApp, useLanguage } from "../../../widgets/testing/field_test_harness";
import { MoreDetails } from "./expense_detail_sections";
import { ExpenseFormFields } from "./expense_form_fields";

beforeAll(async () => {
  await useLanguage("en");
});

afterEach(() => {
  cleanUp();
});

const labels = ["Cost centre", "Asset", "Order", "Contract", "Site"] as const;

describe("MoreDetails", () => {
  it("names every extra detail by its label as soon as the form's data is there, before its fields are filled", async () => {
    const services = new FakeExpenseServices();
    services.attributes = attributesJson({
      // the default type asks for extra detail 4, so the form opens with its more details shown
      ExpenseTypes: [typeJson(2, { IsDefault: true, IsExtraDetailMandatory4: true })],
      ExtraDetailUI: labels.map((label, index) => ({ Id: index + 4, UI: label })),
    });
    const holder = await preparedHolder(services, undefined);
    expect(holder.state.showMoreDetails).toBe(true);
    // the page draws the form from the published data while the fields' own prefill is still to come
    renderInApp(<MoreDetails holder={holder} state={holder.state} fields={new ExpenseFormFields()} />);

    await expect.poll(() => page.getByRole("textbox").elements().length).toBe(labels.length);
    // the mandatory one carries its star in front of the label
    for (const name of ["*Cost centre", "Asset", "Order", "Contract", "Site"]) {
      await expect.element(page.getByRole("textbox", { name, exact: true })).toBeInTheDocument();
    }
  });
});
