import type { FastifyRequest } from "fastify";
import type { AreaContext } from "../context";
import { readSeed } from "../seed";
import type { StandInState } from "../state";
import { isOthersReport, refuseOthersReport, reportOfRequest } from "./expense_report_store";
import { withHolderCopies } from "./seed_holders";

type Meal = number | null;

interface MealDay {
  Date: string;
  Breakfast: Meal;
  Lunch: Meal;
  Dinner: Meal;
}

interface MealDeclaration {
  HaveMeals: boolean;
  MealDetails: MealDay[];
}

const mealKeys = ["Breakfast", "Lunch", "Dinner"] as const;

/** A declaration as sent by the app, or the reason it cannot be read. */
function readDeclaration(body: unknown): MealDeclaration | string {
  if (typeof body !== "object" || body === null || Array.isArray(body)) return "The declaration is missing.";
  const { HaveMeals, MealDetails } = body as Record<string, unknown>;
  if (typeof HaveMeals !== "boolean") return "HaveMeals must be true or false.";
  if (!Array.isArray(MealDetails)) return "MealDetails must be a list.";
  const days: MealDay[] = [];
  for (const item of MealDetails as unknown[]) {
    const day = (item ?? {}) as Record<string, unknown>;
    if (typeof day.Date !== "string" || day.Date === "") return "Each day needs its Date.";
    const meals: Meal[] = [];
    for (const key of mealKeys) {
      const value = day[key] ?? null;
      if (value !== null && (typeof value !== "number" || !Number.isInteger(value))) {
        return `${key} must be a whole number or null.`;
      }
      meals.push(value);
    }
    const [Breakfast = null, Lunch = null, Dinner = null] = meals;
    days.push({ Date: day.Date, Breakfast, Lunch, Dinner });
  }
  return { HaveMeals, MealDetails: days };
}

const dayPattern = /^(\d{4})-(\d{2})-(\d{2})/;
/** A trip longer than this is no trip of the demo: its days are not listed. */
const maxDays = 366;

/** The days from the first date to the last, as "yyyy-MM-ddT00:00:00"; none when a date cannot be read. */
export function daysBetween(from: unknown, to: unknown): string[] {
  const dayOf = (text: unknown) => {
    const match = typeof text === "string" ? dayPattern.exec(text) : null;
    return match === null ? undefined : Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  };
  const first = dayOf(from);
  const last = dayOf(to);
  if (first === undefined || last === undefined || last < first) return [];
  const days: string[] = [];
  for (let day = first; day <= last && days.length < maxDays; day += 86_400_000) {
    days.push(`${new Date(day).toISOString().slice(0, 10)}T00:00:00`);
  }
  return days;
}

/** A report's declaration before any save: no meals, and every day of its dates with nothing declared yet. */
function firstDeclarationOf(state: StandInState, request: FastifyRequest, trId: string): MealDeclaration {
  const report = reportOfRequest(state, request, trId);
  const days = report === undefined ? [] : daysBetween(report.FromDate, report.ToDate);
  return {
    HaveMeals: false,
    MealDetails: days.map((Date) => ({ Date, Breakfast: 0, Lunch: 0, Dinner: 0 })),
  };
}

export function registerMealDeclarationRoutes({ app, state }: AreaContext): void {
  const declarations = () =>
    state.area("meal_declaration", () =>
      withHolderCopies(
        (readSeed("meal_declaration") as { declarations: Record<string, MealDeclaration> }).declarations,
      ),
    );
  const trIdOf = (query: unknown): string | undefined => {
    const value = (query as Record<string, unknown>).trid;
    return typeof value === "string" && value.trim() !== "" ? value : undefined;
  };

  // a trip without a declaration yet has no meals; a report's has the days of its dates
  app.get("/Pelion/TR/GetMealDeclaration", async (request, reply) => {
    const trId = trIdOf(request.query);
    if (trId === undefined) return reply.code(400).send({ Message: "trid is required." });
    if (isOthersReport(state, request, trId)) return refuseOthersReport(reply);
    return declarations()[trId] ?? firstDeclarationOf(state, request, trId);
  });

  app.post("/Pelion/TR/SetMealDeclaration", async (request, reply) => {
    const trId = trIdOf(request.query);
    if (trId === undefined) return reply.code(400).send({ Message: "trid is required." });
    if (isOthersReport(state, request, trId)) return refuseOthersReport(reply);
    const declaration = readDeclaration(request.body);
    if (typeof declaration === "string") return reply.code(400).send({ Message: declaration });
    // meals declared on no day of a trip that has days say nothing: the server asks for the days
    const tripDays = (declarations()[trId] ?? firstDeclarationOf(state, request, trId)).MealDetails;
    if (declaration.HaveMeals && declaration.MealDetails.length === 0 && tripDays.length > 0) {
      return reply.code(400).send({ Message: "Declare the meals of each day of the trip." });
    }
    declarations()[trId] = declaration;
    return {};
  });
}
