// Test support: one form made of every form control, for the screenshot checks at phone and tablet sizes.
import { IonContent, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { PageHeader } from "../page_header";
import { VendorModel } from "marlet-core/services/global/models/vendor_model";
import { CitiesModel } from "marlet-core/services/travel_expense_report/models/cities_model";
import { useState } from "react";
import { page } from "vitest/browser";
import { Constants, insetsAsPadding } from "../../../core/utils/constants";
import { returnByLanguage } from "../../../utils/translation/app_translation";
import { AppForm, FormController } from "../app_form";
import { AutoCompleteItem } from "../auto_complete_item";
import { CitiesAutoComplete } from "../cities_auto_complete";
import { DateTextfield } from "../date_textfield";
import { ExpensePayeeNameAutocomplete } from "../expense_payee_name_autocomplete";
import { cleanUp, renderInApp, switchLanguage, wait, waitForElement } from "./field_test_harness";
import { MandatoryLabel } from "../field_label";
import { PrimaryAutoComplete } from "../primary_auto_complete";
import { PrimaryDropDown } from "../primary_drop_down";
import { PrimaryTextField } from "../primary_text_field";
import { PrimaryTimePicker } from "../primary_time_picker";
import { PrimaryTimeTextField } from "../primary_time_text_field";
import { TextEditingController } from "../text_editing_controller";

/**
 * Renders a page holding the form controls with canned data and photographs it state by state in
 * English and Hebrew. The run at the bottom drives everything: it switches the language, mounts
 * the form with a fresh controller, then takes that one mounted page through scrolling, validation
 * messages, an open menu, suggestions and the calendar. Each state starts from what the step
 * before left on screen, so the order of the steps matters. Controls are found by CSS class and
 * position, so moving a field within the form can change which one a step opens.
 */
const currencies = ["USD", "EUR", "GBP", "ILS", "JPY", "CHF", "CAD", "AUD"];

/**
 * The language is not an argument here, so it has to be switched before the form renders. Both
 * objects need the same keys, and types needs an entry in each, because its first one becomes the
 * form's initial choice.
 */
function labels() {
  return returnByLanguage(
    {
      title: "New expense",
      name: "Full name",
      amount: "Amount",
      remarks: "Remarks",
      type: "Expense type",
      currency: "Currency",
      project: "Project",
      airport: "Airport",
      city: "City",
      departure: "Departure date",
      returning: "Return date",
      meeting: "Meeting time",
      from: "From Hour",
      types: ["Taxi", "Hotel", "Meals", "Parking"],
    },
    {
      title: "הוצאה חדשה",
      name: "שם מלא",
      amount: "סכום",
      remarks: "הערות",
      type: "סוג הוצאה",
      currency: "מטבע",
      project: "פרויקט",
      airport: "שדה תעופה",
      city: "עיר",
      departure: "תאריך יציאה",
      returning: "תאריך חזרה",
      meeting: "שעת פגישה",
      from: "משעה",
      types: ["מונית", "מלון", "ארוחות", "חניה"],
    },
  );
}

/**
 * React reads the bare number as pixels, so each spacer is 14px high.
 */
const gap = { height: 14 };

/** Every control of the kit in one form, some filled and some empty. */
export function FieldsGalleryForm({ form }: { readonly form: FormController }) {
  // The labels are looked up on every render, but the initial values in the state below are taken
  // only at mount. A language switch on a mounted form would mix the two languages, which is why
  // the form is rendered anew for each.
  const text = labels();
  // The initializer function runs once, so the field keeps the same controller, and with it its
  // text, across re-renders.
  const [name] = useState(() => new TextEditingController(returnByLanguage("Dana Levi", "דנה לוי")));
  const [airport] = useState(() => new TextEditingController());
  const [vendor] = useState(() => new TextEditingController());
  const [city] = useState(() => new TextEditingController());
  // Starts on the first type, "Taxi" in English, so that one dropdown is shown with a value while
  // the currency below starts without one.
  const [type, setType] = useState<string | undefined>(text.types[0]);
  const [currency, setCurrency] = useState<string | undefined>(undefined);
  const [from, setFrom] = useState({ hour: 13, minute: 5 });
  // Gives the message for a missing or blank value and undefined for a valid one: "  " trims to
  // nothing and fails, while the prefilled "Dana Levi" passes.
  const required = (value: string | undefined) =>
    value === undefined || value.trim() === ""
      ? returnByLanguage("This field is required", "שדה חובה")
      : undefined;
  return (
    <IonPage>
      <PageHeader>
        <IonToolbar>
          <IonTitle>{text.title}</IonTitle>
        </IonToolbar>
      </PageHeader>
      <IonContent>
        <AppForm controller={form}>
          <div style={{ ...insetsAsPadding(Constants.margin), paddingTop: 16, paddingBottom: 24 }}>
            <PrimaryTextField
              labelText={text.name}
              controller={name}
              isMandatory
              validator={required}
              inputAction="next"
            />
            <div style={gap} />
            <PrimaryTextField
              labelText={text.amount}
              keyboardType="decimal"
              suffixText="USD"
              validator={required}
            />
            <div style={gap} />
            <PrimaryDropDown
              hint={text.type}
              isMandatory
              items={text.types.map((value) => ({ value, child: value }))}
              value={type}
              onChanged={setType}
            />
            <div style={gap} />
            <PrimaryDropDown
              hint={text.currency}
              hasSearch
              items={currencies.map((value) => ({ value, child: value }))}
              value={currency}
              onChanged={setCurrency}
              validator={required}
            />
            <div style={gap} />
            <PrimaryDropDown hint={text.project} items={[]} value={undefined} onChanged={() => undefined} />
            <div style={gap} />
            <PrimaryAutoComplete<string>
              onSearch={(query) =>
                Promise.resolve(
                  ["TLV Ben Gurion", "LHR Heathrow", "JFK New York"].filter((a) =>
                    a.toLowerCase().includes(query.toLowerCase()),
                  ),
                )
              }
              onSelected={(picked) => {
                airport.setText(picked);
              }}
              isMandatory
              label={text.airport}
              controller={airport}
              itemBuilder={(item) => <AutoCompleteItem text={item} />}
              validator={required}
            />
            <div style={gap} />
            <ExpensePayeeNameAutocomplete
              controller={vendor}
              onSelected={(picked) => {
                // Code 0 marks the "Clear" entry of the search below: picking it empties the field
                // instead of writing the word into it, while "Acme Travel" with code 1 is written
                // by its name.
                vendor.setText(picked.code === 0 ? "" : picked.name);
              }}
              uiCodes={new Map()}
              reportId="1"
              vendorMode={1}
              searchVendors={() =>
                Promise.resolve([new VendorModel(1, "Acme Travel"), new VendorModel(0, "Clear")])
              }
            />
            <div style={gap} />
            <CitiesAutoComplete
              controller={city}
              isMandatory={false}
              label={text.city}
              onSelected={(picked) => {
                // A city may come without a name, and then the field is emptied.
                city.setText(picked.Name ?? "");
              }}
              searchCities={() =>
                Promise.resolve([
                  CitiesModel.fromJson({ Id: 1, Name: "Paris", CountryName: "France" }),
                  CitiesModel.fromJson({ Id: 2, Name: "Rome", CountryName: "Italy" }),
                  CitiesModel.fromJson({ Id: 3, Name: "Lyon", CountryName: "France" }),
                ])
              }
            />
            <div style={gap} />
            <DateTextfield
              onChanged={() => undefined}
              labelView={<MandatoryLabel label={text.departure} />}
              initialDate={new Date(2026, 5, 10)}
              firstDate={new Date(2026, 0, 1)}
            />
            <div style={gap} />
            <DateTextfield
              onChanged={() => undefined}
              labelText={text.returning}
              isEnabled={false}
              validator={required}
            />
            <div style={gap} />
            <PrimaryTimeTextField
              onTap={() => undefined}
              timeText="9:30 AM"
              labelView={<span>{text.meeting}</span>}
            />
            <div style={gap} />
            <PrimaryTimePicker onTimeChanged={setFrom} time={from} labelText={text.from} />
            <div style={gap} />
            <PrimaryTextField
              labelText={text.remarks}
              maxLines={4}
              maxLength={500}
              alignLabelWithHint
              initialValue={returnByLanguage("Client meeting in Paris", "פגישה עם לקוח בפריז")}
            />
          </div>
        </AppForm>
      </IonContent>
    </IonPage>
  );
}

/** Saves the screen as __screenshots__/fields/fields-<name>.png beside the tests (kept out of the repository). */
export async function shoot(name: string): Promise<void> {
  // Lets transitions come to rest, since a picture taken halfway through one would differ from run
  // to run. Each picture of the gallery passes through here, so callers need no wait of their own
  // before it.
  await wait(400);
  await page.screenshot({ path: `__screenshots__/fields/fields-${name}.png` });
}

/**
 * Waits for the page's content element first, so it may be called right after rendering. The
 * duration of 0 makes Ionic jump rather than animate. The first ion-content in the document is
 * taken, so only one page should be mounted.
 */
async function scrollContent(to: "top" | "bottom"): Promise<void> {
  const content = await waitForElement(() => document.querySelector("ion-content"));
  if (to === "top") await content.scrollToTop(0);
  else await content.scrollToBottom(0);
}

/** Shoots the form in both languages: top and bottom, then with its messages, the menu and a suggestion box open. */
export async function shootGallery(device: "phone" | "tablet"): Promise<void> {
  // Six pictures per language, so twelve for each device.
  for (const language of ["en", "he"] as const) {
    await switchLanguage(language);
    // A new controller per language keeps the validation of the English round out of the Hebrew
    // one.
    const form = new FormController();
    // The form brings its own IonPage and IonContent; without inPage false the harness would wrap
    // it in a second page.
    renderInApp(<FieldsGalleryForm form={form} />, { inPage: false });
    // React renders after the call returns. The time picker stands near the end of the form, so
    // its presence shows that the fields are there.
    await waitForElement(() => document.querySelector(".primary-time-picker"));
    await shoot(`${language}-${device}`);
    await scrollContent("bottom");
    await shoot(`${language}-${device}-bottom`);
    await scrollContent("top");
    form.validate();
    await wait(600);
    // Back to the top, so that the picture with the messages shows the same part of the form as
    // the first one.
    await scrollContent("top");
    await shoot(`${language}-${device}-errors`);

    // Index 1 is the currency, the second dropdown of the form after the expense type. If it is
    // not found, the click is skipped and the wait for the menu fails instead.
    const currency = document.querySelectorAll<HTMLElement>(".app-dropdown-button")[1];
    currency?.click();
    await waitForElement(() => document.querySelector(".app-dropdown-menu"));
    await shoot(`${language}-${device}-menu`);
    // A click beside the menu closes it; the pause lets it go before the next field is opened.
    document.querySelector<HTMLElement>(".app-dropdown-route__barrier")?.click();
    await wait(400);

    // The airport is the first autocomplete of the form. Its search filters a fixed list, and an
    // empty query matches all three entries, so nothing has to be typed.
    const airport = document.querySelectorAll<HTMLInputElement>(".type-ahead input")[0];
    airport?.focus();
    // Waits for an item and not just for the box, which could be on screen before its results.
    await waitForElement(() => document.querySelector(".type-ahead__box .auto-complete-item"));
    await shoot(`${language}-${device}-suggestions`);
    airport?.blur();

    // The first date field is the departure date, which starts on 10 June 2026 as months count
    // from 0. The return date after it is disabled.
    document.querySelector<HTMLElement>(".date-textfield")?.click();
    // The days are drawn in the calendar's shadow root, which a query on the document does not
    // reach.
    await waitForElement(() =>
      document.querySelector("ion-datetime.primary-calendar")?.shadowRoot?.querySelector(".calendar-day"),
    );
    await shoot(`${language}-${device}-calendar`);
    cleanUp();
    // The calendar is still open at this point. Modals left in the document after the unmount are
    // removed by hand, so they cannot cover the next language's pictures.
    for (const modal of document.querySelectorAll("ion-modal")) modal.remove();
  }
}
