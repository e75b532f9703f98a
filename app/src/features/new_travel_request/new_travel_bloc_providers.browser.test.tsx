/*
 * Renders the wizard's holder providers through a small route table and checks which state holders
 * are shared, which belong to one shell page, and when they are closed. The test pages record what
 * they find in one shared object, which the tests read once React has settled. Moving between the
 * shell route and the login route mounts and removes the providers, and that drives the lifetime
 * checks.
 */
import { act, useEffect, useState, type ReactNode } from "react";
import { createRoot, type Root } from "react-dom/client";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import type { ServiceLocator } from "../../core/di/service_locator";
import type { Closable } from "../../core/state/cubit";
import { useHolder, useHolderScope, type HolderScope } from "../../core/state/holder_provider";
import type { RouteDef, RouteTable } from "../../utils/router/route_def";
import { RouterView } from "../../utils/router/router_view";
import { StackRouter } from "../../utils/router/stack_router";
import { NewTravelBlocProviders, NewTravelBlocScope } from "./new_travel_bloc_providers";
import { NewTravelHolders, type WizardHolder } from "./new_travel_holders";
import { RecordingHolder, wizardTestLocator } from "./testing/new_travel_test_holders";
import { GetTrServicesEvent } from "./sub_features/travel_request_services/presentation/bloc/tr_services_event";
import { TrServicesInital } from "./sub_features/travel_request_services/presentation/bloc/tr_services_state";

// What the pages of the test saw: the holder scope of the shell's page, and the outside page's lookup.
const seen: { scope?: HolderScope; outside?: string; frameBuilds: number } = { frameBuilds: 0 };

function ShellPage() {
  const scope = useHolderScope();
  // a page's own hook finds the same instance as the scope
  const routes = useHolder(NewTravelHolders.trFormRoutesCubit.holderKey);
  // Without a dependency list the effect runs after every render, so the recorded scope is that of
  // the latest shell page.
  useEffect(() => {
    seen.scope = scope;
  });
  return <p data-routes={routes === scope.read(NewTravelHolders.trFormRoutesCubit.holderKey)}>Wizard page</p>;
}

function OutsidePage() {
  const scope = useHolderScope();
  useEffect(() => {
    // The lookup is expected to throw here; its message is kept so the test can compare it.
    try {
      scope.read(NewTravelHolders.trFormRoutesCubit.holderKey);
      seen.outside = "found";
    } catch (error) {
      seen.outside = (error as Error).message;
    }
  });
  return <p>Sign-in page</p>;
}

let locator: ServiceLocator;
/**
 * Set by the frame's effect, so it stays undefined until a shell page has been mounted.
 */
let rebuildFrame: (() => void) | undefined;

/**
 * The counter's value is unused; raising it re-renders the frame, which makes the scope ask for a
 * new provider list.
 */
function ShellFrame({ children }: { readonly children: ReactNode }) {
  const [, setBuild] = useState(0);
  useEffect(() => {
    rebuildFrame = () => {
      setBuild((build) => build + 1);
    };
    // Counted in an effect, so only committed renders are included.
    seen.frameBuilds += 1;
  });
  return <NewTravelBlocScope locator={locator}>{children}</NewTravelBlocScope>;
}

function route(path: string, build: () => ReactNode): RouteDef {
  return { path, transition: "none", children: [], build: () => <>{build()}</> };
}

const table: RouteTable = {
  top: [route("/login", () => <OutsidePage />)],
  shell: { frame: ShellFrame, routes: [route("/new_travel_report_v2", () => <ShellPage />)] },
  notFound: route("", () => null),
};

let root: Root | undefined;

/**
 * Runs the step inside act, then waits for a zero-delay timer so that pending microtasks finish
 * before the test reads the page. Without an argument it only waits.
 */
async function settle(run: () => void = () => undefined): Promise<void> {
  await act(async () => {
    run();
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

async function render(router: StackRouter): Promise<void> {
  const host = document.createElement("div");
  document.body.append(host);
  root = createRoot(host);
  await settle(() => {
    root?.render(<RouterView router={router} />);
  });
}

/**
 * Throws when no page has recorded a scope, so a failed render shows up as a clear message.
 */
function scope(): HolderScope {
  if (seen.scope === undefined) throw new Error("No shell page was built.");
  return seen.scope;
}

// one type for all of them, so they can be looked up in a loop
const holders = Object.values(NewTravelHolders) as unknown as readonly WizardHolder<Closable>[];
/**
 * The split follows each holder's kind, so the loops below pick up a new holder by themselves,
 * while the name list and the count of 13 must be edited by hand.
 */
const shared = holders.filter((holder) => holder.kind === "handedOver");
const perPage = holders.filter((holder) => holder.kind === "madeOnFirstUse");

beforeEach(async () => {
  locator = await wizardTestLocator();
  seen.scope = undefined;
  seen.outside = undefined;
  // The list is static and shared by the tests, so it is emptied before each one.
  RecordingHolder.made = [];
});

afterEach(() => {
  root?.unmount();
  root = undefined;
});

describe("NewTravelBlocProviders", () => {
  it("gives the 26 providers in order, the 13 shared ones handed over", () => {
    const providers = NewTravelBlocProviders.blocs(locator);
    // Object.values keeps the order in which NewTravelHolders declares its entries, so moving an
    // entry there changes this list.
    expect(providers.map((provider) => provider.name)).toEqual([
      "TravelRequestBloc",
      "TravelRequestHeaderCubit",
      "TravelRequestMyselfBloc",
      "TravelRequestOtherBloc",
      "TrFormRoutesCubit",
      "TrDestinationCubit",
      "TrMeetingsCubit",
      "TROriginTripCubit",
      "TrTravelRoutesCubit",
      "TrDestinationNonTravelCubit",
      "TravelRequestTripBloc",
      "TrServicesBloc",
      "TrServicesRouteCubit",
      "TrFlightBloc",
      "TrHotelBloc",
      "TrCarBloc",
      "TrTransferBloc",
      "TrMiscBloc",
      "TrQuestionnaireBloc",
      "TrProjectBloc",
      "TrAdditionalBloc",
      "TrAdditionalVacationCubit",
      "TrAdditionalAttachFilesCubit",
      "TrAdditionalCashAdvanceCubit",
      "TrAdditionalTravelerCubit",
      "TrAdditionalDeclarationCubit",
    ]);
    expect(providers.filter((provider) => provider.isExisting)).toHaveLength(13);
    // nothing is made until a page asks
    expect(RecordingHolder.made).toEqual([]);
  });

  it("hands every shell page the locator's own shared holders, and makes each step holder once per shell page", async () => {
    const router = new StackRouter(table, "/new_travel_report_v2");
    await render(router);
    expect(document.querySelector("[data-routes]")?.getAttribute("data-routes")).toBe("true");
    for (const holder of shared) {
      expect(scope().read(holder.holderKey), holder.name).toBe(locator.get(holder.serviceKey));
    }
    for (const holder of perPage) {
      const made = scope().read(holder.holderKey);
      expect(scope().read(holder.holderKey), holder.name).toBe(made);
      // For these holders the locator is a factory, so asking it again gives another object than
      // the one the page holds.
      expect(locator.get(holder.serviceKey), holder.name).not.toBe(made);
    }

    // The count is not reset between tests, so growth is measured from here.
    const before = seen.frameBuilds;
    const step = scope().read(NewTravelHolders.trServicesBloc.holderKey);
    await settle(() => rebuildFrame?.());
    expect(seen.frameBuilds).toBeGreaterThan(before);
    // The rebuild passed in a new provider list, yet the step holder must survive it, or a
    // re-render would discard the step's state.
    expect(scope().read(NewTravelHolders.trServicesBloc.holderKey)).toBe(step);
  });

  it("keeps the shared holders and their state across a sign-out, while the step holders start afresh", async () => {
    const router = new StackRouter(table, "/new_travel_report_v2");
    await render(router);
    const header = scope().read(NewTravelHolders.travelRequestHeaderCubit.holderKey);
    header.setTitleHeader("Dana Levi", "TR-12");
    const step = scope().read(NewTravelHolders.trServicesBloc.holderKey);
    step.add(new GetTrServicesEvent(12));

    await settle(() => {
      router.go("/login");
    });
    // Polled because closing may finish after the page has gone.
    await expect.poll(() => step.isClosed).toBe(true);
    expect(header.isClosed).toBe(false);
    const closedShared = shared
      .map((holder) => locator.get(holder.serviceKey))
      .filter((holder) => holder.isClosed);
    expect(closedShared).toEqual([]);

    // Cleared so that the next read fails unless the new shell page records its own scope; the old
    // one would otherwise still answer.
    seen.scope = undefined;
    await settle(() => {
      router.go("/new_travel_report_v2");
    });
    expect(scope().read(NewTravelHolders.travelRequestHeaderCubit.holderKey)).toBe(header);
    expect(header.state.dovraNo).toBe("TR-12");
    const fresh = scope().read(NewTravelHolders.trServicesBloc.holderKey);
    expect(fresh).not.toBe(step);
    expect(fresh.state).toBeInstanceOf(TrServicesInital);
  });

  it("lets no page outside the shell find a wizard holder", async () => {
    // The login route sits beside the shell in the table, so the frame and its providers are not
    // above this page.
    const router = new StackRouter(table, "/login");
    await render(router);
    expect(seen.outside).toBe("No TrFormRoutesCubit is provided above this component.");
  });
});
