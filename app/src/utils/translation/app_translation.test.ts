/*
 * Drives AppTranslation with an asset text, a storage and a home service supplied by the tests.
 * The first groups load a language list, switch languages and look at the texts, the text
 * direction, the listeners and what a restarted instance speaks. The last group replaces the
 * request for a single UI code and leaves the inherited loop over the codes in place, so order,
 * skipped replies and the end of a session are tested through that loop.
 */
import { describe, expect, it, vi } from "vitest";
import { MarletCore } from "marlet-core/marlet_core";
import { JsonReadError } from "marlet-core/core/utils/json_readers";
import { HomeService } from "marlet-core/services/home/home_service";
import { UICodeResponse } from "marlet-core/services/home/models/home_responses";
import type { AppStorage } from "../storage/app_storage";
import { AppTranslation, I18nModel, languagesAssetPath } from "./app_translation";

/**
 * English comes first and is therefore the language spoken when nothing is stored. The codes are
 * in lower case because a lookup lowers the wanted code but not the asset's.
 */
const asset = JSON.stringify([
  { name: "English", code: "en", texts: { alert: "Alert", empty: null, ok: "OK" } },
  { name: "עברית", code: "he", texts: { alert: "התראה", ok: "אישור" } },
]);

/**
 * Loading errors pass through to the caller, which the tests of refused assets rely on.
 */
async function loaded(text = asset): Promise<AppTranslation> {
  // With no storage given, the process-wide one is used. Its `init`, which writes the box key, is
  // not run here, so tests about a remembered language bring their own storage.
  const translation = new AppTranslation({ loadAsset: () => Promise.resolve(text) });
  await translation.initializedLocalCodes();
  return translation;
}

describe("AppTranslation texts", () => {
  it("reads the asset at its path and makes its first language current", async () => {
    const loadAsset = vi.fn(() => Promise.resolve(asset));
    const translation = new AppTranslation({ loadAsset });
    await translation.initializedLocalCodes();
    expect(loadAsset).toHaveBeenCalledWith(languagesAssetPath);
    // The list keeps the order of the asset, and the first entry becomes current because no stored
    // code names another.
    expect(translation.availableLocalCodes.map((language) => language.code)).toEqual(["en", "he"]);
    expect(translation.localCodes?.name).toBe("English");
  });

  it.each([
    ["a key with a text", "alert", "Alert"],
    ["a key missing from the tables", "somethingWentWrong", "somethingWentWrong"],
    ["a key whose entry is null", "empty", "empty"],
  ])("shows %s as %j", async (_case, key, shown) => {
    // The null entry is dropped while the asset is read, so it ends up like a missing key and the
    // key itself is shown.
    expect((await loaded()).localTranslate(key)).toBe(shown);
  });

  it("shows every key as itself when the language has no texts", async () => {
    // An entry without `texts` is accepted and leaves the model's map undefined; each lookup then
    // falls back to the key.
    const translation = await loaded(JSON.stringify([{ name: "English", code: "en" }]));
    expect(translation.localTranslate("alert")).toBe("alert");
  });

  it("shows keys as themselves before the asset is read", () => {
    // The constructor does not load anything, so there is no current language yet and no asset is
    // fetched.
    expect(new AppTranslation().localTranslate("ok")).toBe("ok");
  });

  // Each text fails at a later step than the one before: in the JSON parser, in the check for a
  // list, and in reading the single entry.
  it.each([
    ["not JSON", "{"],
    ["not a list", JSON.stringify({ code: "en" })],
    ["a list with something other than objects", JSON.stringify(["en"])],
  ])("refuses an asset that is %s", async (_case, text) => {
    await expect(loaded(text)).rejects.toThrow();
  });

  it("reads entries leniently: texts that are not text are missing, other keys optional", () => {
    const model = I18nModel.fromJson({ code: 3, texts: { a: "A", b: 2, c: null } });
    expect(model.code).toBeUndefined();
    expect(model.name).toBeUndefined();
    // The empty map is there for the type checker; if `texts` were undefined, the comparison would
    // still fail, as one entry is expected.
    expect([...(model.texts ?? new Map<string, string>()).entries()]).toEqual([["a", "A"]]);
    // Missing fields are written as null, and the entries dropped on reading do not come back.
    expect(model.toJson()).toEqual({ name: null, code: null, texts: { a: "A" } });
  });
});

describe("AppTranslation language", () => {
  // "HE" is lowered to "he" before the lookup. "fr" and the empty code match no entry, so the
  // first language stays.
  it.each([
    ["HE", "he"],
    ["he", "he"],
    ["En", "en"],
    ["fr", "en"],
    ["", "en"],
  ])("changeLanguage(%j) leaves %j current", async (code, current) => {
    const translation = await loaded();
    await translation.changeLanguage(code);
    expect(translation.localCodes?.code).toBe(current);
  });

  /** A device's storage that outlives one run of the app. */
  function deviceStorage(failing: "none" | "reads" | "writes" = "none"): () => AppStorage {
    // Lives outside the instances, so two AppTranslation objects given the same function share it
    // as two runs on one device would.
    const kept = new Map<string, string>();
    const storage = {
      // Rejects where AppStorage itself would answer undefined, in order to reach the catch block
      // around the stored language.
      getStringData: (box: string, field: string) =>
        failing === "reads"
          ? Promise.reject(new Error("locked"))
          : Promise.resolve(kept.get(`${box}/${field}`)),
      saveStringData: (box: string, field: string, text: string) => {
        // Rejects before anything is kept, so the next run finds no stored code.
        if (failing === "writes") return Promise.reject(new Error("full"));
        kept.set(`${box}/${field}`, text);
        return Promise.resolve(true);
      },
    } as unknown as AppStorage;
    return () => storage;
  }

  // Choosing "HE" stores "he", which the second instance finds. "fr" returns before the write, so
  // nothing is stored and the next start speaks "en". `as const` keeps the second column narrow
  // enough for the parameter of `deviceStorage`.
  it.each([
    ["a language chosen in one run is spoken from the next start on", "none", "HE", "he"],
    ["an unknown code keeps nothing for the next start", "none", "fr", "en"],
    ["a storage that cannot be read starts in the first language", "reads", "HE", "en"],
    ["a storage that cannot be written starts the next run in the first language", "writes", "HE", "en"],
  ] as const)("%s", async (_name, failing, chosen, next) => {
    const storage = deviceStorage(failing);
    const first = new AppTranslation({ loadAsset: () => Promise.resolve(asset), storage });
    await first.initializedLocalCodes();
    expect(first.localCodes?.code).toBe("en");
    await first.changeLanguage(chosen);
    // The language becomes current before it is written, so this run speaks Hebrew even when the
    // write fails.
    expect(first.localCodes?.code).toBe(chosen === "HE" ? "he" : "en");
    const restarted = new AppTranslation({ loadAsset: () => Promise.resolve(asset), storage });
    await restarted.initializedLocalCodes();
    expect(restarted.localCodes?.code).toBe(next);
  });

  it("keeps the current language when switching to an unknown code from Hebrew", async () => {
    const translation = await loaded();
    await translation.changeLanguage("HE");
    // An unknown code leaves the language as it is and does not lead back to the first one, which
    // is why the test starts from Hebrew.
    await translation.changeLanguage("xx");
    expect(translation.localCodes?.code).toBe("he");
    expect(translation.localTranslate("ok")).toBe("אישור");
  });

  // The lookup filters the list by code and takes the last match, so a later entry replaces an
  // earlier one as a whole, without merging their texts.
  it("makes the last of several entries with the code current", async () => {
    const translation = await loaded(
      JSON.stringify([
        { code: "en", texts: {} },
        { code: "he", texts: { ok: "first" } },
        { code: "he", texts: { ok: "last" } },
      ]),
    );
    await translation.changeLanguage("he");
    expect(translation.localTranslate("ok")).toBe("last");
  });

  it("picks placements and text direction by language", async () => {
    const translation = await loaded();
    expect(translation.returnByLanguage("left", "right")).toBe("left");
    expect(translation.textDirection()).toBe("ltr");
    await translation.changeLanguage("he");
    expect(translation.returnByLanguage("left", "right")).toBe("right");
    // The direction comes from the same test as the placements: "en" gives "ltr", any other
    // current language "rtl".
    expect(translation.textDirection()).toBe("rtl");
  });

  it("tells listeners of each change of language, and only of changes", async () => {
    const translation = new AppTranslation({ loadAsset: () => Promise.resolve(asset) });
    const heard: (string | undefined)[] = [];
    // Registered before loading, so the first language is heard as a change from none.
    const stop = translation.onLanguageChange((language) => heard.push(language?.code));
    await translation.initializedLocalCodes();
    await translation.changeLanguage("he");
    // Finds the same model object that is already current, so no listener is called. The unknown
    // code below stops even earlier, at the lookup.
    await translation.changeLanguage("HE");
    await translation.changeLanguage("unknown");
    stop();
    await translation.changeLanguage("en");
    // "en" comes from loading and "he" from the first switch; the last switch back to English
    // falls after `stop`.
    expect(heard).toEqual(["en", "he"]);
  });
});

/** A client with a session; nothing is sent through it, as the fake answers every code itself. */
function signedInClient(): MarletCore {
  // Names under ".invalid" are reserved and never resolve, so a request sent by mistake could not
  // reach a server.
  const client = new MarletCore({ relayUrl: "https://relay.invalid" });
  client.setup("token", "https://company.invalid/api");
  return client;
}

/**
 * Overrides the request for one code only. The loop that `getUICodes` calls is inherited, so the
 * session check and the skipping of unreadable replies are not faked.
 */
class FakeHomeService extends HomeService {
  readonly asked: string[] = [];
  langAsked: string[] = [];

  constructor(
    private readonly replies: Record<string, { success: boolean; data?: string; isUnreadable?: true }>,
    readonly sessionClient = signedInClient(),
  ) {
    super(sessionClient);
  }

  override getUICode(code: string): Promise<UICodeResponse> {
    // Noted before the reply is chosen, so codes that fail or cannot be read count as asked too.
    this.asked.push(code);
    const reply = new UICodeResponse();
    const planned = this.replies[code];
    // Rejects with the error type for unreadable JSON, which `skipUnreadable` lets the loop pass
    // over.
    if (planned?.isUnreadable === true) return Promise.reject(new JsonReadError("UI code", [planned.data]));
    // A code with no planned reply is answered as unsuccessful.
    reply.success = planned?.success ?? false;
    reply.data = planned?.data;
    return Promise.resolve(reply);
  }
}

describe("AppTranslation server texts", () => {
  it("asks for each code in order and leaves out codes without a successful reply", async () => {
    // "46" has a failed reply and "17" none at all; both are asked, and neither gets an entry.
    const home = new FakeHomeService({ "59": { success: true, data: "Trips" }, "46": { success: false } });
    const translation = new AppTranslation({ homeService: home });
    const texts = await translation.getUICodes(["59", "46", "17"]);
    expect(home.asked).toEqual(["59", "46", "17"]);
    expect([...texts.entries()]).toEqual([["59", "Trips"]]);
  });

  it("keeps the app's own text of a code whose reply it cannot read, and goes on with the others", async () => {
    const home = new FakeHomeService({
      "59": { success: true, data: "Trips" },
      "46": { success: true, isUnreadable: true },
      "17": { success: true, data: "Reports" },
    });
    const texts = await new AppTranslation({ homeService: home }).getUICodes(["59", "46", "17"]);
    expect(home.asked).toEqual(["59", "46", "17"]);
    // A Map keeps the order of asking, with "59" before "17", where a plain object would list such
    // number-like keys in ascending order.
    expect([...texts.entries()]).toEqual([
      ["59", "Trips"],
      ["17", "Reports"],
    ]);
  });

  it("answers no texts when the session ends on the way, and asks nothing without one", async () => {
    const home = new FakeHomeService({ "59": { success: true, data: "Trips" } });
    const translation = new AppTranslation({ homeService: home });
    // Not awaited on purpose: the first code is asked at once, and the session ends before its
    // reply is handled.
    const asking = translation.getUICodes(["59", "46"]);
    // An empty token and address end the session.
    home.sessionClient.setup("", "");
    expect([...(await asking).entries()]).toEqual([]);
    expect([...(await translation.getUICodes(["59"])).entries()]).toEqual([]);
    // Neither "46" from the first call nor the code of the second call was asked, so the single
    // request from before the end remains.
    expect(home.asked).toEqual(["59"]);
  });

  it("empties the stored UI-code value on reset", async () => {
    const saveJsonData = vi.fn(() => Promise.resolve(true));
    // Offers just the one method that `reset` uses.
    const storage = { saveJsonData } as unknown as AppStorage;
    await new AppTranslation({ storage: () => storage }).reset();
    // The value is overwritten with an empty map, not deleted. The names are spelled out so that a
    // change to the stored box or field name fails here.
    expect(saveJsonData).toHaveBeenCalledWith({}, "uiCode", "uiCodeValue");
  });
});
