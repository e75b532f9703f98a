/*
 * Checks the app's text field, and the time and autocomplete fields beside it, in a real browser
 * page. Each test renders fields through `renderInApp`, finds them by their label, acts on them
 * with key strokes, clicks or hand-made events, and then compares what the input shows with what
 * the controller or the form holds. Rendering and scrolling finish later than the action that
 * starts them, so many checks poll or wait instead of reading once. The language is shared between
 * tests: it is set to English before each one, and a test that needs Hebrew switches it before it
 * renders.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { useState } from "react";
import { page, userEvent } from "vitest/browser";
import { AppForm, FormController } from "./app_form";
import { cleanUp, renderInApp, useLanguage, wait, waitForElement } from "./testing/field_test_harness";
import { FocusNode } from "./focus_node";
import { PrimaryAutoComplete } from "./primary_auto_complete";
import { PrimaryTextField } from "./primary_text_field";
import { PrimaryTimeTextField } from "./primary_time_text_field";
import { TextEditingController } from "./text_editing_controller";
import { digitsOnlyFormatter } from "./text_input_behaviour";

// Some tests switch to Hebrew, so without this reset the writing direction and the translated
// messages, such as "Enter a number", would depend on which test ran before.
beforeEach(async () => {
  await useLanguage("en");
});

afterEach(() => {
  cleanUp();
});

/**
 * Climbs from the labelled input to the frame that carries state classes such as
 * `app-field--floating` and `app-field--error`. The label has to be on the page already, because
 * `element()` throws when it finds no match.
 */
function fieldOf(label: string): HTMLElement | null {
  return page.getByLabelText(label).element().closest(".app-field");
}

/** The box around what is typed into the field, which carries its writing direction. */
function contentOf(label: string): HTMLElement | null {
  return page.getByLabelText(label).element().closest(".app-field__input");
}

describe("PrimaryTextField look", () => {
  it("shows the star and the label text of a mandatory field, not its label view", async () => {
    renderInApp(<PrimaryTextField isMandatory labelText="Remarks" labelView={<b>Ready label</b>} />);
    await expect.element(page.getByLabelText("*Remarks")).toBeInTheDocument();
    expect(document.body.textContent).not.toContain("Ready label");
    // The star is the inner span of the label. Its colour #c84e4e reads back as rgb(200, 78, 78),
    // since c8 is 200 and 4e is 78; a missing star gives an empty string, which fails the
    // comparison with a readable message.
    const star = document.querySelector(".app-field__label span span");
    expect(star === null ? "" : getComputedStyle(star).color).toBe("rgb(200, 78, 78)");
  });

  it("shows a given label view when the field is not mandatory", async () => {
    renderInApp(<PrimaryTextField labelText="Plain" labelView={<b>Ready label</b>} />);
    await expect.element(page.getByLabelText("Ready label")).toBeInTheDocument();
  });

  it.each([
    ["one line without maximum lines", {}, "INPUT", undefined],
    ["several lines", { maxLines: 5 }, "TEXTAREA", undefined],
    [
      "the counter with a maximum length",
      { maxLength: 500, initialValue: "Twelve chars" },
      "INPUT",
      "12/500",
    ],
    ["no counter when hidden", { maxLength: 500, hideCounter: true, initialValue: "x" }, "INPUT", null],
  ])("%s", async (_name, extra, tag, counter) => {
    renderInApp(<PrimaryTextField labelText="Notes" {...extra} />);
    const input = await waitForElement(() => document.querySelector(".app-field__control"));
    expect(input.tagName).toBe(tag);
    const shown = document.querySelector(".app-field__counter")?.textContent;
    // Both undefined and null in the table mean that there is no counter: without the element
    // `shown` is undefined, and `?? null` turns that into the null of the hidden row. A counted
    // row compares the exact text, "Twelve chars" having 12 characters and so giving "12/500".
    if (counter === undefined) expect(shown).toBeUndefined();
    else expect(shown ?? null).toBe(counter);
  });

  it("raises its label onto the outline while focused or filled", async () => {
    renderInApp(<PrimaryTextField labelText="Name" />);
    const input = page.getByLabelText("Name");
    await expect.element(input).toBeInTheDocument();
    // Read before the click, so that the class found afterwards is known to come from the focus
    // and not from the first rendering.
    expect(fieldOf("Name")?.classList.contains("app-field--floating")).toBe(false);
    await input.click();
    expect(fieldOf("Name")?.classList.contains("app-field--floating")).toBe(true);
  });

  it("is written right to left in Hebrew, while the time field keeps the surroundings' direction", async () => {
    await useLanguage("he");
    renderInApp(
      <>
        <PrimaryTextField labelText="Name" />
        <PrimaryTimeTextField onTap={vi.fn()} timeText="9:05 AM" labelView={<span>Hour</span>} />
      </>,
    );
    await expect.element(page.getByLabelText("Name")).toBeInTheDocument();
    expect(contentOf("Name")?.getAttribute("dir")).toBe("rtl");
    const time = contentOf("Hour");
    // The attribute and the computed direction are checked apart: the first shows that the field
    // sets no direction of its own although the language is Hebrew, the second which direction it
    // ends up with.
    expect(time?.hasAttribute("dir")).toBe(false);
    expect(time === null ? "" : getComputedStyle(time).direction).toBe("ltr");
    await expect.element(page.getByLabelText("Hour")).toHaveValue("9:05 AM");
  });

  it.each(["en", "he"] as const)(
    "keeps a resting label clear of the field's icon in a narrow field (%s)",
    async (language) => {
      // The language has to be in place before rendering. The 140 px wrapper then leaves little
      // room for the long label, which would run into the icon if nothing held it back.
      await useLanguage(language);
      renderInApp(
        <div style={{ width: 140 }}>
          <PrimaryTimeTextField onTap={vi.fn()} labelView={<span>Meeting place and time</span>} />
        </div>,
      );
      await expect.element(page.getByLabelText("Meeting place and time")).toBeInTheDocument();
      const label = document.querySelector(".app-field__label")?.getBoundingClientRect();
      const icon = document.querySelector(".app-field__suffix-icon")?.getBoundingClientRect();
      // Stops the test when either element is missing, so the comparison always has two measured
      // boxes.
      if (label === undefined || icon === undefined) throw new Error("no label or icon");
      // the time field is laid out left to right in both languages, its icon at the end
      expect(label.right).toBeLessThanOrEqual(icon.left);
    },
  );

  it("is written left to right in English", async () => {
    renderInApp(<PrimaryTextField labelText="Name" />);
    await expect.element(page.getByLabelText("Name")).toBeInTheDocument();
    expect(contentOf("Name")?.getAttribute("dir")).toBe("ltr");
  });
});

describe("PrimaryTextField keyboard", () => {
  it.each([
    ["number", "numeric"],
    ["decimal", "decimal"],
    ["phone", "tel"],
  ] as const)("asks for the %s keyboard", async (keyboardType, inputMode) => {
    renderInApp(<PrimaryTextField labelText="Amount" keyboardType={keyboardType} />);
    // The browser picks its on-screen keyboard from `inputmode`; the names match for decimal but
    // differ for the others, "phone" becoming "tel" and "number" becoming "numeric".
    await expect.element(page.getByLabelText("Amount")).toHaveAttribute("inputmode", inputMode);
  });

  it("moves on to the next field with the action key 'next' and closes the keyboard after the last", async () => {
    // The read-only field stands between the two editable ones on purpose: Enter in "First" has to
    // pass over it and land in "Second".
    renderInApp(
      <AppForm controller={new FormController()}>
        <PrimaryTextField labelText="First" inputAction="next" />
        <PrimaryTextField labelText="Read only" isReadOnly />
        <PrimaryTextField labelText="Second" inputAction="next" />
      </AppForm>,
    );
    const first = page.getByLabelText("First");
    await expect.element(first).toHaveAttribute("enterkeyhint", "next");
    await first.click();
    await userEvent.keyboard("{Enter}");
    expect(document.activeElement).toBe(page.getByLabelText("Second").element());
    await userEvent.keyboard("{Enter}");
    // "Second" also has the action "next", but no editable field follows it, so Enter has to take
    // the focus off the inputs, which closes an on-screen keyboard.
    expect(document.activeElement?.tagName).not.toBe("INPUT");
  });

  it("runs the editing-complete callback instead of moving on", async () => {
    const onEditingComplete = vi.fn();
    // With no `inputAction` a field of one line falls back to "done", which would blur the input
    // on Enter. A given callback is run in place of that step.
    renderInApp(<PrimaryTextField labelText="Code" onEditingComplete={onEditingComplete} />);
    await page.getByLabelText("Code").click();
    await userEvent.keyboard("{Enter}");
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      "typing",
      async (input: HTMLInputElement) => {
        await userEvent.fill(input, "12a3");
      },
    ],
    [
      "a value put in by a script",
      (input: HTMLInputElement): Promise<void> => {
        // Assigning the property goes through the setter that React puts on the input, so React
        // takes the value as already known and may skip its own handler for the event. The field
        // still gets it through its capture listener on the document.
        input.value = "12a3";
        input.dispatchEvent(new Event("input", { bubbles: true }));
        return Promise.resolve();
      },
    ],
  ])("passes %s through its formatters and reports the result once", async (_way, enter) => {
    const onChanged = vi.fn();
    const controller = new TextEditingController();
    renderInApp(
      <PrimaryTextField
        labelText="Digits"
        controller={controller}
        inputFormatters={[digitsOnlyFormatter]}
        onChanged={onChanged}
      />,
    );
    const input = await waitForElement(() => document.querySelector("input"));
    await enter(input);
    await expect.poll(() => controller.text).toBe("123");
    expect(input.value).toBe("123");
    // One edit can reach the field twice, from the document listener and from React's handler. The
    // first pass turns "12a3" into "123" and remembers it; a second pass finds the input equal to
    // the remembered text and returns before it reports anything.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenLastCalledWith("123");
  });
});

describe("PrimaryTextField decimal field", () => {
  // what the field shows is what it will save: no text it cannot read, no digits a double would round away
  it.each([
    ["Hebrew letters", "שלום", "", undefined],
    ["a digit with an emoji", "5👍🏽", "5", undefined],
    ["two numbers pasted on two lines", "12\n34", "1234", undefined],
    ["a second decimal point and a sign inside", "-1.2.3-4", "-1.234", undefined],
    ["a negative amount with cents", "-50.25", "-50.25", undefined],
    ["an amount with group commas", "1,000.50", "1,000.50", undefined],
    ["a comma in the cents", "1.5,0", "1.5,0", "Enter a number"],
    ["a lone minus", "-", "-", "Enter a number"],
    [
      "sixteen digits",
      "9999999999999999",
      "9999999999999999",
      "This number has too many digits to be saved exactly",
    ],
    ["fifteen digits with zero cents", "999999999999999.00", "999999999999999.00", undefined],
  ])("takes %s as the text it can save", async (_case, entered, kept, message) => {
    const form = new FormController();
    const controller = new TextEditingController();
    renderInApp(
      <AppForm controller={form}>
        <PrimaryTextField labelText="Total" keyboardType="decimal" controller={controller} />
      </AppForm>,
    );
    const input = await waitForElement(() => document.querySelector("input"));
    await userEvent.fill(input, entered);
    // Characters are dropped at entry, so "-1.2.3-4" keeps its leading minus and first point and
    // becomes "-1.234". A text such as "1.5,0" passes that stage unchanged and is refused later,
    // when the form validates.
    await expect.poll(() => input.value).toBe(kept);
    expect(controller.text).toBe(kept);
    // The field has no validator, so a refusal here comes from its own check of the number. A row
    // without a message expects a valid form, which includes the row whose text ends up empty.
    expect(form.validate()).toBe(message === undefined);
    if (message !== undefined) await expect.element(page.getByText(message)).toBeVisible();
  });

  it("does not block the save with a read-only figure", async () => {
    const form = new FormController();
    renderInApp(
      <AppForm controller={form}>
        <PrimaryTextField
          labelText="Price"
          keyboardType="decimal"
          controller={new TextEditingController("-")}
          isReadOnly
        />
      </AppForm>,
    );
    await waitForElement(() => document.querySelector("input"));
    // The same "-" is refused with "Enter a number" in an editable field. A read-only one skips
    // the number check, since the user could not correct the text and the form could never be
    // saved.
    expect(form.validate()).toBe(true);
  });
});

describe("PrimaryTextField length limit", () => {
  // the limit counts characters as the counter shows them: an emoji with its skin tone or a flag counts once
  it.each([
    ["a text of emoji up to the limit", "", "ab👍🏽🇮🇱", "ab👍🏽🇮🇱", "4/4"],
    ["a paste past the limit, cut between characters", "", "a👍🏽b🇮🇱c", "a👍🏽b🇮🇱", "4/4"],
    ["one more character at the limit, refused", "ab👍🏽🇮🇱", "ab👍🏽🇮🇱x", "ab👍🏽🇮🇱", "4/4"],
    ["a longer server text, shortened", "abcdef", "abcde", "abcde", "5/4"],
  ])("takes %s", async (_case, initialValue, entered, kept, counter) => {
    const onChanged = vi.fn();
    const controller = new TextEditingController(initialValue);
    renderInApp(
      <PrimaryTextField labelText="Note" controller={controller} maxLength={4} onChanged={onChanged} />,
    );
    const input = await waitForElement(() => document.querySelector("input"));
    // "ab👍🏽🇮🇱" is 4 characters to the user but 10 UTF-16 code units (1 + 1 + 4 + 4), so a limit
    // counted in code units would already refuse it at 4.
    await userEvent.fill(input, entered);
    await expect.poll(() => input.value).toBe(kept);
    expect(controller.text).toBe(kept);
    // The counter can stand above the limit: "abcdef" shortened to "abcde" is still longer than 4,
    // but it is shorter than before, so the edit is kept and shown as "5/4".
    expect(document.querySelector(".app-field__counter")?.textContent).toBe(counter);
    // A refused edit leaves the text as it was and must not be reported. Any other row expects one
    // call with the text that was kept, so the host does not see the uncut paste.
    expect(onChanged.mock.calls).toEqual(kept === initialValue ? [] : [[kept]]);
  });

  it("keeps the caret where a refused keystroke was typed", async () => {
    renderInApp(<PrimaryTextField labelText="Note" initialValue="abcd" maxLength={4} />);
    const input = await waitForElement(() => document.querySelector("input"));
    await userEvent.click(input);
    // The middle of the text is chosen because writing a value back into an input moves its caret
    // to the end, position 4, which a test typing at the end could not notice.
    input.setSelectionRange(2, 2);
    await userEvent.keyboard("x");
    expect(input.value).toBe("abcd");
    // Typing "x" makes "abxcd" with the caret at 3. The refusal drops one character (5 - 4), so
    // the caret goes back to 3 - 1 = 2.
    expect(input.selectionStart).toBe(2);
  });
});

describe("PrimaryTextField tap outside", () => {
  // The callback depends on a focus node that was handed in and has the focus. Without one the tap
  // handler goes on to its last step, which takes the focus away whatever callback was given.
  it("without a focus node of its own never runs the callback: a tap only removes the focus", async () => {
    const onTapOutside = vi.fn();
    renderInApp(
      <>
        <PrimaryTextField labelText="Name" onTapOutside={onTapOutside} />
        <p style={{ padding: 40 }}>Outside</p>
      </>,
    );
    await page.getByLabelText("Name").click();
    await page.getByText("Outside").click();
    expect(onTapOutside).not.toHaveBeenCalled();
    expect(document.activeElement?.tagName).not.toBe("INPUT");
  });

  it("with its focus node focused runs the callback, then loses the focus", async () => {
    const focusNode = new FocusNode();
    // Checking the focus inside the callback is what pins down the order: a callback may rely on
    // the field still being focused, and the node is unfocused after it returns. A check after the
    // click could not tell the two orders apart.
    const onTapOutside = vi.fn(() => {
      expect(focusNode.hasFocus).toBe(true);
    });
    renderInApp(
      <>
        <PrimaryTextField labelText="Name" onTapOutside={onTapOutside} focusNode={focusNode} />
        <p style={{ padding: 40 }}>Outside</p>
      </>,
    );
    await page.getByLabelText("Name").click();
    expect(focusNode.hasFocus).toBe(true);
    await page.getByText("Outside").click();
    expect(onTapOutside).toHaveBeenCalledTimes(1);
    expect(focusNode.hasFocus).toBe(false);
  });
});

describe("PrimaryTextField validation", () => {
  it("shows the validator's message under the field and brings the field into view", async () => {
    const form = new FormController();
    const validator = vi.fn((text: string) => (text === "" ? "Please enter a name" : undefined));
    // The 2000 px above push the field out of view, so validation has to scroll to show it; the
    // 300 px below leave room to scroll past it.
    renderInApp(
      <AppForm controller={form}>
        <div style={{ height: 2000 }} />
        <PrimaryTextField labelText="Name" validator={validator} />
        <div style={{ height: 300 }} />
      </AppForm>,
    );
    // `ion-content` scrolls an element inside its shadow root, which `getScrollElement()` hands
    // out once the component is ready; the position of the page itself would not change.
    const content = await waitForElement(() => document.querySelector("ion-content"));
    const scroller = await content.getScrollElement();
    expect(form.validate()).toBe(false);
    expect(validator).toHaveBeenCalledWith("");
    await expect.element(page.getByText("Please enter a name")).toBeVisible();
    await expect.poll(() => scroller.scrollTop).toBeGreaterThan(1000);
    // The poll above ends as soon as the scroll has passed 1000 px, while it may still be moving.
    // The pause lets it settle before the frame is measured against the window.
    await wait(400);
    const box = fieldOf("Name")?.getBoundingClientRect();
    expect(box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight).toBe(true);
    expect(fieldOf("Name")?.classList.contains("app-field--error")).toBe(true);

    await page.getByLabelText("Name").fill("Dana");
    // The second validation clears the message in the form's state, and the page follows with the
    // next rendering, hence the poll after it.
    expect(form.validate()).toBe(true);
    await expect.poll(() => document.body.textContent.includes("Please enter a name")).toBe(false);
  });

  it("ties each message to its own field and takes it away once that field is valid", async () => {
    const form = new FormController();
    const required = (text: string) => (text === "" ? "please fillup this field" : undefined);
    renderInApp(
      <AppForm controller={form}>
        <PrimaryTextField labelText="User" validator={required} />
        <PrimaryTextField labelText="Mail" validator={required} />
        <PrimaryTextField labelText="Remarks" />
      </AppForm>,
    );
    await expect.poll(() => form.validate()).toBe(false);
    for (const label of ["User", "Mail"]) {
      const input = page.getByLabelText(label);
      await expect.element(input).toHaveAttribute("aria-invalid", "true");
      await expect.element(input).toHaveAccessibleDescription("please fillup this field");
      // Both messages have the same words, so they are told apart by the id the input points to. A
      // missing attribute looks up the id "", finds nothing and fails the comparison below.
      const message = document.getElementById(input.element().getAttribute("aria-describedby") ?? "");
      // shown under its own field
      expect(message?.closest(".app-field")).toBe(input.element().closest(".app-field"));
    }
    await expect.element(page.getByLabelText("Remarks")).toHaveAttribute("aria-invalid", "false");
    // A valid field leaves the attribute out altogether, because its id would point to a message
    // that is not on the page.
    expect(page.getByLabelText("Remarks").element().hasAttribute("aria-describedby")).toBe(false);

    // No `validate()` follows this edit: taking a new text also tells the form's validation of the
    // change, and a message already on show is then checked again.
    await page.getByLabelText("User").fill("dana");
    await expect.element(page.getByLabelText("User")).toHaveAttribute("aria-invalid", "false");
    expect(page.getByLabelText("User").element().hasAttribute("aria-describedby")).toBe(false);
    // Looks inside the one field rather than the whole page, where "Mail" still shows the same
    // words.
    expect(fieldOf("User")?.textContent).not.toContain("please fillup this field");
    // the other field keeps its message until it is valid too
    await expect.element(page.getByLabelText("Mail")).toHaveAccessibleDescription("please fillup this field");
    // emptied again, it is told so at the next check of the form, as before
    await page.getByLabelText("User").fill("");
    expect(form.validate()).toBe(false);
    await expect.element(page.getByLabelText("User")).toHaveAccessibleDescription("please fillup this field");
  });

  it("checks again after every change when the form validates on interaction", async () => {
    renderInApp(
      <AppForm controller={new FormController()} autovalidateMode="onUserInteraction">
        <PrimaryTextField
          labelText="Code"
          validator={(text) => (text.length < 3 ? "Too short" : undefined)}
        />
      </AppForm>,
    );
    const input = page.getByLabelText("Code");
    // The form is not validated by hand here, so the message has to come from the change itself:
    // "ab" has 2 characters and is refused, "abc" has 3 and passes.
    await input.fill("ab");
    await expect.element(page.getByText("Too short")).toBeVisible();
    await input.fill("abc");
    await expect.poll(() => document.body.textContent.includes("Too short")).toBe(false);
  });

  it("the time field shows its message without scrolling", async () => {
    const form = new FormController();
    renderInApp(
      <AppForm controller={form}>
        <div style={{ height: 2000 }} />
        <PrimaryTimeTextField
          onTap={vi.fn()}
          validator={() => "Pick an hour"}
          labelView={<span>Hour</span>}
        />
      </AppForm>,
    );
    const content = await waitForElement(() => document.querySelector("ion-content"));
    const scroller = await content.getScrollElement();
    expect(form.validate()).toBe(false);
    // A poll for 0 would succeed at once, before any scroll had begun. Waiting first gives an
    // unwanted scroll the time to show itself.
    await wait(500);
    expect(scroller.scrollTop).toBe(0);
    expect(document.body.textContent).toContain("Pick an hour");
  });
});

describe("PrimaryTextField filled without typing", () => {
  // React puts a `value` property of its own on each input it controls. The setters taken from the
  // prototypes go round it, which is how a value gets in without React noticing.
  const prototypeValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value");
  const prototypeAreaValue = Object.getOwnPropertyDescriptor(HTMLTextAreaElement.prototype, "value");

  /** Sets the value as the browser does: below the page's scripts, which see only the events. */
  function setAsBrowser(input: HTMLInputElement | HTMLTextAreaElement, value: string): void {
    // The two element types need their own setter, since calling the one of an input on a textarea
    // throws.
    const descriptor = input instanceof HTMLTextAreaElement ? prototypeAreaValue : prototypeValue;
    descriptor?.set?.call(input, value);
  }

  function announce(input: HTMLElement, type: "input" | "change" = "input"): void {
    // Bubbling is needed for React, which listens at the root of the app; the field's own listener
    // sits on the document in the capture phase and would see the event either way.
    input.dispatchEvent(new Event(type, { bubbles: true }));
  }

  const filled = { User: "dana", Password: "demo1234", Notes: "Window seat", City: "Haifa" } as const;
  type Label = keyof typeof filled;
  // The order of these keys is used as an index: the inputs are looked up in this order, and
  // `filled[labels[index]]` pairs each with its value. The fallback "User" is there for the type
  // checker, as both lists have the same length.
  const labels = Object.keys(filled) as Label[];

  /** Like the sign-in form: a change of the user name renders the whole form again. */
  function AutofilledForm({ controllers }: { readonly controllers: Record<Label, TextEditingController> }) {
    // The count itself is not read; raising it is what makes the whole form render again while
    // other inputs may hold values their controllers do not know yet.
    const [, setChanges] = useState(0);
    return (
      <AppForm controller={new FormController()}>
        <PrimaryTextField
          labelText="User"
          controller={controllers.User}
          onChanged={() => {
            setChanges((count) => count + 1);
          }}
        />
        <PrimaryTextField labelText="Password" controller={controllers.Password} isObscure />
        <PrimaryTextField labelText="Notes" controller={controllers.Notes} maxLines={3} />
        <PrimaryAutoComplete<string>
          label="City"
          isMandatory={false}
          controller={controllers.City}
          onSearch={() => Promise.resolve([])}
          onSelected={vi.fn()}
          itemBuilder={(city) => <span>{city}</span>}
        />
      </AppForm>
    );
  }

  function inputOf(label: Label): HTMLInputElement | HTMLTextAreaElement {
    // An exact match keeps a label from also finding another that merely contains it. The type
    // check below it gives the callers an element whose `value` they can read and set.
    const found = page.getByLabelText(label, { exact: true }).element();
    if (!(found instanceof HTMLInputElement || found instanceof HTMLTextAreaElement)) {
      throw new Error(`no input labelled ${label}`);
    }
    return found;
  }

  const ways = [
    [
      "autofill: each value put in, then its input event",
      (inputs: readonly (HTMLInputElement | HTMLTextAreaElement)[]) => {
        inputs.forEach((input, index) => {
          setAsBrowser(input, filled[labels[index] ?? "User"]);
          announce(input);
        });
      },
    ],
    [
      "autofill of a whole form: every value put in before the first event",
      (inputs: readonly (HTMLInputElement | HTMLTextAreaElement)[]) => {
        inputs.forEach((input, index) => {
          setAsBrowser(input, filled[labels[index] ?? "User"]);
        });
        // By now all four inputs hold a value. The event of "User" renders the form again, which
        // would write the old empty text back into "Password" unless each field had taken its own
        // input's value at that first event.
        for (const input of inputs) announce(input);
      },
    ],
    [
      "a password manager's script: the value property, then an input event",
      (inputs: readonly (HTMLInputElement | HTMLTextAreaElement)[]) => {
        inputs.forEach((input, index) => {
          input.value = filled[labels[index] ?? "User"];
          announce(input);
        });
      },
    ],
    [
      "a script that sends only a change event",
      (inputs: readonly (HTMLInputElement | HTMLTextAreaElement)[]) => {
        inputs.forEach((input, index) => {
          input.value = filled[labels[index] ?? "User"];
          // No input event is sent, so this way works only because the fields listen for change
          // events on the document as well.
          announce(input, "change");
        });
      },
    ],
  ] as const;

  describe.each(["en", "he"] as const)("in %s", (language) => {
    it.each(ways)("raises every label and keeps every value after %s", async (_way, fill) => {
      await useLanguage(language);
      // Made anew for each of the eight runs (two languages, four ways), so a text left by one way
      // cannot make the next one pass.
      const controllers = {
        User: new TextEditingController(),
        Password: new TextEditingController(),
        Notes: new TextEditingController(),
        City: new TextEditingController(),
      };
      renderInApp(<AutofilledForm controllers={controllers} />);
      await expect.element(page.getByLabelText("Password")).toBeInTheDocument();
      fill(labels.map(inputOf));

      for (const label of labels) {
        await expect
          .poll(() => inputOf(label).closest(".app-field")?.className)
          .toContain("app-field--floating");
        // Input and controller are compared separately: a value can be visible while the
        // controller has missed it, and the host would then save an empty text.
        expect(inputOf(label).value).toBe(filled[label]);
        expect(controllers[label].text).toBe(filled[label]);
      }
      expect(inputOf("Password").closest(".app-field__input")?.getAttribute("dir")).toBe(
        language === "he" ? "rtl" : "ltr",
      );
    });
  });
});
