/*
 * Runs the city search and the type sort shared by the service forms without a server. Each search
 * case gets a fresh locator holding a fake use case, which notes every text it is asked and
 * answers with one fixed result. That lets a case check both what the caller receives and whether
 * the use case was reached. The sort case builds its services from short type:name texts and
 * compares names and array identity afterwards.
 */
import { describe, expect, it } from "vitest";
import { err, ok, type Result } from "neverthrow";
import { CitiesModel } from "marlet-core/services/global/models/cities_model";
import { UserServices } from "marlet-core/services/pelion_tr/models/user_services";
import { ServiceLocator } from "../../../../../../core/di/service_locator";
import { Failure } from "../../../../../../core/error/failure";
import type { GetCitiesAutoComplete } from "../../domain/usecases/get_cities_auto_complete";
import { TrServicesKeys } from "../../tr_services_keys";
import { TrServicesMixin } from "./tr_services_mixin";

function locatorAnswering(answer: Result<CitiesModel[], Failure>): {
  locator: ServiceLocator;
  asked: string[];
} {
  const asked: string[] = [];
  const locator = new ServiceLocator();
  const search = {
    call: (text: string) => {
      asked.push(text);
      return Promise.resolve(answer);
    },
  };
  locator.registerLazySingleton(
    TrServicesKeys.getCitiesAutoComplete,
    () => search as unknown as GetCitiesAutoComplete,
  );
  return { locator, asked };
}

describe("the city search of the service forms", () => {
  it.each(["", "   ", "\t"])("asks nothing for the blank text %j", async (text) => {
    const { locator, asked } = locatorAnswering(ok([new CitiesModel(1, "Berlin")]));
    expect(await TrServicesMixin.searchCities(text, locator)).toEqual([]);
    expect(asked).toEqual([]);
  });

  it("sends the text as typed and gives the cities found", async () => {
    const { locator, asked } = locatorAnswering(ok([new CitiesModel(1, "Berlin")]));
    expect((await TrServicesMixin.searchCities(" Ber", locator)).map((city) => city.Name)).toEqual([
      "Berlin",
    ]);
    // The trim only decides whether a text is blank; the leading space still reaches the use case.
    expect(asked).toEqual([" Ber"]);
  });

  it("gives no cities when the search fails", async () => {
    const { locator } = locatorAnswering(err(new Failure("down", 500)));
    expect(await TrServicesMixin.searchCities("Ber", locator)).toEqual([]);
  });
});

describe("the services' type order", () => {
  it("sorts flights, hotels, cars, transfers, then others, keeping the order within a type, in place", () => {
    const list = ["O:Visa", "T:Shuttle", "O:Parking", "F:Flight", "C:Car", "H:Hotel", "T:Taxi"].map(
      (text) => {
        const [type, name] = text.split(":");
        return UserServices.fromJson({ ServiceType: type, ServiceName: name });
      },
    );
    const sorted = TrServicesMixin.sortedServices(list);
    // Identity, not equality: the caller's own array is reordered.
    expect(sorted).toBe(list);
    // The inputs rank 5, 4, 5, 1, 3, 2, 4. Visa stays before Parking and Shuttle before Taxi
    // because equal ranks keep their input order.
    expect(sorted.map((s) => s.ServiceName)).toEqual([
      "Flight",
      "Hotel",
      "Car",
      "Shuttle",
      "Taxi",
      "Visa",
      "Parking",
    ]);
  });
});
