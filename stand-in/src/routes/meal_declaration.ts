import type { AreaContext } from "../context";
import { readSeed } from "../seed";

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

export function registerMealDeclarationRoutes({ app, state }: AreaContext): void {
  const declarations = () =>
    state.area(
      "meal_declaration",
      () => (readSeed("meal_declaration") as { declarations: Record<string, MealDeclaration> }).declarations,
    );
  const trIdOf = (query: unknown): string | undefined => {
    const value = (query as Record<string, unknown>).trid;
    return typeof value === "string" && value.trim() !== "" ? value : undefined;
  };

  // a trip without a declaration yet has no meals and no days
  app.get("/Pelion/TR/GetMealDeclaration", async (request, reply) => {
    const trId = trIdOf(request.query);
    if (trId === undefined) return reply.code(400).send({ Message: "trid is required." });
    return declarations()[trId] ?? { HaveMeals: false, MealDetails: [] };
  });

  app.post("/Pelion/TR/SetMealDeclaration", async (request, reply) => {
    const trId = trIdOf(request.query);
    if (trId === undefined) return reply.code(400).send({ Message: "trid is required." });
    const declaration = readDeclaration(request.body);
    if (typeof declaration === "string") return reply.code(400).send({ Message: declaration });
    declarations()[trId] = declaration;
    return {};
  });
}
