import type { FastifyRequest } from "fastify";
import type { AreaContext } from "../context";
import { readSeed } from "../seed";
import type { StandInState } from "../state";
import { languageOf } from "./home";

interface CompanyNamesSeed {
  /**
   * The fields that hold a name of the company's own data: a key ("TaskName"), or the key of the object (or
   * list of objects) that holds it and the key itself ("ExpenseTypes.Name"), so that a generic "Name" is
   * renamed only where it names a unit, a type or a label. What a reply holds at its top is held by the
   * operation, by the last part of its path ("UnitsAutocomplete.Name").
   */
  fields: string[];
  /** Per language, the English name and the company's name in that language. */
  names: Record<string, Record<string, string>>;
}

type Names = Readonly<Record<string, string>>;

function companyNamesOf(state: StandInState): CompanyNamesSeed {
  return state.area("company_names", () => readSeed("company_names") as CompanyNamesSeed);
}

/** The operation a request asks for: the last part of its path. */
function operationOf(request: FastifyRequest): string {
  return new URL(request.url, "http://stand-in.invalid").pathname.split("/").pop() ?? "";
}

/** A questionnaire's question as far as its fixed choices go. */
interface ChoiceQuestion {
  AnswerType?: unknown;
  AnswerRange?: unknown;
}

/** The fixed choices of a question, its `AnswerRange` split at every ";" (none when it has no such text). */
function choicesOf(question: ChoiceQuestion): string[] {
  return typeof question.AnswerRange === "string" ? question.AnswerRange.split(";") : [];
}

/**
 * Whether the question's answer is the text of one of its choices (a dropdown or a radio group); the answers of
 * the other types are the asker's own text, a truth value, ticked positions or an id, and are never renamed.
 */
function answersWithChoiceText(question: ChoiceQuestion): boolean {
  const type = typeof question.AnswerType === "string" ? question.AnswerType.toLowerCase() : "";
  return type === "ddl" || type === "rdo";
}

/**
 * A question's choices are named one by one, and so is its answer where it is the text of one of them; an
 * answer that names no choice keeps its text.
 */
function renamedChoices(question: Record<string, unknown>, names: Names): Record<string, unknown> {
  if (typeof question.AnswerRange !== "string") return question;
  const choices = choicesOf(question);
  const nameOf = (text: string) => names[text] ?? text;
  const answer = question.Answer;
  const isChoice = typeof answer === "string" && answersWithChoiceText(question) && choices.includes(answer);
  return {
    ...question,
    AnswerRange: choices.map(nameOf).join(";"),
    ...(isChoice ? { Answer: nameOf(answer) } : {}),
  };
}

function renamed(value: unknown, holder: string, fields: ReadonlySet<string>, names: Names): unknown {
  if (Array.isArray(value)) return value.map((item) => renamed(item, holder, fields, names));
  if (value === null || typeof value !== "object") return value;
  const copy: Record<string, unknown> = {};
  for (const [key, field] of Object.entries(value)) {
    const isName = fields.has(key) || fields.has(`${holder}.${key}`);
    if (typeof field !== "string") copy[key] = renamed(field, key, fields, names);
    else copy[key] = isName ? (names[field] ?? field) : field;
  }
  return renamedChoices(copy, names);
}

/** The company's name for an English one in the asker's language (the English name where it has no other). */
export function companyNameFor(state: StandInState, request: FastifyRequest, english: string): string {
  const names = companyNamesOf(state).names[languageOf(state, request)];
  return names?.[english] ?? english;
}

/**
 * The English text of an answer that an asker sent in its language: for a question of fixed choices, the choice
 * that the answer names in that language; any other answer (typed text above all) is stored as it was sent.
 */
export function englishAnswerFor(
  state: StandInState,
  request: FastifyRequest,
  question: ChoiceQuestion,
  answer: string,
): string {
  if (!answersWithChoiceText(question)) return answer;
  return choicesOf(question).find((choice) => companyNameFor(state, request, choice) === answer) ?? answer;
}

function namesOf(
  state: StandInState,
  request: FastifyRequest,
): { fields: ReadonlySet<string>; names: Names } | undefined {
  const { fields, names } = companyNamesOf(state);
  const inLanguage = names[languageOf(state, request)];
  return inLanguage === undefined ? undefined : { fields: new Set(fields), names: inLanguage };
}

/**
 * What an asker sent in its language, with the company's names in it back under their English names: a JSON
 * body, or the fields of a form, which no JSON hook sees.
 */
export function sentInEnglish<T>(state: StandInState, request: FastifyRequest, sent: T): T {
  const asked = namesOf(state, request);
  if (asked === undefined) return sent;
  const english = Object.fromEntries(
    Object.entries(asked.names).map(([name, inLanguage]) => [inLanguage, name]),
  );
  return renamed(sent, operationOf(request), asked.fields, english) as T;
}

/**
 * The company server speaks the language its asker chose: the names of its units, report, task and expense
 * types, of its project labels, and the texts of its questionnaires and declarations come in that language
 * (English where a name has no other). It keeps its data in one language, as a server that stores ids does: a
 * name sent back in the asker's language is stored under its English name, and only the reply is renamed, into
 * a copy. A saved answer carries no question, so the questionnaire's own saves find its choice themselves
 * (`englishAnswerFor`).
 */
export function registerCompanyNames({ app, state }: AreaContext): void {
  app.addHook("preValidation", async (request) => {
    if (request.body !== undefined) request.body = sentInEnglish(state, request, request.body);
  });
  app.addHook("preSerialization", async (request, _reply, payload: unknown) => {
    const asked = namesOf(state, request);
    return asked === undefined ? payload : renamed(payload, operationOf(request), asked.fields, asked.names);
  });
}
