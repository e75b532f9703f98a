// Test set-up only: what the section cards' browser tests read of a card.
import { page } from "vitest/browser";

/** The shown labels of the card's checked answers, and whether its answers can be changed. */
export function answersOf(cardTestId: string): { readonly checked: string[]; readonly isDisabled: boolean } {
  const radios = [...document.querySelectorAll(`[data-testid="${cardTestId}"] ion-radio`)];
  return {
    checked: radios
      .filter((radio) => radio.classList.contains("radio-checked"))
      .map((radio) => radio.textContent.trim()),
    isDisabled: radios.length > 0 && radios.every((radio) => radio.classList.contains("radio-disabled")),
  };
}

/** Taps the card's "Yes" or "No". */
export async function answer(cardTestId: string, label: "Yes" | "No"): Promise<void> {
  await page.getByTestId(cardTestId).getByText(label, { exact: true }).click();
}

/** Where the throwaway pictures of a card go (an ignored folder beside the test). */
export function shotPath(name: string): string {
  return `__screenshots__/shots/${name}.png`;
}
