/*
 * Mounts the dropdown in a real browser page and checks it by measured boxes and by what a user
 * can find, tap and read. The helpers look up the menu and its rows in the whole document by class
 * name, so they expect one open menu at a time. Most cases render a field labelled "City", open
 * its menu, act on it, and wait for the menu to leave the document before judging callbacks or
 * shown text. Layout checks depend on the window's size, so a case that changes the viewport has
 * to put it back.
 */
import { useState } from "react";
import { afterEach, beforeAll, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { appRouter } from "../../utils/router/app_router";
import { AppForm, FormController } from "./app_form";
import {
  cleanUp,
  FakeKeyboard,
  renderInApp,
  useLanguage,
  wait,
  waitForElement,
} from "./testing/field_test_harness";
import { PrimaryAutoComplete } from "./primary_auto_complete";
import { PrimaryDropDown, type AppDropdownMenuItem } from "./primary_drop_down";
import { TextEditingController } from "./text_editing_controller";

/**
 * Several expectations depend on this exact list: London is at index 3 and Rome at 6, "lon" and
 * "par" each match one city, and ten rows make a menu of 10 * 48 + 16 = 496 px. Adding or
 * reordering cities changes those numbers.
 */
const cities = [
  "Amsterdam",
  "Berlin",
  "Lisbon",
  "London",
  "Madrid",
  "Paris",
  "Rome",
  "Vienna",
  "Warsaw",
  "Zurich",
];
const cityItems: AppDropdownMenuItem<string>[] = cities.map((city) => ({ value: city, child: city }));

// The tests find controls by their English names, such as "Search", so the language has to be set
// before the first render.
beforeAll(async () => {
  await useLanguage("en");
});

// The case that removes the control with its menu open calls this itself as well, so it must bear
// being run twice in a row.
afterEach(() => {
  cleanUp();
});

/**
 * Null means closed, which lets the same lookup serve both for waiting until the menu appears and
 * for waiting until it has gone.
 */
function menu(): HTMLElement | null {
  return document.querySelector<HTMLElement>(".app-dropdown-menu");
}

/**
 * Rows come in document order. While a search is filtering, a row's position here is not its
 * entry's index; that index is in the row's `data-index`.
 */
function rows(): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(".app-dropdown-menu__item")];
}

function rowTexts(): string[] {
  return rows().map((row) => row.textContent);
}

/**
 * Finds the button by its accessible name, so it works only for a field whose hint is "City", and
 * waits because the button may not be there right after rendering.
 */
async function cityButton(): Promise<HTMLElement> {
  const locator = page.getByRole("button", { name: "City" });
  await expect.element(locator).toBeInTheDocument();
  return locator.element() as HTMLElement;
}

/** The outline the user sees as the control: the button sits inside its side padding. */
function outlineOf(button: HTMLElement): Element {
  // The outline is not an ancestor of the button, so this climbs to the shared field element and
  // searches down from there. The loose null check covers both a missing field (undefined) and a
  // missing outline (null).
  const outline = button.closest(".app-dropdown-field")?.querySelector(".app-field__outline");
  if (outline == null) throw new Error("no outline");
  return outline;
}

/**
 * Clicks through the DOM, then returns the menu element itself so that a test can measure it again
 * later.
 */
async function openMenu(): Promise<HTMLElement> {
  (await cityButton()).click();
  const opened = await waitForElement(menu);
  // The menu is in the document before it has settled; boxes read without this pause could be
  // those of a menu still opening.
  await wait(350);
  return opened;
}

/**
 * Checks about every 20 ms for up to 50 rounds, roughly a second, since the menu may outlive the
 * action that closes it. The final expectation is what fails the test if it never goes.
 */
async function menuClosed(): Promise<void> {
  for (let i = 0; i < 50 && menu() !== null; i++) await wait(20);
  expect(menu()).toBeNull();
}

describe("a field drawn without a label", () => {
  // Each case holds a function rather than an element, so its mocks and text controller are
  // created when the test runs.
  it.each<[string, () => React.ReactNode]>([
    [
      "a dropdown without a hint, with a chosen item",
      () => (
        <PrimaryDropDown<string>
          items={[{ value: "Cash", child: "Cash" }]}
          value="Cash"
          onChanged={vi.fn()}
        />
      ),
    ],
    [
      "a type-ahead with an empty label, holding a text",
      () => (
        <PrimaryAutoComplete<string>
          onSearch={() => Promise.resolve([])}
          onSelected={vi.fn()}
          isMandatory={false}
          label=""
          controller={new TextEditingController("Paris")}
          itemBuilder={(text) => text}
        />
      ),
    ],
  ])("%s opens no gap in its outline", async (_name, field) => {
    renderInApp(<>{field()}</>);
    const notch = await waitForElement(() => document.querySelector<HTMLElement>(".app-field__notch"));
    // The notch exists as soon as the field renders, so the pause gives a gap that opens a moment
    // later the time to show up in the measurement.
    await wait(200);
    // Under one pixel instead of exactly zero, to allow for fractional layout sizes.
    expect(notch.getBoundingClientRect().width).toBeLessThan(1);
  });
});

describe("PrimaryDropDown menu placement", () => {
  it("opens under the button, as wide as the outlined field around it", async () => {
    renderInApp(
      <PrimaryDropDown hint="City" items={cityItems.slice(0, 3)} value={undefined} onChanged={vi.fn()} />,
    );
    const button = await cityButton();
    const opened = await openMenu();
    const buttonBox = button.getBoundingClientRect();
    const fieldBox = outlineOf(button).getBoundingClientRect();
    const menuBox = opened.getBoundingClientRect();
    // The vertical position is compared with the button but the sides with the outline, because
    // the button is narrower than the field by its side padding. With 0 digits, `toBeCloseTo`
    // accepts a difference below half a pixel.
    expect(menuBox.top).toBeCloseTo(buttonBox.bottom, 0);
    expect(menuBox.left).toBeCloseTo(fieldBox.left, 0);
    expect(menuBox.width).toBeCloseTo(fieldBox.width, 0);
    // 3 rows of 48 and 8 above and below
    expect(menuBox.height).toBeCloseTo(3 * 48 + 16, 0);
  });

  it("near the bottom of the screen opens upwards, ending at the bottom of the screen", async () => {
    // The field ends 20 px above the bottom of the window, while five rows need 5 * 48 + 16 = 256
    // px, so the menu cannot fit beneath the button.
    renderInApp(
      <div style={{ position: "fixed", left: 16, right: 16, bottom: 20 }}>
        <PrimaryDropDown hint="City" items={cityItems.slice(0, 5)} value="Lisbon" onChanged={vi.fn()} />
      </div>,
      { inPage: false },
    );
    const opened = await openMenu();
    const box = opened.getBoundingClientRect();
    expect(box.height).toBeCloseTo(5 * 48 + 16, 0);
    expect(box.bottom).toBeCloseTo(window.innerHeight, 0);
  });

  it("with the keyboard open keeps above it, and follows the button when the keyboard moves it", async () => {
    const keyboard = new FakeKeyboard();
    function Page() {
      const [isKeyboardOpen, setIsKeyboardOpen] = useState(false);
      // Hands the state setter out of the component so the test can move the field while the menu
      // is open.
      keyboardToggle = setIsKeyboardOpen;
      // A page that shrinks above the keyboard: its bottom-anchored field rises with it.
      return (
        <div style={{ position: "fixed", left: 16, right: 16, bottom: isKeyboardOpen ? 320 : 20 }}>
          <PrimaryDropDown hint="City" items={cityItems} value="Paris" onChanged={vi.fn()} />
        </div>
      );
    }
    // Declared after `Page` but before the render: the component assigns it while rendering, and
    // an assignment before this line has run would throw.
    let keyboardToggle: ((isOpen: boolean) => void) | undefined;
    renderInApp(<Page />, { keyboard, inPage: false });
    const button = await cityButton();
    const opened = await openMenu();
    const before = opened.getBoundingClientRect();
    expect(before.height).toBeCloseTo(10 * 48 + 16, 0);
    expect(before.bottom).toBeCloseTo(window.innerHeight, 0);

    // The page moves first and the keyboard reports its height afterwards, so the menu has to
    // react to both changes. The field ends up 320 px from the bottom, 20 px above a keyboard of
    // 300.
    keyboardToggle?.(true);
    await wait(30);
    keyboard.bottom = 300;
    await wait(50);
    const available = window.innerHeight - 300;
    // Measures the same element as before, so the menu must be moved, not replaced. In a window
    // 915 px high, 615 px remain and the limit is 519, so the menu keeps its 496 px; the limit
    // shortens it only in windows under 892 px.
    const after = opened.getBoundingClientRect();
    // at most H - 96 high, ending at the keyboard's top, and still above the raised button's bottom
    expect(after.height).toBeCloseTo(Math.min(10 * 48 + 16, available - 96), 0);
    expect(after.bottom).toBeCloseTo(available, 0);
    // Confirms that the button really rose; otherwise the menu's position would say nothing about
    // following it.
    expect(button.getBoundingClientRect().bottom).toBeCloseTo(window.innerHeight - 320, 0);
  });

  it("with many entries is H - 96 high and opens scrolled to put the selected entry in the middle", async () => {
    // Thirty rows would need 30 * 48 + 16 = 1456 px, far over the height limit on a phone-sized
    // window. Entry 15 has enough rows on both sides to be scrolled to the exact middle.
    const many = Array.from({ length: 30 }, (_, index) => ({ value: index, child: `Entry ${index}` }));
    renderInApp(<PrimaryDropDown hint="City" items={many} value={15} onChanged={vi.fn()} />);
    const opened = await openMenu();
    const box = opened.getBoundingClientRect();
    expect(box.height).toBeCloseTo(window.innerHeight - 96, 0);
    const list = opened.querySelector(".app-dropdown-menu__list");
    const selected = rows()[15];
    if (list === null || selected === undefined) throw new Error("no list");
    const listBox = list.getBoundingClientRect();
    const rowBox = selected.getBoundingClientRect();
    // Compares the row's centre with the centre of the scrolling list, not of the whole menu, and
    // leaves 1.5 px for rounding of the scroll position.
    expect(Math.abs((rowBox.top + rowBox.bottom) / 2 - (listBox.top + listBox.bottom) / 2)).toBeLessThan(1.5);
    // Scrolling the entry into view is not enough: it must hold the keyboard focus too.
    expect(document.activeElement).toBe(selected);
  });

  it("lines up with the field's right edge in right-to-left surroundings", async () => {
    // In right-to-left text the inline start is the right side, so the margin sets the field 40 px
    // in from that edge. A menu aligned with the surroundings instead of the field would miss by
    // that distance.
    renderInApp(
      <div dir="rtl" style={{ width: 300, marginInlineStart: 40 }}>
        <PrimaryDropDown hint="City" items={cityItems.slice(0, 3)} value={undefined} onChanged={vi.fn()} />
      </div>,
    );
    const button = await cityButton();
    const opened = await openMenu();
    expect(opened.getBoundingClientRect().right).toBeCloseTo(
      outlineOf(button).getBoundingClientRect().right,
      0,
    );
  });
});

describe("PrimaryDropDown picking", () => {
  it("calls back after every pick, also for the entry already selected, and shows the pick", async () => {
    const onChanged = vi.fn();
    // The host keeps passing "Paris" throughout, so seeing "Rome" afterwards shows that the
    // control holds its own picked value.
    renderInApp(<PrimaryDropDown hint="City" items={cityItems} value="Paris" onChanged={onChanged} />);
    await openMenu();
    await page.getByRole("option", { name: "Rome" }).click();
    await menuClosed();
    expect(onChanged).toHaveBeenLastCalledWith("Rome");
    const button = await cityButton();
    // The button can contain views that are hidden, so the selector takes the one actually
    // displayed.
    expect(button.querySelector(".app-dropdown-button__view:not([hidden])")?.textContent).toBe("Rome");

    // Rome is now the selected entry, and picking it again must still raise the call count from 1
    // to 2.
    await openMenu();
    await page.getByRole("option", { name: "Rome" }).click();
    await menuClosed();
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(onChanged).toHaveBeenLastCalledWith("Rome");
  });

  it("runs an entry's own tap action before the pick", async () => {
    // Both callbacks write to one list, so their relative order can be compared and not just the
    // fact that each ran.
    const order: string[] = [];
    const items = [
      { value: "a", child: "Alpha", onTap: () => order.push("tap") },
      { value: "b", child: "Beta" },
    ];
    renderInApp(
      <PrimaryDropDown hint="City" items={items} value={undefined} onChanged={(v) => order.push(v)} />,
    );
    await openMenu();
    await page.getByRole("option", { name: "Alpha" }).click();
    await menuClosed();
    expect(order).toEqual(["tap", "a"]);
  });

  // The tap is placed 5 px from the corner of the dismiss area, because a click at its centre, the
  // default, could land on the menu lying over it.
  it.each([
    [
      "a tap outside the menu",
      async () => page.getByRole("button", { name: "Dismiss" }).click({ position: { x: 5, y: 5 } }),
    ],
    ["the escape key", async () => userEvent.keyboard("{Escape}")],
  ])("closes on %s without a pick", async (_name, dismiss) => {
    const onChanged = vi.fn();
    renderInApp(<PrimaryDropDown hint="City" items={cityItems} value="Paris" onChanged={onChanged} />);
    await openMenu();
    await dismiss();
    await menuClosed();
    expect(onChanged).not.toHaveBeenCalled();
    const button = await cityButton();
    expect(button.querySelector(".app-dropdown-button__view:not([hidden])")?.textContent).toBe("Paris");
  });

  it("closes on the back action without a pick, and the back action goes no further", async () => {
    const onChanged = vi.fn();
    renderInApp(<PrimaryDropDown hint="City" items={cityItems} value="Paris" onChanged={onChanged} />);
    await openMenu();
    // "handled" tells that the open menu consumed the back action, so it did not go on to leave
    // the page.
    expect(appRouter().handleBack()).toBe("handled");
    await menuClosed();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("closes without a pick when the screen turns, and when the control goes away", async () => {
    const onChanged = vi.fn();
    renderInApp(<PrimaryDropDown hint="City" items={cityItems} value="Paris" onChanged={onChanged} />);
    await openMenu();
    // Swaps width and height as a turned device does. The portrait size is restored below because
    // the viewport outlasts this test and later ones measure against the window.
    await page.viewport(915, 412);
    await menuClosed();
    await page.viewport(412, 915);

    await openMenu();
    // Unmounts everything while the menu is open; the menu must leave the document with its
    // control and report no pick.
    cleanUp();
    await menuClosed();
    expect(onChanged).not.toHaveBeenCalled();
  });

  it("cannot be opened without entries", async () => {
    // `PrimaryDropDown` passes an empty list on as undefined, and the button is then marked
    // disabled.
    renderInApp(<PrimaryDropDown hint="City" items={[]} value={undefined} onChanged={vi.fn()} />);
    const button = page.getByRole("button", { name: "City" });
    await expect.element(button).toHaveAttribute("aria-disabled", "true");
    // Forced, because an ordinary click would wait for the button to become enabled.
    await button.click({ force: true });
    // No menu is there at first in any case, so the check means something only after a wrongly
    // opened one has had time to appear.
    await wait(100);
    expect(menu()).toBeNull();
  });

  it("takes the host's value again when the host passes a different one", async () => {
    // Filled in when `Host` renders. The host ignores picks, so its value stays "Paris" while the
    // control shows "Rome"; passing "Madrid" is then a real change of the prop.
    let setHostValue: ((value: string) => void) | undefined;
    function Host() {
      const [value, setValue] = useState("Paris");
      setHostValue = setValue;
      return <PrimaryDropDown hint="City" items={cityItems} value={value} onChanged={vi.fn()} />;
    }
    renderInApp(<Host />);
    // A function, so that polling reads the button afresh each time.
    const shown = (): string | undefined =>
      page
        .getByRole("button", { name: "City" })
        .element()
        .querySelector(".app-dropdown-button__view:not([hidden])")?.textContent;
    await openMenu();
    await page.getByRole("option", { name: "Rome" }).click();
    await menuClosed();
    expect(shown()).toBe("Rome");
    setHostValue?.("Madrid");
    await expect.poll(shown).toBe("Madrid");
  });
});

describe("PrimaryDropDown search", () => {
  it("filters by the value's text in any case, keeps each entry's place for the pick, and clears on close", async () => {
    const onChanged = vi.fn();
    // The visible text differs from the value, so a pick must return "Rome" and not "6: Rome".
    const items = cities.map((city, index) => ({ value: city, child: `${index}: ${city}` }));
    renderInApp(
      <PrimaryDropDown hint="City" hasSearch items={items} value="Amsterdam" onChanged={onChanged} />,
    );
    await openMenu();
    const search = page.getByLabelText("Search");
    await search.fill("lon");
    await expect.poll(rowTexts).toEqual(["3: London"]);
    await search.fill("LON");
    await expect.poll(rowTexts).toEqual(["3: London"]);
    // London is the only row left, at position 0, yet it keeps index 3 of the full list.
    expect(rows()[0]?.dataset.index).toBe("3");

    await search.fill("zz");
    // A search without matches empties the list but leaves the menu open, so the text can still be
    // changed.
    await expect.poll(rowTexts).toEqual([]);
    await search.fill("");
    await expect.poll(() => rowTexts().length).toBe(10);

    // "o" matches Lisbon, London and Rome, making Rome the third row. A pick that used the row's
    // position, 2, on the full list would return Lisbon instead.
    await search.fill("o");
    await page.getByRole("option", { name: "6: Rome" }).click();
    await menuClosed();
    expect(onChanged).toHaveBeenCalledWith("Rome");

    // reopened unfiltered, the search text gone
    await openMenu();
    expect(rowTexts()).toHaveLength(10);
    await expect.element(page.getByLabelText("Search")).toHaveValue("");
  });

  it("clears the search text when dismissed", async () => {
    renderInApp(
      <PrimaryDropDown hint="City" hasSearch items={cityItems} value={undefined} onChanged={vi.fn()} />,
    );
    await openMenu();
    await page.getByLabelText("Search").fill("par");
    await expect.poll(() => rowTexts().length).toBe(1);
    // This close happens without a pick, so the search text has to be emptied by the closing
    // itself.
    await page.getByRole("button", { name: "Dismiss" }).click({ position: { x: 5, y: 5 } });
    await menuClosed();
    await openMenu();
    expect(rowTexts()).toHaveLength(10);
  });
});

describe("PrimaryDropDown validation", () => {
  it("shows the validator's message under the field and brings the field into view", async () => {
    const form = new FormController();
    // The tall block above puts the field far below the visible part, and the one beneath leaves
    // room to scroll it into view.
    renderInApp(
      <AppForm controller={form}>
        <div style={{ height: 2000 }} />
        <PrimaryDropDown
          hint="City"
          isMandatory
          items={cityItems}
          value={undefined}
          onChanged={vi.fn()}
          validator={(value) => (value === undefined ? "Please choose a city" : undefined)}
        />
        <div style={{ height: 300 }} />
      </AppForm>,
    );
    // The page scrolls inside `ion-content`, not in the window, and its scrolling element is only
    // available through a promise.
    const scroller = await waitForElement(() => document.querySelector("ion-content")).then((content) =>
      content.getScrollElement(),
    );
    expect(scroller.scrollTop).toBe(0);
    expect(form.validate()).toBe(false);
    await expect.element(page.getByText("Please choose a city")).toBeVisible();
    // The field starts about 2000 px down, so a window 915 px high must scroll by more than 1000
    // to show it. Polled, as the scroll can take a while.
    await expect.poll(() => scroller.scrollTop, { timeout: 2000 }).toBeGreaterThan(1000);
    // Lets the scroll come to rest, since the field's box is read only once below.
    await wait(400);
    const field = document.querySelector(".primary-drop-down");
    const box = field?.getBoundingClientRect();
    // A missing field makes this false instead of slipping through, and one pixel is allowed for
    // rounding.
    expect(box !== undefined && box.bottom <= window.innerHeight + 1).toBe(true);
    // the mandatory star comes before the label
    expect(field?.querySelector(".app-field__label")?.textContent).toBe("*City");
  });

  it("counts as empty when the value matches no entry: the label rests inside the field", async () => {
    // "Atlantis" is a defined value that is not among the entries. A label that floated for any
    // defined value would sit above a field showing nothing.
    renderInApp(<PrimaryDropDown hint="City" items={cityItems} value="Atlantis" onChanged={vi.fn()} />);
    await waitForElement(() => document.querySelector(".app-field"));
    expect(document.querySelector(".app-field")?.classList.contains("app-field--floating")).toBe(false);
  });
});

describe("PrimaryDropDown naming", () => {
  // Run with and without a selection, because the selected entry's text inside the button must not
  // replace the name given by the outside text.
  it.each([
    ["no entry selected", undefined],
    ["an entry selected", "Rome"],
  ])("without a hint is named by the text outside it, with %s", async (_case, value) => {
    renderInApp(
      <div>
        <span id="city-question">Where did you stay?</span>
        <PrimaryDropDown labelledBy="city-question" items={cityItems} value={value} onChanged={vi.fn()} />
      </div>,
    );
    await expect.element(page.getByRole("button", { name: "Where did you stay?" })).toBeInTheDocument();
  });
});
