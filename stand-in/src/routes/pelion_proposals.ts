/*
 * Serves the proposals of a trip: reading them, selecting, asking for changes, sending for
 * approval, and the mails about them. The routes share one area of the state, built from the seed
 * on first use, and change its proposals in place, so a selection is seen by the later send check.
 * Trips belong to another module; sending and change requests write to them through it. Mails go
 * nowhere: they are added to a list, which along with the received selections and change requests
 * can be read back by tests.
 */
import type { AreaContext } from "../context";
import { companyOf } from "../context";
import { readSeed } from "../seed";
import { sessionsOf } from "../sessions";
import type { StandInState } from "../state";
import { companyNameFor } from "./company_names";
import { isJson, queryOf, refuse, type Json } from "./pelion_store";
import {
  actorOf,
  addTripStep,
  anyTripOf,
  resolveTripDates,
  tripOf,
  tripsOf,
  type TripRecord,
} from "./pelion_trips";

/**
 * Subjects and bodies may hold the placeholders that fill replaces. The coordinator's address is
 * part of the template, whereas the traveller's is looked up among the company's users.
 */
interface MailTemplates {
  traveler: { Subject: string; Body: string };
  coordinator: { Subject: string; Body: string; To: string };
  free: { Subject: string; Body: string };
  noRecipientsMessage: string;
  noSubjectMessage: string;
  badAttachmentMessage: string;
  /** An entry may lack its address. */
  addressBook: { MailTo?: string; FullName: string }[];
}

interface ProposalsSeed {
  defaultInit: Json;
  /** Settings of single requests over the defaults, by request id. */
  initOverrides: Record<string, Json>;
  /** Proposals by request id; dates are written relative to the trip. */
  proposals: Record<string, Json[]>;
  /** The send checks of single requests, by request id. */
  alerts: Record<string, Json>;
  /**
   * The answer when a request has no checks of its own, and the base onto which alertsOf lays a
   * stop.
   */
  noAlerts: Json;
  nothingSelectedMessage: string;
  alreadySentMessage: string;
  noProposalsMessage: string;
  remarkRequiredMessage: string;
  selectionLockedMessage: string;
  canceledProposalMessage: string;
  unknownProposalMessage: string;
  badSelectionMessage: string;
  /** The confirmation of a send; "{DovraNo}" stands for the request number. */
  sentText: string;
  sentStatusName: string;
  sentLinkTo: string;
  mails: MailTemplates;
}

/** A mail the stand-in "sent" about a request. */
export interface SentProposalMail {
  kind: "traveler" | "coordinator" | "free";
  trid: string;
  to: string;
  subject: string;
  body: string;
  /**
   * Here bytes is the size of the decoded file; the content itself is not kept.
   */
  attachment?: { Filename: string; ContentType: string; bytes: number };
}

/** One selection request as the stand-in received it. */
export interface ReceivedSelection {
  /**
   * The values are kept as the texts of the query, with an empty text for one left out, so a test
   * can see exactly what was sent, "True" as opposed to "true" for example.
   */
  trid: string;
  proposalID: string;
  isSelected: string;
  type: string;
}

interface ProposalsArea extends ProposalsSeed {
  /** The change requests of each request, oldest first. */
  changes: Record<string, string[]>;
  mailsSent: SentProposalMail[];
  selections: ReceivedSelection[];
}

function proposalsOf(state: StandInState): ProposalsArea {
  // The function is the recipe for a new area: seed data with resolved dates, plus empty records.
  return state.area("pelion_proposals", () => {
    const seed = readSeed("pelion_proposals") as ProposalsSeed;
    const proposals = Object.fromEntries(
      Object.entries(seed.proposals).map(([id, list]) => {
        // Dates are resolved against the trip with the same id. Proposals whose trip is not found
        // keep their dates as the seed wrote them.
        const trip = tripOf(state, id);
        return [id, trip === undefined ? list : (resolveTripDates(list, trip) as Json[])];
      }),
    );
    return { ...seed, proposals, changes: {}, mailsSent: [], selections: [] };
  });
}

/** The mails sent about requests since the last reset, oldest first. */
export function sentProposalMailsOf(state: StandInState): readonly SentProposalMail[] {
  return proposalsOf(state).mailsSent;
}

/** The change requests made for a request since the last reset. */
export function proposalChangesOf(state: StandInState, trid: number): readonly string[] {
  return proposalsOf(state).changes[String(trid)] ?? [];
}

/**
 * Every occurrence is replaced, so a number may stand in both the heading and the text of a mail.
 * The replacements run one after another on the whole text.
 */
function fill(template: string, trip: TripRecord): string {
  return template
    .replaceAll("{DovraNo}", trip.DovraNo)
    .replaceAll("{Destination}", trip.Destination)
    .replaceAll("{EmployeeName}", trip.EmployeeName);
}

/**
 * Accepts the boolean and the text in any case, so true, "true" and "True" count, while 1, "yes"
 * and undefined do not.
 */
function isTrue(value: unknown): boolean {
  return value === true || (typeof value === "string" && value.toLowerCase() === "true");
}

/** The proposals of a trip, their selections, change requests and sending for approval, and the trip's mails. */
export function registerPelionProposalRoutes({ app, state }: AreaContext): void {
  // The area is fetched on each use and not held in a variable, so the handlers work on whatever
  // area the state has at that moment.
  const area = () => proposalsOf(state);
  const notFound = () => tripsOf(state).notFoundMessage;
  // Returns the stored list itself, not a copy. SelectProposal depends on this, since it changes
  // the objects it finds there. A trip without proposals gives an empty list.
  const proposalsOfTrip = (trip: TripRecord) => area().proposals[String(trip.ID)] ?? [];

  app.get("/Pelion/Proposal/InitProposal", async (request, reply) => {
    const trip = anyTripOf(state, queryOf(request).trid);
    if (trip === undefined) return refuse(reply, 404, notFound());
    const user = sessionsOf(state)
      .usersOf(companyOf(request))
      .find((u) => u.workerCode === trip.EmployeeCode);
    // Lower case is needed because both the table of status ids and the list of cancellable
    // statuses are searched with it.
    const status = trip.StatusName.toLowerCase();
    // The order of the spreads matters. The defaults may replace the fields above them,
    // AllowCancel is computed after the defaults and replaces theirs, and the settings of the
    // single request come last and win over everything. A status missing from the table gives "0".
    return {
      TRID: trip.ID,
      DovraNo: trip.DovraNo,
      WorkerCode: trip.EmployeeCode,
      WorkerName: trip.EmployeeName,
      WorkerEmail: user?.email ?? "",
      Status_Name: trip.StatusName,
      Status: String(tripsOf(state).statusIds[status] ?? 0),
      ...area().defaultInit,
      AllowCancel: tripsOf(state).cancellable.includes(status),
      ...area().initOverrides[String(trip.ID)],
    };
  });

  app.get("/Pelion/Proposal/GetProposals", async (request, reply) => {
    const trip = anyTripOf(state, queryOf(request).trid);
    if (trip === undefined) return refuse(reply, 404, notFound());
    return proposalsOfTrip(trip);
  });

  // One choice per kind of service: selecting a proposal takes the same selection off the others of its kind.
  app.post("/Pelion/Proposal/SelectProposal", async (request, reply) => {
    const { trid, proposalID, isSelected, type } = queryOf(request);
    // Recorded before any check, so requests that are refused below also appear in the records.
    area().selections.push({
      trid: trid ?? "",
      proposalID: proposalID ?? "",
      isSelected: isSelected ?? "",
      type: type ?? "",
    });
    const trip = anyTripOf(state, trid);
    if (trip === undefined) return refuse(reply, 404, notFound());
    // Only the exact texts "true" and "false" pass. Anything else is refused, where a looser
    // reading would quietly treat it as taking the selection off.
    if ((type !== "EMP" && type !== "SRV") || (isSelected !== "true" && isSelected !== "false")) {
      return refuse(reply, 400, area().badSelectionMessage);
    }
    const proposals = proposalsOfTrip(trip);
    const proposal = proposals.find((p) => String(p.ProposalID) === proposalID);
    if (proposal === undefined) return refuse(reply, 404, area().unknownProposalMessage);
    // Cancellation is checked before the lock, so a proposal that is both gets the message about
    // the cancellation. Both checks also apply to taking a selection off.
    if (proposal.Canceled === true) return refuse(reply, 400, area().canceledProposalMessage);
    // Selecting needs an explicit true; a proposal that lacks this field counts as locked.
    if (proposal.EnableChangeSelection !== true) return refuse(reply, 400, area().selectionLockedMessage);
    // The two kinds of selection are kept apart: EMP sets one flag and SRV the other, so one
    // proposal can carry both.
    const key = type === "EMP" ? "EMPSelected" : "SRVSelected";
    // The loop clears the flag on the chosen proposal too, so the assignment after it must stay
    // below. With A and B of the same TypeName and A selected for EMP, selecting B sets both to
    // false and then B to true; SRVSelected and proposals of other kinds are untouched.
    if (isSelected === "true") {
      for (const other of proposals) if (other.TypeName === proposal.TypeName) other[key] = false;
    }
    proposal[key] = isSelected === "true";
    proposal.Selected = proposal.EMPSelected === true || proposal.SRVSelected === true ? 1 : 0;
    return {};
  });

  // Test control: the selection requests, mails and change requests received, oldest first.
  app.get("/__stand_in/proposal_records", async () => ({
    selections: area().selections,
    mailsSent: area().mailsSent,
    changes: area().changes,
  }));

  app.post("/Pelion/Proposal/Change", async (request, reply) => {
    const body = request.body;
    if (!isJson(body) || typeof body.trid !== "number" || typeof body.remark !== "string") {
      return refuse(reply, 400, "Send the request id as a number and the remark as a text.");
    }
    const trip = anyTripOf(state, body.trid);
    if (trip === undefined) return refuse(reply, 404, notFound());
    // The same precedence as in InitProposal, so the remark is required here exactly when the
    // settings of the request or the defaults say so.
    const settings = { ...area().defaultInit, ...area().initOverrides[String(trip.ID)] };
    // A remark of blanks counts as empty, but one that passes is stored as it was sent, without
    // trimming.
    if (isTrue(settings.ChangeMustHaveRemark) && body.remark.trim() === "") {
      return refuse(reply, 400, area().remarkRequiredMessage);
    }
    const key = String(trip.ID);
    // Keyed by the trip's own id as text, which is also how proposalChangesOf looks the list up.
    // The new remark goes to the end, keeping the oldest first.
    area().changes[key] = [...(area().changes[key] ?? []), body.remark];
    addTripStep(state, trip, actorOf(state, request, trip.EmployeeName), "Change requested", body.remark);
    return {};
  });

  // Works out the checks before a send, for both the GetAlerts route and the send itself, so the
  // two cannot disagree. Cancelled proposals are left out first: a trip with nothing but cancelled
  // ones is treated as having none.
  const alertsOf = (trip: TripRecord): Json => {
    const proposals = proposalsOfTrip(trip).filter((p) => p.Canceled !== true);
    if (proposals.length === 0) {
      return {
        ...area().noAlerts,
        CheckProposal1ValidStop: true,
        ProposalStopTXT: area().noProposalsMessage,
      };
    }
    // Only EMPSelected counts. A trip whose proposals are selected for SRV alone is still stopped.
    if (!proposals.some((p) => p.EMPSelected === true)) {
      return {
        ...area().noAlerts,
        CheckProposal1ValidStop: true,
        ProposalStopTXT: area().nothingSelectedMessage,
      };
    }
    // Reached only with a live, selected proposal, so the seeded checks of a request cannot hide
    // the two stops above.
    return area().alerts[String(trip.ID)] ?? area().noAlerts;
  };

  app.get("/Pelion/Proposal/SendProposals/GetAlerts", async (request, reply) => {
    const trip = anyTripOf(state, queryOf(request).trid);
    if (trip === undefined) return refuse(reply, 404, notFound());
    return alertsOf(trip);
  });

  // The reply of a send is the confirmation text itself.
  app.post("/Pelion/Proposal/SendProposals/Send", async (request, reply) => {
    const trip = tripOf(state, queryOf(request).trid);
    if (trip === undefined) return refuse(reply, 404, notFound());
    // Checked before the alerts, so a second send is told that it was already made, whatever the
    // proposals look like by then.
    if (trip.StatusName === area().sentStatusName) return refuse(reply, 400, area().alreadySentMessage);
    const alerts = alertsOf(trip);
    // The checks run again here because an app may send without asking for the alerts first. Only
    // the stop blocks; other alerts are left for the app to show.
    if (alerts.CheckProposal1ValidStop === true) {
      return refuse(reply, 400, typeof alerts.ProposalStopTXT === "string" ? alerts.ProposalStopTXT : "");
    }
    // The trip itself is changed, so its status is different for every later reader, and this is
    // what the check for a repeated send finds.
    trip.StatusName = area().sentStatusName;
    trip.LinkTo = area().sentLinkTo;
    addTripStep(state, trip, actorOf(state, request, trip.EmployeeName), "Proposals sent for approval");
    // The company name is filled in first and the request number after it, and the result goes out
    // as plain text rather than JSON.
    return reply
      .type("text/plain; charset=utf-8")
      .send(companyNameFor(state, request, area().sentText).replace("{DovraNo}", trip.DovraNo));
  });

  // Mails about a request: prepared from templates, "sent" into the list of sent mails.

  app.get("/Pelion/Proposal/MailtoTravelerDetails", async (request, reply) => {
    const trip = anyTripOf(state, queryOf(request).trid);
    if (trip === undefined) return refuse(reply, 404, notFound());
    const { traveler } = area().mails;
    const user = sessionsOf(state)
      .usersOf(companyOf(request))
      .find((u) => u.workerCode === trip.EmployeeCode);
    // If no user of the company has the trip's worker code, the mail is still prepared, with an
    // empty address for the user to fill in.
    return { Subject: fill(traveler.Subject, trip), Body: fill(traveler.Body, trip), To: user?.email ?? "" };
  });

  app.get("/Pelion/Proposal/MailtoCoordinatorDetails", async (request, reply) => {
    const trip = anyTripOf(state, queryOf(request).trid);
    if (trip === undefined) return refuse(reply, 404, notFound());
    const { coordinator } = area().mails;
    return {
      Subject: fill(coordinator.Subject, trip),
      Body: fill(coordinator.Body, trip),
      To: coordinator.To,
    };
  });

  app.get("/Pelion/Proposal/MailDetails", async (request, reply) => {
    const trip = anyTripOf(state, queryOf(request).trid);
    if (trip === undefined) return refuse(reply, 404, notFound());
    const { free } = area().mails;
    return { Subject: fill(free.Subject, trip), Body: fill(free.Body, trip) };
  });

  app.get("/Pelion/Proposal/MailToList", async (request) => {
    const search = (queryOf(request).searchKey ?? "").trim().toLowerCase();
    // Needed because every text contains the empty text: without this line a blank search would
    // return the whole address book.
    if (search === "") return [];
    // An entry without an address is treated as having an empty one, so it can still be found by
    // its name. Searching " ANN " finds "Joanna", as blanks around the search and case are
    // ignored.
    return area().mails.addressBook.filter(
      (entry) =>
        (entry.MailTo ?? "").toLowerCase().includes(search) || entry.FullName.toLowerCase().includes(search),
    );
  });

  // Both mails differ only in path and kind, so one handler is registered twice. The as const
  // keeps each kind a literal type, which SentProposalMail requires.
  for (const [path, kind] of [
    ["/Pelion/Proposal/SendMailtoTraveler", "traveler"],
    ["/Pelion/Proposal/SendMailtoCoordinator", "coordinator"],
  ] as const) {
    app.post(path, async (request, reply) => {
      const { trid = "", subject = "", to = "" } = queryOf(request);
      const body = request.body;
      if (anyTripOf(state, trid) === undefined) return refuse(reply, 404, notFound());
      if (to.trim() === "") return refuse(reply, 400, area().mails.noRecipientsMessage);
      // A missing or odd body does not refuse the mail; it is recorded with an empty text. The
      // recipient is the only content that is required here.
      const text = isJson(body) && typeof body.Body === "string" ? body.Body : "";
      area().mailsSent.push({ kind, trid, to, subject, body: text });
      return {};
    });
  }

  app.post("/Pelion/Proposal/SendMailTo", async (request, reply) => {
    const body = request.body;
    if (!isJson(body)) return refuse(reply, 400, "Send the mail as an object.");
    const trip = anyTripOf(state, body.Trid);
    if (trip === undefined) return refuse(reply, 404, notFound());
    const to = typeof body.EmailAddresses === "string" ? body.EmailAddresses.trim() : "";
    if (to === "") return refuse(reply, 400, area().mails.noRecipientsMessage);
    if (typeof body.Subject !== "string" || body.Subject.trim() === "") {
      return refuse(reply, 400, area().mails.noSubjectMessage);
    }
    const files = body.MailFiles;
    let attachment: SentProposalMail["attachment"];
    // Absent and null both mean a mail without an attachment. Anything else must be a complete
    // file, or the whole mail is refused before it is recorded.
    if (files !== undefined && files !== null) {
      const content = isJson(files) ? files.File : undefined;
      // An empty content is refused as well. The isJson check is repeated so that files has a
      // known shape when its fields are read below.
      if (
        !isJson(files) ||
        typeof content !== "string" ||
        content === "" ||
        typeof files.Filename !== "string"
      ) {
        return refuse(reply, 400, area().mails.badAttachmentMessage);
      }
      // The size is that of the decoded content: "QUJD" has four characters and gives 3 bytes. A
      // missing content type becomes an empty text and is no reason to refuse.
      attachment = {
        Filename: files.Filename,
        ContentType: typeof files.ContentType === "string" ? files.ContentType : "",
        bytes: Buffer.from(content, "base64").length,
      };
    }
    // Recorded only after all the checks. The id is taken from the trip that was found, and the
    // attachment key is left out completely when there is no file.
    area().mailsSent.push({
      kind: "free",
      trid: String(trip.ID),
      to,
      subject: body.Subject,
      body: typeof body.Body === "string" ? body.Body : "",
      ...(attachment === undefined ? {} : { attachment }),
    });
    return {};
  });
}
