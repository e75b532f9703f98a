/** Whether a place code is the marker of a non-travel line: its trimmed text is "NT" (the stored "NT " too). */
export function isNonTravelPlace(code: string | undefined): boolean {
  return code?.trim() === "NT";
}

/** The trip step's shared rules of its place fields. */
export const TrTripMixin = {
  /**
   * The text a place field starts with: the place's name, or empty when the name or the code is missing or
   * the code is the non-travel marker (a real code such as "NTE" keeps its name).
   */
  getInitialTrip(name: string | undefined, code: string | undefined): string {
    if (name === undefined || code === undefined || isNonTravelPlace(code)) return "";
    return name;
  },
} as const;
