/*
 * Checks the app's real translation file, public/assets/languages.json. It is read once while the
 * module loads. The first checks inspect the parsed entries directly, and the last one feeds the
 * raw text through AppTranslation, so a key must also survive the app's own loading and language
 * switch.
 */
import { readFileSync } from "node:fs";
import { describe, expect, it } from "vitest";
import { AppTranslation } from "./app_translation";

const assetUrl = new URL("../../../public/assets/languages.json", import.meta.url);
const assetText = readFileSync(assetUrl, "utf8");

interface AssetEntry {
  name: string;
  code: string;
  /**
   * The values stay unknown because the cast on JSON.parse verifies nothing; the non-empty check
   * below is what proves that they are strings.
   */
  texts: Record<string, unknown>;
}

const entries = JSON.parse(assetText) as AssetEntry[];

/** Keys the app's code reads; each must have a text in both languages. */
const requiredKeys = [
  "2fa_header",
  "addProject",
  "alert",
  "An unexpected error occurred",
  "back",
  "cameraPermissionDenied",
  "cancel",
  "close",
  "closeAppDialog",
  "comingSoon",
  "confirm",
  "connection_msg_a",
  "continue",
  "delete",
  "email",
  "email_invalid_msg",
  "firstLogin",
  "forgotYourPassword",
  "generalValidator",
  "howToObtainId",
  "Incorrect Code",
  "informationMessage",
  "invalid_email_msg",
  "logIn",
  "login",
  "login_dialog_a",
  "login_dialog_b",
  "logOut",
  "multiLoginError",
  "nav_home",
  "nav_newExcReport",
  "nav_newReceipt",
  "newOstrelReport",
  "newOstrelReportQuestion",
  "no",
  "noInternetMessage",
  "ok",
  "password",
  "Please try again with the correct code",
  "pleaseSelectFromDateFirst",
  "pleaseWait",
  "remarks",
  "remove",
  "search",
  "somethingWentWrong",
  "submit",
  "submittedSuccessfully",
  "successfullySaved",
  "username",
  "username_invalid_msg",
  "verification_code",
  "version",
  "welcome_to",
  "whatsapp_notinstalled",
  "wrongCompanyId",
  "wrongCredential",
  "yes",
  "yourFirstLogin",
];

describe("languages asset", () => {
  it("holds English first, then Hebrew", () => {
    expect(entries.map((entry) => [entry.code, entry.name])).toEqual([
      ["en", "English"],
      ["he", "עברית"],
    ]);
  });

  it("gives both languages the same keys, sorted", () => {
    // Object.keys follows the order in the file, so the equality covers order as well as content.
    // The plain sort compares UTF-16 code units: "2fa_header" comes before "An unexpected error
    // occurred", which comes before "addProject".
    const [english, hebrew] = entries.map((entry) => Object.keys(entry.texts));
    expect(hebrew).toEqual(english);
    expect(english).toEqual([...(english ?? [])].sort());
  });

  it.each(["en", "he"])("has a non-empty text for every key in %s", (code) => {
    const texts = entries.find((entry) => entry.code === code)?.texts ?? {};
    const empty = Object.entries(texts).filter(([, text]) => typeof text !== "string" || text.trim() === "");
    expect(empty).toEqual([]);
  });

  it("holds no misspelt variant of the general error key", () => {
    const keys = Object.keys(entries[0]?.texts ?? {});
    // Lowercasing and mending the spelling folds variants together: "somthingWentWrong" also
    // becomes "somethingwentwrong", so it would appear as a second element and fail the
    // comparison.
    expect(
      keys.filter((key) => key.toLowerCase().replace("somthing", "something") === "somethingwentwrong"),
    ).toEqual(["somethingWentWrong"]);
  });

  it.each(["en", "he"])("has a text for every key the code reads in %s", async (code) => {
    const translation = new AppTranslation({ loadAsset: () => Promise.resolve(assetText) });
    await translation.initializedLocalCodes();
    await translation.changeLanguage(code);
    expect(translation.localCodes?.code).toBe(code);
    // The strict comparison with true counts a key as missing also when localCodes or its texts
    // are undefined.
    const missing = requiredKeys.filter((key) => translation.localCodes?.texts?.has(key) !== true);
    expect(missing).toEqual([]);
  });
});
