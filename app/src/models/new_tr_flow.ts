/** One step of the older wizard's walk: the page it shows and the step's name for the button before it. */
export interface NewTRFlow {
  readonly pageIndex: number;
  readonly title: string;
}

/** The older wizard's pages, in the page view's order. */
export const NewTRPage = {
  initial: 0,
  trip: 1,
  services: 2,
  flights: 3,
  hotel: 4,
  car: 5,
  transfer: 6,
  misc: 7,
  budget: 8,
  additional: 9,
} as const;

/** The page whose continue finished; only the services page changes what the walk does next. */
export type NewTRScreenIndex =
  "trip" | "service" | "flight" | "hotel" | "car" | "transfer" | "miscelleneous" | "budget";
