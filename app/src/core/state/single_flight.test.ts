/*
 * Checks that `SingleFlight` drops calls made while a run is under way and frees itself when the
 * run ends, whether by a value or by a rejection. The first test holds its saves open through
 * collected resolvers, so it decides when a run ends; the other two use actions that settle by
 * themselves.
 */
import { describe, expect, it } from "vitest";
import { SingleFlight } from "./single_flight";

/** A save whose answer the test gives when it likes. */
function pendingSave() {
  const writes: string[] = [];
  const answers: ((value: string) => void)[] = [];
  const save = (name: string) => () =>
    new Promise<string>((resolve) => {
      writes.push(name);
      answers.push(resolve);
    });
  return { writes, answers, save };
}

describe("SingleFlight", () => {
  it("drops a second call while the first runs, and runs the next one after the first has ended", async () => {
    const flight = new SingleFlight();
    const { writes, answers, save } = pendingSave();
    const first = flight.run(save("first"));
    const second = flight.run(save("second"));
    expect(flight.isRunning).toBe(true);
    answers[0]?.("saved");
    expect([await first, await second]).toEqual(["saved", undefined]);
    expect(flight.isRunning).toBe(false);
    const third = flight.run(save("third"));
    // Index 1 is the third save: the dropped second call never invoked its action, so it added
    // neither a write nor a resolver.
    answers[1]?.("saved again");
    expect(await third).toBe("saved again");
    expect(writes).toEqual(["first", "third"]);
  });

  it("ends the run when the save fails, so that the next tap tries again", async () => {
    const flight = new SingleFlight();
    await expect(flight.run(() => Promise.reject(new Error("refused")))).rejects.toThrow("refused");
    expect(await flight.run(() => "retried")).toBe("retried");
  });

  it("guards before the first await: two taps in the same turn write once", async () => {
    const flight = new SingleFlight();
    let writes = 0;
    const save = async () => {
      writes += 1;
      await Promise.resolve();
    };
    // Both calls start before either is awaited, so the second meets the flag the first has set.
    await Promise.all([flight.run(save), flight.run(save)]);
    expect(writes).toBe(1);
  });
});
