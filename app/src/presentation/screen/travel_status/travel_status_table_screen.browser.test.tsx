/*
 * Runs the travel status screen in a browser with a fake loader behind its provider. mountWith
 * overrides travelStatusProvider so that a load records the trip id it was asked for and answers
 * with the test's reply, then mounts the screen under that container. The tests cover a filled
 * history, an empty one and a failed load.
 */
import { TravelStatusModel } from "marlet-core/services/pelion/models/travel_status_model";
import { TravelStatusResponse } from "marlet-core/services/pelion/models/travel_status_response";
import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { afterEach, beforeAll, describe, expect, it } from "vitest";
import { page } from "vitest/browser";
import {
  mountTestApp,
  switchLanguage,
  type TestApp,
} from "../../../core/common/widgets/testing/ui_kit_browser_fixture";
import { setPlatformConnectivity } from "../../../platform/connectivity";
import { ProviderContainer } from "../../../providers/provider_container";
import { ProviderScope } from "../../../providers/provider_scope";
import {
  TravelStatusProvider,
  travelStatusProvider,
} from "../../../providers/travel_status/travel_status_provider";
import { TravelStatusTableScreen } from "./travel_status_table_screen";

let app: TestApp | undefined;

beforeAll(async () => {
  // The tests find elements by their English texts, so the language has to be set before the first
  // mount.
  await switchLanguage("en");
});

afterEach(() => {
  app?.unmount();
  app = undefined;
});

function step(fields: Partial<TravelStatusModel>): TravelStatusModel {
  return Object.assign(new TravelStatusModel(), fields);
}

/**
 * Mounts the screen and returns the list of ids asked for. The list is live and fills later,
 * because the screen starts its load only after the first frame.
 */
function mountWith(
  reply: () => Promise<TravelStatusResponse>,
  trip: TripModel = Object.assign(new TripModel(), { ID: 8101, DovraNo: "TR-8101" }),
) {
  const asked: string[] = [];
  const container = new ProviderContainer({
    overrides: [
      travelStatusProvider.overrideWith(
        () =>
          new TravelStatusProvider({
            getTravelStatus: (trid) => {
              asked.push(trid);
              return reply();
            },
          }),
      ),
    ],
  });
  app = mountTestApp(
    <ProviderScope container={container}>
      <TravelStatusTableScreen trip={trip} />
    </ProviderScope>,
  );
  return asked;
}

describe("TravelStatusTableScreen", () => {
  it("shows each step with its date, name and action, a remark only when there is one, dividers between", async () => {
    const steps = [
      step({
        UpdateDate: new Date(2027, 2, 4, 9, 30),
        UpdateName: "Dana Levi",
        ContentName: "Sent",
        Remarks: "Urgent",
      }),
      step({ Remarks: "" }),
      step({ UpdateName: "Omer Cohen", ContentName: "Approved" }),
    ];
    const asked = mountWith(() =>
      Promise.resolve(Object.assign(new TravelStatusResponse(), { success: true, data: steps })),
    );
    await expect.element(page.getByRole("heading", { name: "Travel status" })).toBeVisible();
    // Compared as a set: what counts is that the numeric ID goes out as the string "8101", not how
    // many times it was sent.
    expect(new Set(asked)).toEqual(new Set(["8101"]));
    await expect.element(page.getByText("04 Mar 2027")).toBeVisible();
    await expect.element(page.getByText("Urgent")).toBeVisible();
    // Only the first step has remark text; the empty remark and the absent one both leave the row
    // out.
    expect(page.getByText("Remarks:").elements()).toHaveLength(1);
    // The middle step lacks date, name and action, which gives three dashes; the last one lacks
    // only its date, which gives the fourth.
    expect(page.getByText("--").elements()).toHaveLength(4);
    expect(document.querySelectorAll(".travel-status__divider")).toHaveLength(2);
    // assistive technology meets the steps as the list's only items, the dividers hidden from it
    const list = page.getByRole("list", { name: "Travel status" }).element();
    const exposed = [...list.children].filter((child) => child.getAttribute("aria-hidden") !== "true");
    expect(exposed.map((child) => child.getAttribute("role"))).toEqual(["listitem", "listitem", "listitem"]);
    await expect.element(page.getByRole("heading", { name: "TR-8101" })).toBeVisible();
  });

  it('an empty history shows the heading and an empty card; a trip without a number shows "--"', async () => {
    mountWith(
      () => Promise.resolve(Object.assign(new TravelStatusResponse(), { success: true, data: [] })),
      new TripModel(),
    );
    await expect.element(page.getByRole("heading", { name: "Travel status" })).toBeVisible();
    expect(page.getByRole("listitem").elements()).toHaveLength(0);
    await expect.element(page.getByRole("heading", { name: "--" })).toBeVisible();
  });

  it("a failed load shows the generic error, not the server's message", async () => {
    // Reports a working connection, so that the error view shows its generic text and not the
    // no-connection view.
    setPlatformConnectivity({ hasConnection: () => Promise.resolve(true), isKnownOffline: () => false });
    // The promise resolves: the failure lies in the response itself, which is not marked
    // successful and carries only a message.
    mountWith(() =>
      Promise.resolve(Object.assign(new TravelStatusResponse(), { message: "Trip 8101 is locked" })),
    );
    await expect.element(page.getByText("Something went wrong. Please try again.")).toBeVisible();
    expect(page.getByText("Trip 8101 is locked").elements()).toHaveLength(0);
  });
});
