/*
 * Runs `moveToNextStep` in a browser with a real step router and a mocked `pushNamed`, so a move
 * shows up as a recorded call and a refusal as a dialog on screen. `wizardAt` prepares the holders
 * and brings the router to the wanted step before the function under test makes its own move.
 */
import { describe, expect, it, vi } from "vitest";
import { page } from "vitest/browser";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import {
  dialogsOnScreen,
  mountedTestApp,
  wait,
} from "../../../../core/common/widgets/testing/ui_kit_browser_fixture";
import type { Closable } from "../../../../core/state/cubit";
import type { HolderKey } from "../../../../core/state/holder_provider";
import { localTranslate } from "../../../../utils/translation/app_translation";
import { NewTravelHolders } from "../../new_travel_holders";
import { FixedHolderScope, RecordingHolder } from "../../testing/new_travel_test_holders";
import { TrFormRoutesCubit } from "../cubit/tr_form_routes_cubit";
import { moveToNextStep } from "./move_to_next_step";

const app = mountedTestApp();

/** A request of the steps trip, project and additional, its router moved on this many times. */
function wizardAt(moves: number | "not set up") {
  const routes = new TrFormRoutesCubit();
  const holders = new FixedHolderScope().provide(NewTravelHolders.trFormRoutesCubit.holderKey, routes);
  for (const holder of Object.values(NewTravelHolders)) {
    // The real router is already provided and must not be replaced by a recording holder.
    if (holder.name === "TrFormRoutesCubit") continue;
    holders.provide(holder.holderKey as unknown as HolderKey<Closable>, new RecordingHolder(holder.name));
  }
  if (moves !== "not set up") {
    routes.setupRoutes(
      "USD",
      7100,
      new TravelRequestInitModel(),
      Object.assign(new TripTypeModel(), { Allow_Project: 1 }),
      "1001",
    );
    // Moving on runs load actions that read other holders from the scope, so those have to be
    // provided before this loop.
    for (let move = 0; move < moves; move++) routes.onNextRoute(holders);
  }
  const pushNamed = vi.fn(() => Promise.resolve(undefined));
  return { holders, pushNamed };
}

describe("moving on after a step's save", () => {
  it("opens the next step with the request's id", async () => {
    app.mount();
    // One move goes from trip to project, so the call below makes the second move, to
    // `tr_additional`.
    const { holders, pushNamed } = wizardAt(1);
    moveToNextStep(holders, { pushNamed });
    // No id is passed to the function, so 7100 comes from the router's state.
    expect(pushNamed.mock.calls).toEqual([["tr_additional", { trId: 7100 }]]);
    // The dialog is opened without being awaited, so a wrong one could appear late; the pause
    // gives it time to show.
    await wait(100);
    expect(dialogsOnScreen()).toBe(0);
  });

  // Two moves from trip already reach additional, the last of the three steps, so a third has
  // nowhere to go.
  it.each([
    ["on the last step", 2],
    ["before any request set the steps up", "not set up" as const],
  ])("keeps the user on the step and says so when the router cannot move on: %s", async (_case, moves) => {
    app.mount();
    const { holders, pushNamed } = wizardAt(moves);
    moveToNextStep(holders, { pushNamed });
    await expect.element(page.getByText(localTranslate("somethingWentWrong"))).toBeVisible();
    await expect.element(page.getByText(localTranslate("alert"), { exact: true })).toBeVisible();
    expect(pushNamed).not.toHaveBeenCalled();
    // Closes the dialog this case opened, so it is not left on screen.
    await page.getByRole("button", { name: localTranslate("ok") }).click();
  });
});
