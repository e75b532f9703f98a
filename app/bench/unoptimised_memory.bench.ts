import { chromiumArgs, chromiumPath } from "../../test-support/chromium.ts";
import { test } from "../e2e/support/test";
import { recordFigure } from "./bench_results";
import { heapsOverVisits, rounds } from "./screen_visits";

// The engine keeps optimised machine code for what runs often, and each round makes more of it. Without its
// optimising tiers the heap holds what the app itself keeps, with the interpreter's code alone.
test.use({
  launchOptions: {
    executablePath: chromiumPath,
    args: [...chromiumArgs, "--js-flags=--no-opt --no-maglev --no-sparkplug"],
  },
});

test("memory over repeated visits, without optimised code", async ({ page }) => {
  const { afterFirstRound, afterRounds } = await heapsOverVisits(page);
  recordFigure({
    name: `memory without optimised code: heap after ${String(rounds)} rounds of visits`,
    unit: "MB",
    samples: [afterRounds.used],
    baseline: [afterFirstRound.used],
    note: "the same visits with the engine's optimising compilers off: what the app keeps, without the machine code made while it warms up",
  });
});
