/*
 * Checks that the language list starts empty, takes the server's list on success and goes back to
 * empty on failure, with a fake home service giving the result.
 */
import { err, ok, type Result } from "neverthrow";
import { describe, expect, it } from "vitest";
import { HomeService } from "marlet-core/services/home/home_service";
import { LangList } from "marlet-core/services/home/models/lang_list";
import { LangListNotifier } from "./lang_list_notifier";

class FakeHomeService extends HomeService {
  /**
   * `reply` is public so that a test can change the result between two loads.
   */
  constructor(public reply: Result<LangList[], string>) {
    super();
  }

  override getLangList(): Promise<Result<LangList[], string>> {
    return Promise.resolve(this.reply);
  }
}

const hebrew = LangList.fromJson({ UiCode: "HE", Name: "עברית" });

describe("LangListNotifier", () => {
  it("starts empty and holds the server's list once loaded", async () => {
    const notifier = new LangListNotifier(new FakeHomeService(ok([hebrew])));
    expect(notifier.state).toEqual([]);
    await notifier.getLangList();
    expect(notifier.state).toEqual([hebrew]);
  });

  it("falls back to an empty list when the list cannot be loaded", async () => {
    const home = new FakeHomeService(ok([hebrew]));
    const notifier = new LangListNotifier(home);
    await notifier.getLangList();
    // The failure comes after a good load, so the empty list shows that the old languages are
    // dropped rather than kept.
    home.reply = err("Error in fetching");
    await notifier.getLangList();
    expect(notifier.state).toEqual([]);
  });
});
