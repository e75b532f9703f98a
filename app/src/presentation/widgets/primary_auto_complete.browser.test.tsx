/*
 * Drives the search-as-you-type fields in a browser: a test mounts a field with an in-memory
 * search, types or fills in a text, lets the debounce run out and reads the suggestion box from
 * the page. The searches record the texts they were asked for, which shows both when a search
 * starts and that needless ones are not sent. Layout is measured on the rendered elements, so box
 * height, flipping and scrolling are checked as they appear. Where the moment of a change is not
 * fixed the tests poll; fixed waits serve to show that something has not happened yet, or does not
 * happen at all.
 */
import { VendorAutoCompleteResponse, VendorModel } from "marlet-core/services/global/models/vendor_model";
import { CitiesModel } from "marlet-core/services/travel_expense_report/models/cities_model";
import { IonContent, IonFooter, IonPage } from "@ionic/react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AppForm, FormController } from "./app_form";
import { AutoCompleteItem } from "./auto_complete_item";
import { CitiesAutoComplete } from "./cities_auto_complete";
import { ExpenseDetailsPayeeNameAutocomplete } from "./expense_details_payee_name_autocomplete";
import { ExpensePayeeNameAutocomplete } from "./expense_payee_name_autocomplete";
import {
  cleanUp,
  FakeKeyboard,
  renderInApp,
  useLanguage,
  wait,
  waitForElement,
} from "./testing/field_test_harness";
import { searchVendors, type VendorSearchScope } from "./lookup_searches";
import { PrimaryAutoComplete } from "./primary_auto_complete";
import { TextEditingController } from "./text_editing_controller";

beforeAll(async () => {
  // The tests find fields and messages by their English texts, such as "Vendor Name" or "Loading",
  // so the language has to be set before the first one renders.
  await useLanguage("en");
});

afterEach(() => {
  // The helpers below search the whole document, so a field left over from one test would be found
  // by the next.
  cleanUp();
});

/** A lookup service that answers at once and records what it was asked. */
function fakeVendorService(names: readonly string[]) {
  const asked: string[] = [];
  const service = {
    // Records the search text alone; the other two arguments have no effect on the reply.
    vendorAutoComplete: (_allData: number, _date: string | undefined, search: string) => {
      asked.push(search);
      const reply = new VendorAutoCompleteResponse();
      reply.success = true;
      // Codes start at 1, so no vendor of the fake gets code 0, which the first test's
      // `onSelected` treats as Clear.
      reply.vendors = names.map((name, index) => new VendorModel(index + 1, name));
      return Promise.resolve(reply);
    },
  };
  // Goes through the real `searchVendors`, so whatever that function does with a text before
  // asking the service is covered by these tests too.
  const search = (text: string, scope: VendorSearchScope) => searchVendors(service, text, scope);
  return { asked, search };
}

/** Sets an input's value as the browser does, past React's own tracking of it. */
function setNativeValue(input: HTMLInputElement, value: string): void {
  // React shadows `value` on the element itself and remembers what was set through it, and it
  // drops an input event whose value equals the remembered one. The prototype's setter leaves that
  // memory at the old text, so the event sent afterwards counts as a real change.
  Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value")?.set?.call(input, value);
}

function box(): HTMLElement | null {
  // Queried afresh on each call, because the box comes and goes while a test polls; null means
  // that none is open.
  return document.querySelector<HTMLElement>(".type-ahead__box");
}

function boxTexts(): string[] {
  // City headers and suggestions come back in document order, so one comparison covers both
  // grouping and sequence. Without a box the result is an empty list, which lets a test poll
  // before the box has opened.
  return [...(box()?.querySelectorAll(".auto-complete-item, .auto-complete-city-header") ?? [])].map(
    (row) => row.textContent,
  );
}

function city(name: string, country: string): CitiesModel {
  // The country code is just the first two letters of the name, "France" giving "Fr". The cities
  // share Id 1, so tests have to tell them apart by name.
  return CitiesModel.fromJson({ Id: 1, Name: name, CountryCode: country.slice(0, 2), CountryName: country });
}

describe("the vendor fields' type-ahead", () => {
  it("sends one search 300 ms after the last of quickly typed keys, then offers the vendors and Clear", async () => {
    const { asked, search } = fakeVendorService(["Acme", "Acme Travel"]);
    const controller = new TextEditingController();
    // Plays the host's part: the field does not write the picked text itself, so the handler puts
    // the name into the controller, or empties it for code 0.
    const onSelected = vi.fn((vendor: VendorModel) => {
      controller.text = vendor.code === 0 ? "" : vendor.name;
    });
    renderInApp(
      <ExpenseDetailsPayeeNameAutocomplete
        controller={controller}
        onSelected={onSelected}
        uiCodes={new Map([["5193", "Supplier"]])}
        reportId="12"
        isVisible
        searchVendors={search}
      />,
    );
    const field = page.getByLabelText("*Supplier");
    await field.click();
    await userEvent.keyboard("acme");
    // At about 150 ms after the last key the 300 ms debounce is still running; the next wait
    // brings the total to about 450 ms, by which time exactly one search with the whole word must
    // have gone out, not one per key.
    await wait(150);
    expect(asked).toEqual([]);
    await wait(300);
    expect(asked).toEqual(["acme"]);
    await expect.poll(boxTexts).toEqual(["Acme", "Acme Travel", "Clear"]);

    await page.getByRole("option", { name: "Acme Travel" }).click();
    // Compared by content: "Acme Travel" is the second name given to the fake, hence code 2.
    expect(onSelected).toHaveBeenCalledWith(new VendorModel(2, "Acme Travel"));
    await expect.element(field).toHaveValue("Acme Travel");
    await expect.poll(box).toBeNull();
    // Writing the picked name into the controller changes the field's text, yet it must not start
    // a second search.
    expect(asked).toEqual(["acme"]);
  });

  it("sends nothing and offers no vendor for a text of spaces", async () => {
    const { asked, search } = fakeVendorService(["Acme"]);
    renderInApp(
      <ExpensePayeeNameAutocomplete
        controller={new TextEditingController()}
        onSelected={vi.fn()}
        uiCodes={new Map()}
        reportId="12"
        vendorMode={1}
        searchVendors={search}
      />,
    );
    await page.getByLabelText("Vendor Name").click();
    await userEvent.keyboard("   ");
    // Longer than the 300 ms debounce, so an empty record means that the search was declined and
    // not that it is still due.
    await wait(450);
    expect(asked).toEqual([]);
    await expect.poll(() => box()?.textContent).toContain("no result found");
  });

  // An undefined message stands for a form that is expected to be valid; the test takes its
  // expected `validate()` result from that and ends early in this case.
  it.each([
    ["vendor mode 2: mandatory", 2, "This field is required"],
    ["vendor mode 1: optional, valid when empty", 1, undefined],
  ])("%s", async (_name, vendorMode, message) => {
    const form = new FormController();
    renderInApp(
      <AppForm controller={form}>
        <div style={{ height: 1800 }} />
        <ExpensePayeeNameAutocomplete
          controller={new TextEditingController()}
          onSelected={vi.fn()}
          uiCodes={new Map()}
          reportId="12"
          vendorMode={vendorMode}
          searchVendors={fakeVendorService([]).search}
        />
        <div style={{ height: 400 }} />
      </AppForm>,
    );
    // The spacer of 1800 px puts the field far below the start of the page, so the scroll position
    // tells whether validation has moved the page to the failing field.
    const content = await waitForElement(() => document.querySelector("ion-content"));
    await waitForElement(() => document.querySelector(".type-ahead"));
    const scroller = await content.getScrollElement();
    expect(form.validate()).toBe(message === undefined);
    if (message === undefined) {
      // Gives a scroll started by mistake the time to show before the position is checked.
      await wait(400);
      expect(scroller.scrollTop).toBe(0);
      return;
    }
    await expect.element(page.getByText(message)).toBeVisible();
    await expect.poll(() => scroller.scrollTop).toBeGreaterThan(900);
    // Passing 900 only proves that the page is on its way; the frame is measured after the scroll
    // animation has had time to end.
    await wait(400);
    const frame = document.querySelector(".app-field__frame")?.getBoundingClientRect();
    // The frame has to lie wholly inside the window, top and bottom; a missing frame counts as a
    // failure.
    expect(frame !== undefined && frame.top >= 0 && frame.bottom <= window.innerHeight).toBe(true);
  });

  it("shows nothing with vendor mode 0, nor the expense form's field when not visible", async () => {
    renderInApp(
      <>
        <ExpensePayeeNameAutocomplete
          controller={new TextEditingController()}
          onSelected={vi.fn()}
          uiCodes={new Map()}
          reportId="12"
          vendorMode={0}
        />
        <ExpenseDetailsPayeeNameAutocomplete
          controller={new TextEditingController()}
          onSelected={vi.fn()}
          uiCodes={new Map()}
          reportId="12"
          isVisible={false}
        />
        <p>end</p>
      </>,
    );
    // Waiting for the closing paragraph proves that the tree has rendered; without it the next
    // check could pass simply because nothing is on the page yet.
    await expect.element(page.getByText("end")).toBeVisible();
    expect(document.querySelector(".type-ahead")).toBeNull();
  });
});

describe("PrimaryAutoComplete", () => {
  it("waits 500 ms by default and shows only the latest search's answer", async () => {
    const calls: string[] = [];
    // The answer to "a" takes 600 ms and the one to "ab" 10 ms. The first search starts about 500
    // ms after its key and the second about 1100 ms after it, so both answers arrive close
    // together and the older one must not win.
    const onSearch = (text: string) => {
      calls.push(text);
      return new Promise<string[]>((resolve) =>
        setTimeout(
          () => {
            resolve([`${text} result`]);
          },
          text === "a" ? 600 : 10,
        ),
      );
    };
    renderInApp(
      <PrimaryAutoComplete<string>
        onSearch={onSearch}
        onSelected={vi.fn()}
        isMandatory={false}
        label="Airport"
        controller={new TextEditingController()}
        itemBuilder={(text) => <AutoCompleteItem text={text} />}
      />,
    );
    await page.getByLabelText("Airport").click();
    await userEvent.keyboard("a");
    // Still short of the 500 ms default; the following 250 ms carry the total to about 600 ms,
    // past it.
    await wait(350);
    expect(calls).toEqual([]);
    await wait(250);
    expect(calls).toEqual(["a"]);
    // The search for "a" is still pending here, so the box shows its loading state while the next
    // key is typed.
    await expect.element(page.getByLabelText("Loading")).toBeVisible();
    await userEvent.keyboard("b");
    await wait(600);
    expect(calls).toEqual(["a", "ab"]);
    await expect.poll(boxTexts).toEqual(["ab result"]);
    // Looks again later, since an outdated answer arriving after the newer one would have replaced
    // the list by now.
    await wait(300);
    expect(boxTexts()).toEqual(["ab result"]);
  });

  it("shows the failure row when the search fails, and keeps the text", async () => {
    renderInApp(
      <PrimaryAutoComplete<string>
        onSearch={() => Promise.reject(new Error("offline"))}
        onSelected={vi.fn()}
        isMandatory={false}
        label="Airport"
        controller={new TextEditingController()}
        itemBuilder={(text) => <AutoCompleteItem text={text} />}
        debounceDuration={10}
      />,
    );
    const field = page.getByLabelText("Airport");
    await field.click();
    await userEvent.keyboard("tlv");
    // A rejected search has to end as a row in the box, and the typed text has to survive it so
    // that the user can try again.
    await expect.poll(() => box()?.textContent).toContain("Something went wrong. Please try again.");
    await expect.element(field).toHaveValue("tlv");
  });

  it("stops at a quarter of the screen height with 30 suggestions and scrolls inside", async () => {
    const many = Array.from({ length: 30 }, (_, index) => `Airport ${index}`);
    renderInApp(
      <PrimaryAutoComplete<string>
        onSearch={() => Promise.resolve(many)}
        onSelected={vi.fn()}
        isMandatory
        label="Airport"
        controller={new TextEditingController()}
        itemBuilder={(text) => <AutoCompleteItem text={text} />}
        debounceDuration={10}
      />,
    );
    await page.getByLabelText("*Airport").click();
    await userEvent.keyboard("a");
    // The rows beyond the visible part are in the document as well, so the count reaches 30
    // although the box is capped.
    await expect.poll(() => boxTexts().length).toBe(30);
    const opened = box();
    if (opened === null) throw new Error("no box");
    // Half a pixel is allowed for rounding: in a window 800 px high the box may measure up to
    // 200.5 px.
    expect(opened.getBoundingClientRect().height).toBeLessThanOrEqual(window.innerHeight / 4 + 0.5);
    // Content taller than the box proves that the cap set the height, and not a list that happened
    // to be short enough.
    expect(opened.scrollHeight).toBeGreaterThan(opened.clientHeight);
  });

  it("opens its suggestions above itself at the lower part of the screen with the keyboard open", async () => {
    const keyboard = new FakeKeyboard();
    const flips: boolean[] = [];
    renderInApp(
      <div style={{ position: "fixed", left: 16, right: 16, bottom: 320 }}>
        <PrimaryAutoComplete<string>
          onSearch={() => Promise.resolve(["Lisbon", "London"])}
          onSelected={vi.fn()}
          isMandatory={false}
          label="Airport"
          controller={new TextEditingController()}
          itemBuilder={(text) => <AutoCompleteItem text={text} />}
          debounceDuration={10}
          autoFlip
          listBuilder={(rows, isFlipped) => {
            // The list may be built more than once while the box finds its place, so each flag is
            // kept and only the last one is judged.
            flips.push(isFlipped);
            // The field only passes the flag on; turning the order round is up to the builder. The
            // rows are copied first because `reverse` works in place and the list is read-only.
            return <div>{isFlipped ? [...rows].reverse() : rows}</div>;
          }}
        />
      </div>,
      { keyboard, inPage: false },
    );
    // The field's wrapper ends 320 px above the window's bottom, so a keyboard of 300 px leaves
    // just 20 px under it, too little for the suggestions.
    keyboard.bottom = 300;
    const field = page.getByLabelText("Airport");
    await field.click();
    await userEvent.keyboard("l");
    await expect.poll(() => boxTexts().length).toBe(2);
    const frame = document.querySelector(".app-field__frame");
    const opened = box();
    if (frame === null || opened === null) throw new Error("nothing shown");
    expect(opened.getBoundingClientRect().bottom).toBeLessThanOrEqual(frame.getBoundingClientRect().top);
    expect(flips.at(-1)).toBe(true);
    // Reversed, so that the first suggestion, "Lisbon", sits nearest to the field beneath the box.
    expect(boxTexts()).toEqual(["London", "Lisbon"]);
  });

  // The number is the height in pixels of what follows the field. With 0 the page has next to
  // nothing left to scroll, so room for the box must come from elsewhere than the rest of the
  // form.
  it.each<[string, "auto-complete" | "cities", number]>([
    ["a field low on the page, with more of the form under it", "auto-complete", 600],
    ["the last field of a page, which has no more to scroll", "auto-complete", 0],
    ["a city field at the foot of the page", "cities", 0],
  ])(
    "%s is scrolled so that its suggestions show in full above the page's bar",
    async (_name, kind, below) => {
      const names = ["Lisbon", "London", "Lyon", "Lille", "Leeds", "Luxembourg"];
      // The cities share one country, so the city field shows a single header above the six names.
      const search = () => Promise.resolve(names.map((name) => city(name, "Somewhere")));
      const label = "Place";
      renderInApp(
        <IonPage>
          <IonContent>
            <div style={{ height: window.innerHeight - 200 }} />
            <div style={{ padding: 16 }}>
              {kind === "cities" ? (
                <CitiesAutoComplete
                  controller={new TextEditingController()}
                  isMandatory={false}
                  label={label}
                  onSelected={vi.fn()}
                  searchCities={search}
                />
              ) : (
                <PrimaryAutoComplete<CitiesModel>
                  onSearch={search}
                  onSelected={vi.fn()}
                  isMandatory={false}
                  label={label}
                  controller={new TextEditingController()}
                  itemBuilder={(found) => <AutoCompleteItem text={found.Name ?? ""} />}
                  debounceDuration={10}
                />
              )}
            </div>
            <div style={{ height: below }} />
          </IonContent>
          <IonFooter>
            <div style={{ height: 80, background: "#485879" }}>Save</div>
          </IonFooter>
        </IonPage>,
        { inPage: false },
      );
      await page.getByLabelText(label).click();
      await userEvent.keyboard("l");
      // Country headers do not have the option role, so the expected count is the same for both
      // kinds of field.
      await expect.poll(() => box()?.querySelectorAll('[role="option"]').length).toBe(names.length);
      const footer = await waitForElement(() => document.querySelector("ion-footer"));
      // Polled because the page may still be scrolling when the options appear; the result is a
      // word so that a failure says whether the box was absent or cut.
      await expect
        .poll(() => {
          const opened = box();
          if (opened === null) return "no box";
          // whole, or as high as its cap of a quarter of the screen lets it be
          const cap = kind === "cities" ? Number.POSITIVE_INFINITY : window.innerHeight / 4;
          // One pixel of slack covers rounding. With a window 800 px high and 264 px of rows the
          // cap is 200, so a box with 199 px inside still counts as whole. The city box has no cap
          // here and must show its full content.
          const isWhole = opened.clientHeight + 1 >= Math.floor(Math.min(opened.scrollHeight, cap));
          const isAboveBar =
            opened.getBoundingClientRect().bottom <= footer.getBoundingClientRect().top + 0.5;
          return isWhole && isAboveBar ? "shown in full" : "cut";
        })
        .toBe("shown in full");
      // the field itself stays in view
      const frame = document.querySelector(".app-field__frame");
      // A missing frame becomes -1 and fails the check instead of passing unnoticed.
      expect(frame?.getBoundingClientRect().top ?? -1).toBeGreaterThanOrEqual(0);
    },
  );

  // Each entry brings the text "Lis" into the input without key presses, so a search that depended
  // on key events would never start.
  it.each<[string, (input: HTMLInputElement) => Promise<void>]>([
    [
      "pasted into the focused field",
      async (input) => {
        input.focus();
        setNativeValue(input, "Lis");
        input.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertFromPaste" }));
        await Promise.resolve();
      },
    ],
    [
      "replaced by the keyboard's suggestion",
      async (input) => {
        input.focus();
        setNativeValue(input, "Lis");
        input.dispatchEvent(new InputEvent("input", { bubbles: true, inputType: "insertReplacementText" }));
        await Promise.resolve();
      },
    ],
    [
      "filled by autofill without a tap, which sends only a change",
      async (input) => {
        // There is no `focus()` here: the search has to start, and its box has to open, for a
        // field that was never focused.
        setNativeValue(input, "Lis");
        input.dispatchEvent(new Event("change", { bubbles: true }));
        await Promise.resolve();
      },
    ],
  ])("a text %s starts a search with it", async (_name, fill) => {
    const asked: string[] = [];
    const controller = new TextEditingController();
    renderInApp(
      <PrimaryAutoComplete<string>
        onSearch={(text) => {
          asked.push(text);
          return Promise.resolve(["Lisbon"]);
        }}
        onSelected={vi.fn()}
        isMandatory={false}
        label="Airport"
        controller={controller}
        itemBuilder={(text) => <AutoCompleteItem text={text} />}
        debounceDuration={10}
      />,
    );
    const input = await waitForElement(() => document.querySelector<HTMLInputElement>(".app-field__control"));
    await fill(input);
    await expect.poll(() => asked).toEqual(["Lis"]);
    // The controller has to follow as well, because the host and the validator read the text from
    // there and not from the input.
    expect(controller.text).toBe("Lis");
    await expect.poll(() => boxTexts()).toEqual(["Lisbon"]);
  });

  it("loses the focus on a tap outside unless the host takes the tap", async () => {
    const onTapOutside = vi.fn();
    renderInApp(
      <>
        <PrimaryAutoComplete<string>
          onSearch={() => Promise.resolve([])}
          onSelected={vi.fn()}
          isMandatory={false}
          label="Airport"
          controller={new TextEditingController()}
          itemBuilder={(text) => <AutoCompleteItem text={text} />}
        />
        <PrimaryAutoComplete<string>
          onSearch={() => Promise.resolve([])}
          onSelected={vi.fn()}
          isMandatory={false}
          label="Airline"
          controller={new TextEditingController()}
          itemBuilder={(text) => <AutoCompleteItem text={text} />}
          onTapOutside={onTapOutside}
        />
        <p style={{ padding: 40 }}>Outside</p>
      </>,
    );
    await page.getByLabelText("Airport").click();
    await page.getByText("Outside").click();
    // The first field has no `onTapOutside`, so the tap must take the focus away from it, and the
    // next check makes sure that it did not land in the other input.
    expect(document.activeElement?.getAttribute("aria-label")).not.toBe("Airport");
    expect(document.activeElement?.tagName).not.toBe("INPUT");

    await page.getByLabelText("Airline").click();
    await page.getByText("Outside").click();
    // The earlier taps on "Airport" and "Outside" were outside this field too, but came while it
    // had no focus; a count of one shows that they were not reported.
    expect(onTapOutside).toHaveBeenCalledTimes(1);
    // The handler does nothing with the tap, so the focus has to stay where it was.
    expect(document.activeElement).toBe(page.getByLabelText("Airline").element());
  });
});

describe("CitiesAutoComplete", () => {
  it("groups the cities under one header row per country, in order of first appearance", async () => {
    const onSelected = vi.fn();
    // Countries are interleaved on purpose: a grouping that merely starts a header whenever the
    // country changes would give five headers here instead of three.
    const cities = [
      city("Paris", "France"),
      city("Rome", "Italy"),
      city("Lyon", "France"),
      city("Berlin", "Germany"),
      city("Milan", "Italy"),
    ];
    const searches: string[] = [];
    renderInApp(
      <CitiesAutoComplete
        controller={new TextEditingController()}
        isMandatory
        label="City"
        onSelected={onSelected}
        searchCities={(text) => {
          searches.push(text);
          return Promise.resolve(cities);
        }}
      />,
    );
    await page.getByLabelText("*City").click();
    await userEvent.keyboard("r");
    // Nothing may be asked yet after 300 ms, so this field waits longer than the vendor fields do;
    // the poll below allows up to two seconds for the answer.
    await wait(300);
    expect(searches).toEqual([]);
    await expect
      .poll(boxTexts, { timeout: 2000 })
      .toEqual(["France", "Paris", "Lyon", "Italy", "Rome", "Milan", "Germany", "Berlin"]);
    expect(searches).toEqual(["r"]);
    expect(box()?.querySelectorAll(".auto-complete-city-header")).toHaveLength(3);
    await page.getByRole("option", { name: "Milan" }).click();
    // Milan is the sixth of the eight rows but the fifth city of the answer, so a pick that used
    // the row's position, headers included, would hand over the wrong city or none.
    expect(onSelected).toHaveBeenCalledWith(cities[4]);
  });
});
