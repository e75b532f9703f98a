/*
 * Exercises the UI-code lookup through its real data source, repository and use case, replacing
 * only the home service. The fake records each code when asked and holds the answer back until
 * `release`, which settles the requests latest first. A test therefore starts its call, releases,
 * and only then awaits the result; awaiting first would wait forever.
 */
import { describe, expect, it } from "vitest";
import { HomeService } from "marlet-core/services/home/home_service";
import { UICodeResponse } from "marlet-core/services/home/models/home_responses";
import { capturedAppLog } from "../../testing/captured_app_log";
import { ServerException } from "../error/failure";
import { GetUICodes } from "./get_ui_codes";
import { UICodeRemoteDataSourceImpl } from "./ui_code_remote_data_source";
import { UICodeRepositoryImpl } from "./ui_code_repository";

type Planned = { readonly success: boolean; readonly data?: string } | Error;

/** Answers each code as planned, only once `release` is called, so tests see which requests overlap. */
class FakeHomeService extends HomeService {
  /**
   * Filled when a request starts, not when it is answered, so it shows what was asked while the
   * replies are still held.
   */
  readonly asked: string[] = [];
  private readonly waiting: (() => void)[] = [];

  constructor(private readonly plan: Record<string, Planned>) {
    super();
  }

  override getUICode(code: string): Promise<UICodeResponse> {
    this.asked.push(code);
    return new Promise((resolve, reject) => {
      this.waiting.push(() => {
        // A code absent from the plan succeeds with a text built from itself, for example "17"
        // gives "text 17", so a test plans only the codes that behave differently.
        const planned = this.plan[code] ?? { success: true, data: `text ${code}` };
        if (planned instanceof Error) {
          reject(planned);
          return;
        }
        const reply = new UICodeResponse();
        reply.success = planned.success;
        reply.data = planned.data;
        resolve(reply);
      });
    });
  }

  /** Answers every request made so far, the latest first. */
  release(): void {
    // `splice(0)` empties the queue as it is read, so a later release cannot settle the same
    // request twice. With 59, 46 and 17 asked, 17 is answered first.
    for (const answer of this.waiting.splice(0).reverse()) answer();
  }
}

function getUICodesWith(home: FakeHomeService): GetUICodes {
  return new GetUICodes(new UICodeRepositoryImpl(new UICodeRemoteDataSourceImpl(home)));
}

const logged = capturedAppLog();

describe("UICodeRemoteDataSourceImpl.getUICode", () => {
  it.each([
    ["a successful reply", { success: true, data: "Trips" }, "Trips", []],
    [
      "an unsuccessful reply",
      { success: false, data: "ignored" },
      undefined,
      [{ message: "Failed to retrieve UI Code: 59", source: "getUICode" }],
    ],
  ])("maps the code to its text for %s", async (_case, planned, text, lines) => {
    const home = new FakeHomeService({ "59": planned });
    const answer = new UICodeRemoteDataSourceImpl(home).getUICode("59");
    home.release();
    expect([...(await answer).entries()]).toEqual([["59", text]]);
    expect(logged).toEqual(lines);
  });

  it("turns an error of the service into a server exception and logs it", async () => {
    const cause = new Error("store unavailable");
    const home = new FakeHomeService({ "59": cause });
    const answer = new UICodeRemoteDataSourceImpl(home).getUICode("59");
    home.release();
    // The same rejected promise is awaited twice: once for the exception's content, once for its
    // class.
    await expect(answer).rejects.toEqual(new ServerException("Something went wrong", 500));
    await expect(answer).rejects.toBeInstanceOf(ServerException);
    expect(logged).toEqual([
      { message: "Catch: Failed to retrieve UI Code: 59", source: "getUICode", error: cause },
    ]);
  });
});

describe("GetUICodes", () => {
  it("asks for all codes at once and merges the answers in the order of the codes", async () => {
    const home = new FakeHomeService({ "46": { success: false } });
    const result = getUICodesWith(home).call(["59", "46", "17"]);
    await Promise.resolve();
    // Nothing has been released yet, so three recorded codes prove that the requests overlap;
    // asking one after another would have stopped at "59".
    expect(home.asked).toEqual(["59", "46", "17"]);
    home.release();
    const texts = (await result)._unsafeUnwrap();
    // The order follows the codes although 17 was answered first, because the repository merges
    // the `Promise.all` array. The refused 46 keeps its key, with no text.
    expect([...texts.entries()]).toEqual([
      ["59", "text 59"],
      ["46", undefined],
      ["17", "text 17"],
    ]);
  });

  it("gives one failure with code 500, not a partial map, when any code makes the service raise", async () => {
    const home = new FakeHomeService({ "46": new Error("boom") });
    const result = getUICodesWith(home).call(["59", "46", "17"]);
    await Promise.resolve();
    home.release();
    const failure = (await result)._unsafeUnwrapErr();
    expect(failure).toBeInstanceOf(ServerException);
    // The data source raised "Something went wrong"; the repository discards that exception and
    // builds its own, hence the different message.
    expect(failure.equals(new ServerException("An unexpected error occured.", 500))).toBe(true);
  });

  it("gives an empty map for no codes", async () => {
    // No release is needed: without codes no request is made and `Promise.all` of an empty list
    // resolves at once.
    const result = await getUICodesWith(new FakeHomeService({})).call([]);
    expect(result._unsafeUnwrap().size).toBe(0);
  });
});
