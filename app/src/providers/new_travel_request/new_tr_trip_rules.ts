import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { BuildPlanRequest } from "marlet-core/services/pelion_tr/models/build_plan_request";
import { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import type { TripTypeModel } from "marlet-core/services/pelion_tr/models/trip_type_model";
import type { UserServices } from "marlet-core/services/pelion_tr/models/user_services";
import { nonTravelPlace } from "../../features/new_travel_request/sub_features/travel_request_trip/presentation/bloc/travel_request_trip_bloc";

function isBlank(text: string | undefined): boolean {
  return (text ?? "").trim() === "";
}

/**
 * The one line a non-travel request saves, from its first line: a blank destination becomes the marker "NT "
 * (and a blank origin the destination), the place names are emptied, everything else is kept.
 */
export function nonTravelLine(first: TrGeneralModel | undefined): TrGeneralModel {
  const line = new TrGeneralModel();
  const to = first !== undefined && !isBlank(first.To) ? first.To : nonTravelPlace;
  line.Id = first?.Id;
  line.To = to;
  line.From = first !== undefined && !isBlank(first.From) ? first.From : to;
  line.FromName = "";
  line.ToName = "";
  line.FromDate = first?.FromDate;
  line.ToDate = first?.ToDate;
  line.PurposeOfTravelID = first?.PurposeOfTravelID;
  line.PurposeOfTravelName = first?.PurposeOfTravelName;
  line.Remark = first?.Remark;
  line.Trid = first?.Trid;
  return line;
}

/** The line added after the others: it starts where and when the last one ends; alone, it is blank. */
export function nextDestination(lines: readonly TrGeneralModel[], trid: number | undefined): TrGeneralModel {
  const line = new TrGeneralModel();
  line.Id = 0;
  line.Trid = trid;
  const last = lines.at(-1);
  if (last !== undefined) {
    line.From = last.To;
    line.FromName = last.ToName;
    line.FromDate = last.ToDate;
    line.ToDate = last.ToDate;
  }
  return line;
}

/** A from-date chosen on a line: a to-date before it moves to the same day. */
export function withFromDate(line: TrGeneralModel, day: Date): TrGeneralModel {
  const moved = line.copyWith({ fromDate: day });
  if (moved.ToDate !== undefined && moved.ToDate.getTime() < day.getTime()) moved.ToDate = day;
  return moved;
}

/**
 * A destination chosen on line `index`: the first line takes the airport's name as shown in the list; a later
 * line also starts where the line before it ends, and keeps the airport's short text.
 */
export function withDestination(
  lines: readonly TrGeneralModel[],
  index: number,
  airport: TravelAirportModel,
): TrGeneralModel | undefined {
  const line = lines[index];
  if (line === undefined) return undefined;
  const changed = line.copyWith({});
  changed.To = airport.AirportCode;
  if (index === 0) {
    changed.ToName = airport.DisplayName;
    return changed;
  }
  const previous = lines[index - 1];
  changed.From = previous?.To;
  changed.FromName = previous?.ToName;
  changed.ToName = airport.SelectedText;
  return changed;
}

/** The names of the steps a title can give: the trip page's start and its trip-type change differ in misc's. */
export interface TitleTexts {
  readonly misc: string;
  readonly budget: string;
}

/** Whether the trip type allows any of the four travel services (each flag compared with true). */
function allowsAnyService(type: TripTypeModel | undefined): boolean {
  return (
    type?.Allow_Flight === true ||
    type?.Allow_Hotel === true ||
    type?.Allow_Car === true ||
    type?.Allow_Transfer === true
  );
}

/**
 * The name of the first step after the trip page, for the continue button. This wizard has no questionnaire
 * step, so the walk goes from the trip to the services, misc or budget, and so does the name.
 */
export function stepAfterTrip(type: TripTypeModel | undefined, texts: TitleTexts): string {
  if (allowsAnyService(type)) return "Services";
  if (type?.Allow_Misc === true) return texts.misc;
  return texts.budget;
}

const fixedTypes: Readonly<Record<string, keyof Flags>> = {
  H: "hotel",
  C: "car",
  F: "flight",
  T: "transfer",
};

interface Flags {
  hotel: boolean;
  car: boolean;
  flight: boolean;
  transfer: boolean;
}

/**
 * The plan of the chosen services: each fixed type's flag from its entry (the later of two entries of one
 * type wins), the chosen other services that have a number, always rebuilt.
 */
export function planOf(trid: number | undefined, services: readonly UserServices[]): BuildPlanRequest {
  const flags: Flags = { hotel: false, car: false, flight: false, transfer: false };
  const others: number[] = [];
  for (const service of services) {
    const flag = fixedTypes[service.ServiceType ?? ""];
    if (flag !== undefined) flags[flag] = service.Selected ?? false;
    else if (service.OtherID !== undefined && service.Selected === true) others.push(service.OtherID);
  }
  return new BuildPlanRequest(
    trid,
    flags.flight,
    flags.hotel,
    flags.car,
    flags.transfer,
    others,
    true,
    undefined,
  );
}
