import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import {
  mountTestApp,
  switchLanguage,
  type TestApp,
} from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { disposeDialogHost } from "../../../../core/common/widgets/dialogs/dialog_host";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { showAddApproverDialog } from "./add_approver_dialog";

let app: TestApp | undefined;

beforeAll(async () => {
  await switchLanguage("en");
});

afterEach(() => {
  disposeDialogHost();
  app?.unmount();
  app = undefined;
});

describe("the add-approver dialog", () => {
  it("puts the remarks label at the top of its box, not in its middle", async () => {
    app = mountTestApp(<p>Approvals</p>);
    void showAddApproverDialog(() => Promise.resolve([]));
    const remarks = page.getByRole("textbox", { name: localTranslate("remarks") });
    await expect.element(remarks).toBeVisible();
    const frame = remarks.element().closest(".app-field__frame");
    const label = frame?.querySelector(".app-field__label");
    if (frame == null || label == null) throw new Error("no remarks box");
    const box = frame.getBoundingClientRect();
    const labelBox = label.getBoundingClientRect();
    expect(labelBox.top - box.top).toBeLessThan(box.height / 4);
  });
});
