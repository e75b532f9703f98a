/*
 * Checks that `applySessionLanguage` requests a language only for an authenticated session whose
 * settings name one. Each case builds an `AppInitState`, runs the function with a translation that
 * records the codes it is given, and compares them with the expected list.
 */
import { QuorvelInitModel } from "marlet-core/services/quorvel/models/quorvel_init_model";
import { describe, expect, it } from "vitest";
import type { AppInitStatus } from "../../utils/enums";
import { applySessionLanguage } from "./app_init_run";
import { AppInitState } from "./app_init_state";

describe("the session's language once its settings are there", () => {
  it.each<[string, AppInitStatus, Record<string, unknown> | undefined, string[]]>([
    ["a Hebrew session speaks Hebrew", "authenticated", { UILang: "HE" }, ["HE"]],
    ["an English session speaks English", "authenticated", { UILang: "EN" }, ["EN"]],
    ["settings without a language change nothing", "authenticated", {}, []],
    ["no session changes nothing", "unauthenticated", undefined, []],
  ])("%s", async (_case, status, general, asked) => {
    const changes: string[] = [];
    // Without settings the `quorvelInit` key is left out, so the function's optional read of
    // `UILang` gives undefined.
    const state = new AppInitState({
      status,
      ...(general === undefined ? {} : { quorvelInit: QuorvelInitModel.fromJson(general) }),
    });
    await applySessionLanguage(state, {
      changeLanguage: (code) => {
        changes.push(code);
        return Promise.resolve();
      },
    });
    expect(changes).toEqual(asked);
  });
});
