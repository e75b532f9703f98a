import type { GlobalService } from "marlet-core/services/global/global_service";
import type { CitiesModel } from "marlet-core/services/global/models/cities_model";

export type CitySearch = Pick<GlobalService, "getCitiesAutoComplete">;

/** The cities found for the text as typed (an empty text is asked too); none on any failure. */
export async function searchCities(lookups: CitySearch, text: string): Promise<CitiesModel[]> {
  try {
    const reply = await lookups.getCitiesAutoComplete(text);
    return reply.success ? reply.cities : [];
  } catch {
    return [];
  }
}
