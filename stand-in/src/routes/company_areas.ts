import type { AreaContext } from "../context";

/** One entry per area of the company API; each area module adds its routes to the company scope. */
export const companyAreas: ((context: AreaContext) => void)[] = [];
