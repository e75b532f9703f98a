/*
 * Browser tests that mount the employee's-order checkbox and the add and remove buttons, tap them
 * by accessible name or visible text, and check the calls made and the state shown. The checkbox
 * is mounted once with a fixed value and once under an owner that stores the flag, which shows
 * that the owner, not the box, decides whether it is ticked.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { useState } from "react";
import {
  mountedTestApp,
  switchLanguage,
} from "../../../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { CheckboxEmployeeOrder } from "../../../../../../presentation/widgets/reusable_widgets/checkbox_employee_order";
import { AddServiceFormBtn } from "./add_service_form_btn";
import { RemoveServiceFormBtn } from "./remove_service_form_btn";

const app = mountedTestApp();

/** A line that keeps the employee's-order flag, as a service page's state holder does. */
function Line({ onChanged }: { readonly onChanged: () => void }) {
  const [isOrdered, setOrdered] = useState<boolean | undefined>(undefined);
  return (
    <div>
      <CheckboxEmployeeOrder
        value={isOrdered}
        label="Ordered by the employee"
        onChanged={() => {
          onChanged();
          // The flag starts undefined, which counts as unticked, so the first tap stores true and
          // the second false.
          setOrdered((value) => !(value ?? false));
        }}
      />
    </div>
  );
}

describe("the shared service-form pieces", () => {
  it("the employee's-order box shows the value it is given and runs its action once per tap", async () => {
    const changed = vi.fn();
    app.mount(<CheckboxEmployeeOrder value={false} onChanged={changed} />);
    const box = page.getByRole("checkbox", { name: "Employee's Order" });
    await box.click();
    expect(changed).toHaveBeenCalledTimes(1);
    // the owner did not rebuild the line with a new value
    await expect.element(box).not.toBeChecked();
    app.unmount();

    app.mount(<Line onChanged={changed} />);
    const owned = page.getByRole("checkbox", { name: "Ordered by the employee" });
    await owned.click();
    await expect.element(owned).toBeChecked();
    await page.getByText("Ordered by the employee").click();
    await expect.element(owned).not.toBeChecked();
    // Both mounts share this mock: one call came from the fixed box and two from `Line`, so a
    // label tap that fired twice would give four.
    expect(changed).toHaveBeenCalledTimes(3);
  });

  it("the add and remove buttons run their actions, remove on a tap of its text too", async () => {
    const add = vi.fn();
    const remove = vi.fn();
    app.mount(
      <div style={{ width: 380 }}>
        <RemoveServiceFormBtn onPressed={remove} />
        <AddServiceFormBtn label="Add another hotel" onPressed={add} />
      </div>,
    );
    await page.getByText("Remove").click();
    await page.getByRole("button", { name: "Add another hotel" }).click();
    // Read after both taps, so a button that also ran the other's action would show up as a 2.
    expect([remove.mock.calls.length, add.mock.calls.length]).toEqual([1, 1]);
    // the remove link sits at the line's end
    const link = page.getByRole("button", { name: "Remove" }).element().getBoundingClientRect();
    // The wrapper is 380 pixels wide, so a link left at the line's start would end well short of
    // 360.
    expect(link.right).toBeGreaterThan(360);
  });

  it("names the remove link in Hebrew", async () => {
    await switchLanguage("he");
    app.mount(<RemoveServiceFormBtn onPressed={vi.fn()} />);
    await expect.element(page.getByRole("button", { name: "הסרה" })).toBeVisible();
  });
});
