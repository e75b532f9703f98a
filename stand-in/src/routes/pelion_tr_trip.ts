import type { AreaContext } from "../context";
import { tokenOf } from "../context";
import { readSeed } from "../seed";
import type { StandInState } from "../state";
import { isJson, queryOf, refuse, travelRequestOf, type Json } from "./pelion_store";
import {
  answersInEnglish,
  readAnswerBody,
  savedTrQuestionnaireAnswers,
  storeTrQuestionnaireAnswers,
} from "./questionnaire";
import { seedOriginOf } from "./seed_holders";

interface TripType extends Json {
  Id: number;
  Name: string;
  Non_Travel: boolean;
}

interface TripStepSeed {
  init: Json;
  /** What a request's settings change of the common ones, by request id; a null value takes the key away. */
  initByRequest?: Record<string, Json>;
  tripTypes: TripType[];
  purposes: Json[];
}

function tripStepOf(state: StandInState): TripStepSeed & { nextLineId: number } {
  return state.area("pelion_tr_trip", () => ({
    ...(readSeed("pelion_tr_trip") as TripStepSeed),
    nextLineId: 1000,
  }));
}

export function tripTypesOf(state: StandInState): TripType[] {
  return tripStepOf(state).tripTypes;
}

/**
 * The one destination line a new request starts with, as the company server makes it: numbered and
 * belonging to the request, with no place, dates or purpose yet.
 */
export function newRequestLine(state: StandInState, trid: number): Json {
  const area = tripStepOf(state);
  area.nextLineId += 1;
  return {
    Id: area.nextLineId,
    From: null,
    FromName: null,
    To: null,
    ToName: null,
    FromDate: null,
    ToDate: null,
    PurposeOfTravelID: null,
    PurposeOfTravelName: null,
    Remark: null,
    Trid: trid,
  };
}

/** The trip-step settings of one request: the common ones with that request's changes. */
export function tripInitOf(state: StandInState, trid: unknown): Json {
  const area = tripStepOf(state);
  const changes = area.initByRequest?.[String(trid)] ?? {};
  const merged = Object.entries({ ...area.init, ...changes }).filter(([, value]) => value !== null);
  return Object.fromEntries(merged);
}

/**
 * The request's questionnaires with the answers saved for them; a saved city answer comes with the city's
 * name as its display text.
 */
function withSavedAnswers(state: StandInState, trId: string, init: Json): Json {
  const questionnaires = init.Allow_Questionarie;
  if (!Array.isArray(questionnaires)) return init;
  return {
    ...init,
    Allow_Questionarie: questionnaires.filter(isJson).map((questionnaire) => {
      const saved = savedTrQuestionnaireAnswers(state, trId, Number(questionnaire.QuestionnaireID));
      const questions = Array.isArray(questionnaire.Questions) ? questionnaire.Questions.filter(isJson) : [];
      return {
        ...questionnaire,
        Questions: questions.map((question) => {
          const answer = saved.get(Number(question.ID));
          if (answer === undefined) return question;
          const isCity = String(question.AnswerType).toLowerCase() === "objcreat";
          const city = isCity ? globalCities().find((each) => String(each.Id) === answer) : undefined;
          return isCity
            ? { ...question, Answer: answer, AnswerText: city?.Name ?? "" }
            : { ...question, Answer: answer };
        }),
      };
    }),
  };
}

function globalCities(): Json[] {
  const seed = readSeed("global") as { cities?: Json[] };
  return seed.cities ?? [];
}

const notFound = "The travel request was not found.";
const dateText = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}/;

/** The trip step: its settings, the request's header, destinations and meeting, trip types and purposes. */
export function registerPelionTrTripRoutes({ app, state }: AreaContext): void {
  // Keys of the trip step's settings that one session sees differently, so that runs side by side keep theirs.
  const overrides = () => state.area("pelion_tr_trip_overrides", () => new Map<string, Json>());
  const initOf = (token: string, trid: unknown): Json => ({
    ...tripInitOf(state, trid),
    ...overrides().get(token),
  });

  app.get("/Pelion/TR/InitTR1", async (request) => initOf(tokenOf(request), queryOf(request).trid));

  // Test control: {"token": "...", "settings": {"Purpose_of_Travel_Type": "t"}} merges keys into the trip
  // step's settings that this session's later reads get. POST "/__stand_in/reset" drops every override.
  app.post("/__stand_in/trip_settings", async (request, reply) => {
    const body = request.body;
    if (!isJson(body) || typeof body.token !== "string" || !isJson(body.settings)) {
      return refuse(reply, 400, 'The body must be {"token": text, "settings": object}.');
    }
    const merged = { ...overrides().get(body.token), ...body.settings };
    overrides().set(body.token, merged);
    return merged;
  });

  app.get("/Pelion/TR/GetTR1", async (request, reply) => {
    const trid = queryOf(request).trid;
    // a holder's copy of a seeded travel report names its trip by the copy's id: it is the seeded report's trip
    const record =
      travelRequestOf(state, trid) ?? travelRequestOf(state, seedOriginOf(Number(trid ?? Number.NaN)));
    if (record === undefined) return refuse(reply, 404, notFound);
    return {
      TrHeader: record.header,
      TrGeneral: record.general,
      TrMeeting: record.meeting,
      Init: withSavedAnswers(state, String(record.trid), initOf(tokenOf(request), record.trid)),
      Curr_Mng: record.currency,
    };
  });

  // the answers of a request's questionnaire are kept with the questionnaires, by the request and questionnaire
  app.post("/Pelion/TR/Questionnaire/Save", async (request, reply) => {
    const body = readAnswerBody(request.body);
    if (typeof body === "string") return refuse(reply, 400, body);
    const questionnaires = initOf(tokenOf(request), body.TRID).Allow_Questionarie;
    const questionnaire = (Array.isArray(questionnaires) ? questionnaires.filter(isJson) : []).find(
      (each) => each.QuestionnaireID === body.QuestionarieID,
    );
    const questions = Array.isArray(questionnaire?.Questions) ? questionnaire.Questions.filter(isJson) : [];
    storeTrQuestionnaireAnswers(state, answersInEnglish(state, request, body, questions));
    return {};
  });

  app.get("/Pelion/TR/GetTripTypelist", async () => tripStepOf(state).tripTypes);

  app.get("/Pelion/TR/GetPurposeOfTravel", async () => tripStepOf(state).purposes);

  app.post("/Pelion/TR/SetHeader", async (request, reply) => {
    const header = request.body;
    if (!isJson(header)) return refuse(reply, 400, "The header is missing.");
    const record = travelRequestOf(state, header.Trid);
    if (record === undefined) return refuse(reply, 404, notFound);
    const tripType = tripTypesOf(state).find((t) => t.Id === header.TripTypeID);
    if (header.TripTypeID !== null && header.TripTypeID !== undefined && tripType === undefined) {
      return refuse(reply, 400, "Unknown trip type.");
    }
    // the request number and employee stay the server's own
    record.header = {
      ...header,
      DovraNo: record.header.DovraNo,
      Trid: record.trid,
      EmployeeName: record.employeeName,
    };
    record.tripTypeName = tripType?.Name ?? "";
    return {};
  });

  // The whole list of destinations is saved at once; new lines (id 0 or none) get an id.
  app.post("/Pelion/TR/SetGeneral", async (request, reply) => {
    const lines = request.body;
    if (!Array.isArray(lines) || !lines.every(isJson))
      return refuse(reply, 400, "The destinations are missing.");
    const record = travelRequestOf(state, lines[0]?.Trid);
    if (lines.length === 0) return {};
    if (record === undefined) return refuse(reply, 404, notFound);
    const undated = lines.some(
      (l) =>
        typeof l.FromDate !== "string" ||
        !dateText.test(l.FromDate) ||
        typeof l.ToDate !== "string" ||
        !dateText.test(l.ToDate),
    );
    if (undated) return refuse(reply, 400, "Every destination needs its dates.");
    const area = tripStepOf(state);
    record.general = lines.map((line) => {
      if (typeof line.Id === "number" && line.Id > 0) return { ...line, Trid: record.trid };
      area.nextLineId += 1;
      return { ...line, Id: area.nextLineId, Trid: record.trid };
    });
    return {};
  });

  // The meeting as stored comes back, for the caller that reads it.
  app.post("/Pelion/TR/SetMeeting", async (request, reply) => {
    const meeting = request.body;
    if (!isJson(meeting)) return refuse(reply, 400, "The meeting is missing.");
    const record = travelRequestOf(state, meeting.Trid);
    if (record === undefined) return refuse(reply, 404, notFound);
    record.meeting = { ...meeting, Trid: record.trid };
    return record.meeting;
  });

  app.delete("/Pelion/TR/DeleteGeneral", async (request, reply) => {
    const { id, trid } = queryOf(request);
    const record = travelRequestOf(state, trid);
    if (record === undefined) return refuse(reply, 404, notFound);
    const before = record.general.length;
    record.general = record.general.filter((line) => String(line.Id) !== id);
    if (record.general.length === before) return refuse(reply, 404, "The destination was not found.");
    return {};
  });
}
