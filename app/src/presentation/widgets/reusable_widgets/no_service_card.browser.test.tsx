import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { cleanUp, renderInApp, useLanguage } from "../field_test_harness";
import { NoTransferCard } from "./no_service_card";

afterEach(() => {
  cleanUp();
});

describe("the transfer page's empty card", () => {
  it.each([
    { language: "en", isEnglishOnly: false, texts: ["Transfer", "No transfer added", "Add transfer"] },
    { language: "he", isEnglishOnly: false, texts: ["העברה", "לא נוספה העברה", "הוספת העברה"] },
    { language: "he", isEnglishOnly: true, texts: ["Transfer", "No transfer added", "Add transfer"] },
  ] as const)(
    "in $language, English only $isEnglishOnly: $texts.0",
    async ({ language, isEnglishOnly, texts }) => {
      await useLanguage(language);
      let added = 0;
      renderInApp(
        <NoTransferCard
          isEnglishOnly={isEnglishOnly}
          onAdd={() => {
            added += 1;
          }}
        />,
      );
      const card = page.getByTestId("no-transfer-card");
      await expect.element(card.getByText(texts[0], { exact: true })).toBeVisible();
      await expect.element(card.getByText(texts[1], { exact: true })).toBeVisible();
      await card.getByRole("button", { name: texts[2] }).click();
      expect(added).toBe(1);
    },
  );
});
