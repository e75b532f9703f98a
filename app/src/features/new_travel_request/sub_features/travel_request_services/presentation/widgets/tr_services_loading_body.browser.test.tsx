/*
 * Checks that the loading placeholder is on the page and that its three Ionic checkboxes stay out
 * of the accessibility tree once Ionic has rendered them.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { cleanUp, renderInApp } from "../../../../../../presentation/widgets/testing/field_test_harness";
import { TrServicesLoadingBody } from "./tr_services_loading_body";

afterEach(() => {
  cleanUp();
});

describe("the services step while it loads", () => {
  it("shows three placeholder cards whose boxes assistive technology does not meet as nameless checkboxes", async () => {
    renderInApp(<TrServicesLoadingBody />);
    await expect.element(page.getByTestId("tr-services-loading")).toBeInTheDocument();
    // Ionic has set the checkboxes up (it moves aria attributes of their hosts as it does)
    await expect
      .poll(
        () => [...document.querySelectorAll("ion-checkbox")].filter((box) => box.shadowRoot !== null).length,
      )
      .toBe(3);
    // `elements()` reads the page once without retrying, so it must come after the poll; role
    // queries skip aria-hidden content.
    expect(page.getByRole("checkbox").elements()).toHaveLength(0);
  });
});
