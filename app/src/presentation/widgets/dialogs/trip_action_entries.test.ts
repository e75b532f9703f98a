import { TripModel } from "marlet-core/services/pelion/models/trip_model";
import { PelionProposalInitModel } from "marlet-core/services/pelion_proposal/models/pelion_proposal_init_model";
import { TravelRequestInitModel } from "marlet-core/services/pelion_tr/models/travel_request_init_model";
import { describe, expect, it } from "vitest";
import { AsyncValue } from "../../../providers/async_value";
import { ProposalInitData, TripDetailsState } from "../../../providers/trip_details/trip_details_state";
import { localTranslate } from "../../../utils/translation/app_translation";
import { loadMenuSettingsIfOtherTrip, tripActionEntries } from "./trip_action_entries";

/**
 * Keyed by the two codes that tripActionEntries looks up for the traveller and coordinator labels.
 */
const texts = new Map([
  ["680", "Notify the traveller"],
  ["681", "Mail the coordinator"],
]);

/**
 * Settings are assigned over the base last, so a row can override any default. An explicit
 * undefined counts as an override too: { MailToTXT: undefined } removes "Mail to" and makes the
 * entry fall back to the app's own label, whereas leaving the key out keeps it.
 */
function data(
  settings: Partial<PelionProposalInitModel>,
  uiCodes: ReadonlyMap<string, string> = texts,
): ProposalInitData {
  const base = {
    MailToTXT: "Mail to",
    Approvals: "Approvals",
    AllowCancel: false,
    DisplayTravelStatus: false,
  };
  return new ProposalInitData(Object.assign(new PelionProposalInitModel(), base, settings), uiCodes);
}

/**
 * The parameters carry the model's field names, so they can be assigned by shorthand. Their order
 * is the one the table's rows use.
 */
function switches(Allow_Coordinator: boolean, NotifyTraveler: boolean, NotifyCoordinator: boolean) {
  return Object.assign(new TravelRequestInitModel(), {
    Allow_Coordinator,
    NotifyTraveler,
    NotifyCoordinator,
  });
}

/**
 * The default id is the one the settings-load cases compare against: settings with TRID 8103
 * belong to this trip, those with 8104 to another.
 */
function trip(StatusName: string | undefined, ID = 8103): TripModel {
  return Object.assign(new TripModel(), { StatusName, ID });
}

// The traveller entry needs both the coordinator permission and the traveller switch, and wins
// over the coordinator entry. With (false, true, true) the first condition fails, so the
// coordinator's switch decides and its mail entry appears. The status is compared without regard
// to case, hence the three spellings of reservations.
describe("the trip action menu's entries", () => {
  // status, switches (allow coordinator, notify traveller, notify coordinator) or none loaded, settings → entries
  it.each<
    [
      string,
      string | undefined,
      TravelRequestInitModel | undefined,
      Partial<PelionProposalInitModel>,
      string[],
    ]
  >([
    ["mail and approvals only", "Approved", undefined, {}, ["mailTo Mail to", "approvals Approvals"]],
    [
      "the traveller notice in reservations",
      "Reservations",
      switches(true, true, false),
      {},
      ["mailTo Mail to", "mailToTraveler Notify the traveller", "approvals Approvals"],
    ],
    [
      "the traveller notice whatever the coordinator switch says",
      "reservations",
      switches(true, true, true),
      {},
      ["mailTo Mail to", "mailToTraveler Notify the traveller", "approvals Approvals"],
    ],
    [
      "the coordinator mail without the traveller's switches",
      "RESERVATIONS",
      switches(false, true, true),
      {},
      ["mailTo Mail to", "mailToCoordinate Mail the coordinator", "approvals Approvals"],
    ],
    [
      "no mail entry with every switch off",
      "Reservations",
      switches(false, false, false),
      {},
      ["mailTo Mail to", "approvals Approvals"],
    ],
    [
      "no mail entry in another status",
      "Approved",
      switches(true, true, true),
      {},
      ["mailTo Mail to", "approvals Approvals"],
    ],
    [
      "no mail entry while the trip-step settings are not loaded",
      "Reservations",
      undefined,
      {},
      ["mailTo Mail to", "approvals Approvals"],
    ],
    [
      "cancel, change and travel status where allowed",
      "Approved",
      undefined,
      {
        AllowCancel: true,
        CancelTXT: "Cancel trip",
        AllowChange: 2,
        ChangeTXT: "Change",
        DisplayTravelStatus: true,
        TravelStatus_TXT: "Status",
      },
      [
        "mailTo Mail to",
        "cancelTrip Cancel trip",
        "change Change",
        "approvals Approvals",
        "travelStatusTable Status",
      ],
    ],
    [
      "no change entry for a change setting of 0",
      "Approved",
      undefined,
      { AllowChange: 0 },
      ["mailTo Mail to", "approvals Approvals"],
    ],
    [
      "the defaults of missing labels",
      "Approved",
      undefined,
      {
        MailToTXT: undefined,
        Approvals: undefined,
        AllowCancel: true,
        AllowChange: 1,
        DisplayTravelStatus: true,
      },
      // the app's own names where the company gives no label, never "--" or an empty entry
      [
        `mailTo ${localTranslate("Mail to")}`,
        `cancelTrip ${localTranslate("cancelTrip")}`,
        `change ${localTranslate("changeIt")}`,
        "approvals Proposal",
        `travelStatusTable ${localTranslate("travelStatusTable")}`,
      ],
    ],
    [
      "the mail-to entry even when the settings say not to display it",
      "Approved",
      undefined,
      { DisplayMailto: false },
      ["mailTo Mail to", "approvals Approvals"],
    ],
  ])("%s", (_, status, tripStep, settings, expected) => {
    // Each entry becomes one "action label" string, so a single comparison covers the action, the
    // label and the position. AllowChange 2 with ChangeTXT "Change", for example, must give
    // "change Change" between the cancel and approvals entries.
    const entries = tripActionEntries(trip(status), data(settings), tripStep);
    expect(entries.map((entry) => `${entry.action} ${entry.label}`)).toEqual(expected);
  });

  // An empty code map makes both lookups give undefined, which leads to the app's own translated
  // name.
  it.each([
    [
      "the coordinator",
      switches(false, false, true),
      { label: localTranslate("Mail to Coordinator"), action: "mailToCoordinate" },
    ],
    [
      "the traveller",
      switches(true, true, false),
      { label: localTranslate("Notify Traveler"), action: "mailToTraveler" },
    ],
  ])("names the mail entry to %s without its UI text", (_, tripStep, expected) => {
    // The first entry is the mail-to one, which is present whatever the settings, so it is
    // skipped: the mail entry under test comes second.
    const [, entry] = tripActionEntries(trip("Reservations"), data({}, new Map()), tripStep);
    expect(entry).toEqual(expected);
  });
});

describe("the menu's settings load", () => {
  // A load is expected just when settings are held and their TRID differs from the trip's id.
  // Loading and failed states hold no value, so the function returns before comparing ids.
  it.each<[string, AsyncValue<ProposalInitData>, number]>([
    ["another trip's settings are held: loads once", AsyncValue.data(data({ TRID: 8104 })), 1],
    ["this trip's settings are held: loads nothing", AsyncValue.data(data({ TRID: 8103 })), 0],
    ["nothing is held yet: loads nothing", AsyncValue.loading(), 0],
    ["the load failed: loads nothing", AsyncValue.error("down"), 0],
  ])("%s", (_, held, loads) => {
    // Keeps the ids rather than a count, so the test also proves that the load is for the opened
    // trip and not for the one whose settings are held.
    const asked: (number | undefined)[] = [];
    loadMenuSettingsIfOtherTrip(
      {
        state: new TripDetailsState({ pelionProposalData: held }),
        // The id is recorded synchronously, before the promise is returned. The function under
        // test doesn't wait for the load, so the assertion can follow the call directly.
        getPelionProposalInit: (asking) => {
          asked.push(asking.ID);
          return Promise.resolve();
        },
      },
      trip("Reservations"),
    );
    // Builds the expected list from the row's number: 1 gives [8103], 0 gives an empty list.
    expect(asked).toEqual(Array.from({ length: loads }, () => 8103));
  });
});
