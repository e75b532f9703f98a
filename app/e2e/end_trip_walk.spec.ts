import { mkdirSync } from "node:fs";
import { expect, test } from "./support/test";
import {
  endTripAnswer,
  endTripServices,
  markAllServices,
  openEndTrip,
  storedEndTrip,
} from "./support/end_trip_steps";
import { companyName, textOf, type Language } from "./support/sign_in_steps";

const shots = "/tmp/shots/end_trip_walk";
mkdirSync(shots, { recursive: true });

// The demo confirmations belong to the English user's travel reports: the Hebrew walk is that user's session
// speaking Hebrew.
for (const language of ["en", "he"] as const satisfies readonly Language[]) {
  const t = (key: string) => textOf(language, key);

  test(`the end of a trip is confirmed from its travel report with the app as it ships (${language})`, async ({
    page,
  }) => {
    test.slow();
    // the report's end-of-trip button, open because the shipped settings turn the feature on
    const session = await openEndTrip(page, language);
    await expect(
      page.getByRole("heading", { name: companyName(language, "End of trip confirmation") }),
    ).toBeVisible();
    await expect(endTripServices(page)).toHaveCount(2);
    await page.screenshot({ path: `${shots}/page-${language}.png` });

    // the trip took place, every service was used
    await endTripAnswer(page, language, "Yes").click();
    await markAllServices(page, language).click();
    await expect(endTripServices(page).locator("ion-toggle.toggle-checked")).toHaveCount(2);
    await page.screenshot({ path: `${shots}/answered-${language}.png` });
    await page.getByRole("button", { name: t("save"), exact: true }).click();

    await expect(page).toHaveURL(/\/dashboard\/list_of_expense_report\/expense_report$/);
    await page.screenshot({ path: `${shots}/back-at-report-${language}.png` });
    const stored = await storedEndTrip(session, "7001");
    expect(stored.Completed).toMatchObject({ TripAuthorize: true });
  });
}
