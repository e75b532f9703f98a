import type { CityLike } from "../../../../../../presentation/widgets/cities_auto_complete";
import {
  registeredGlobalService,
  searchCities,
} from "../../../../../../presentation/widgets/lookup_searches";

/** The questionnaire step's own helpers. */
export const TrQuestionnaireMixins = {
  /** The cities of the travel service's city search for the typed text; a blank text asks nothing. */
  searchCities(text: string): Promise<readonly CityLike[]> {
    if (text.trim() === "") return Promise.resolve([]);
    return searchCities(registeredGlobalService(), text);
  },
};
