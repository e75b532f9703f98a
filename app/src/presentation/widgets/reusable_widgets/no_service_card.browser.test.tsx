/*
 * Renders the hotel, car and transfer empty cards in a real browser and checks what the user reads
 * and what the add button does. Each table row sets the language, renders one card, finds it by
 * its test id, then looks up three texts inside it and clicks once.
 */
import { afterEach, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import { cleanUp, renderInApp, useLanguage } from "../testing/field_test_harness";
import { NoCarCard, NoHotelsWidget, NoTransferCard } from "./no_service_card";

afterEach(() => {
  cleanUp();
});

describe("the hotel, car and transfer pages' empty cards", () => {
  // The transfer rows show both branches of that card: in Hebrew it takes its translated texts,
  // but with `isEnglishOnly` set it expects "Transfer" although the language is still Hebrew.
  it.each([
    {
      Card: NoTransferCard,
      testId: "no-transfer-card",
      language: "en",
      isEnglishOnly: false,
      texts: ["Transfer", "No transfer added", "Add transfer"],
    },
    {
      Card: NoTransferCard,
      testId: "no-transfer-card",
      language: "he",
      isEnglishOnly: false,
      texts: ["העברה", "לא נוספה העברה", "הוספת העברה"],
    },
    {
      Card: NoTransferCard,
      testId: "no-transfer-card",
      language: "he",
      isEnglishOnly: true,
      texts: ["Transfer", "No transfer added", "Add transfer"],
    },
    {
      Card: NoHotelsWidget,
      testId: "no-hotels-card",
      language: "he",
      isEnglishOnly: false,
      texts: ["מלונות", "לא נוספו מלונות", "הוספת מלונות"],
    },
    {
      Card: NoHotelsWidget,
      testId: "no-hotels-card",
      language: "he",
      isEnglishOnly: true,
      texts: ["Hotels", "No hotels added", "Add hotels"],
    },
    {
      Card: NoCarCard,
      testId: "no-car-card",
      language: "he",
      isEnglishOnly: false,
      texts: ["רכב", "לא נוסף רכב", "הוספת רכב"],
    },
    {
      Card: NoCarCard,
      testId: "no-car-card",
      language: "he",
      isEnglishOnly: true,
      texts: ["Car", "No car added", "Add car"],
    },
  ] as const)(
    "$testId in $language, English only $isEnglishOnly: $texts.0",
    async ({ Card, testId, language, isEnglishOnly, texts }) => {
      await useLanguage(language);
      // Counts the calls instead of setting a flag, so a click that ran `onAdd` twice would fail.
      let added = 0;
      renderInApp(
        <Card
          isEnglishOnly={isEnglishOnly}
          onAdd={() => {
            added += 1;
          }}
        />,
      );
      const card = page.getByTestId(testId);
      // `exact` is needed because a loose match ignores case and accepts parts of a text:
      // "Transfer" would also match "No transfer added" and "Add transfer".
      await expect.element(card.getByText(texts[0], { exact: true })).toBeVisible();
      await expect.element(card.getByText(texts[1], { exact: true })).toBeVisible();
      await card.getByRole("button", { name: texts[2] }).click();
      expect(added).toBe(1);
    },
  );
});
