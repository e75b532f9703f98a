import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { page, userEvent } from "vitest/browser";
import { AppForm, FormController } from "./app_form";
import { cleanUp, renderInApp, useLanguage, wait, waitForElement } from "./field_test_harness";
import { FocusNode } from "./focus_node";
import { PrimaryTextField } from "./primary_text_field";
import { PrimaryTimeTextField } from "./primary_time_text_field";
import { TextEditingController } from "./text_editing_controller";
import { digitsOnlyFormatter } from "./text_input_behaviour";

beforeEach(async () => {
  await useLanguage("en");
});

afterEach(() => {
  cleanUp();
});

function fieldOf(label: string): HTMLElement | null {
  return page.getByLabelText(label).element().closest(".app-field");
}

describe("PrimaryTextField look", () => {
  it("shows the star and the label text of a mandatory field, not its label view", async () => {
    renderInApp(<PrimaryTextField isMandatory labelText="Remarks" labelView={<b>Ready label</b>} />);
    await expect.element(page.getByLabelText("*Remarks")).toBeInTheDocument();
    expect(document.body.textContent).not.toContain("Ready label");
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
    if (counter === undefined) expect(shown).toBeUndefined();
    else expect(shown ?? null).toBe(counter);
  });

  it("raises its label onto the outline while focused or filled", async () => {
    renderInApp(<PrimaryTextField labelText="Name" />);
    const input = page.getByLabelText("Name");
    await expect.element(input).toBeInTheDocument();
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
    expect(fieldOf("Name")?.getAttribute("dir")).toBe("rtl");
    const time = fieldOf("Hour");
    expect(time?.hasAttribute("dir")).toBe(false);
    expect(time === null ? "" : getComputedStyle(time).direction).toBe("ltr");
    await expect.element(page.getByLabelText("Hour")).toHaveValue("9:05 AM");
  });

  it("is written left to right in English", async () => {
    renderInApp(<PrimaryTextField labelText="Name" />);
    await expect.element(page.getByLabelText("Name")).toBeInTheDocument();
    expect(fieldOf("Name")?.getAttribute("dir")).toBe("ltr");
  });
});

describe("PrimaryTextField keyboard", () => {
  it.each([
    ["number", "numeric"],
    ["decimal", "decimal"],
    ["phone", "tel"],
  ] as const)("asks for the %s keyboard", async (keyboardType, inputMode) => {
    renderInApp(<PrimaryTextField labelText="Amount" keyboardType={keyboardType} />);
    await expect.element(page.getByLabelText("Amount")).toHaveAttribute("inputmode", inputMode);
  });

  it("moves on to the next field with the action key 'next' and closes the keyboard after the last", async () => {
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
    expect(document.activeElement?.tagName).not.toBe("INPUT");
  });

  it("runs the editing-complete callback instead of moving on", async () => {
    const onEditingComplete = vi.fn();
    renderInApp(<PrimaryTextField labelText="Code" onEditingComplete={onEditingComplete} />);
    await page.getByLabelText("Code").click();
    await userEvent.keyboard("{Enter}");
    expect(onEditingComplete).toHaveBeenCalledTimes(1);
  });

  it("passes typing through its formatters and reports the result", async () => {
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
    await page.getByLabelText("Digits").fill("12a3");
    expect(controller.text).toBe("123");
    expect(onChanged).toHaveBeenLastCalledWith("123");
  });
});

describe("PrimaryTextField tap outside", () => {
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
    renderInApp(
      <AppForm controller={form}>
        <div style={{ height: 2000 }} />
        <PrimaryTextField labelText="Name" validator={validator} />
        <div style={{ height: 300 }} />
      </AppForm>,
    );
    const content = await waitForElement(() => document.querySelector("ion-content"));
    const scroller = await content.getScrollElement();
    expect(form.validate()).toBe(false);
    expect(validator).toHaveBeenCalledWith("");
    await expect.element(page.getByText("Please enter a name")).toBeVisible();
    await expect.poll(() => scroller.scrollTop).toBeGreaterThan(1000);
    await wait(400);
    const box = fieldOf("Name")?.getBoundingClientRect();
    expect(box !== undefined && box.top >= 0 && box.bottom <= window.innerHeight).toBe(true);
    expect(fieldOf("Name")?.classList.contains("app-field--error")).toBe(true);

    await page.getByLabelText("Name").fill("Dana");
    expect(form.validate()).toBe(true);
    await expect.poll(() => document.body.textContent.includes("Please enter a name")).toBe(false);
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
    await wait(500);
    expect(scroller.scrollTop).toBe(0);
    expect(document.body.textContent).toContain("Pick an hour");
  });
});
