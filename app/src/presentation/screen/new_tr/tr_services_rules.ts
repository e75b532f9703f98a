import type { UserServices } from "marlet-core/services/pelion_tr/models/user_services";
import type { NewTravelRequestProvider } from "../../../providers/new_travel_request/new_travel_request_provider";
import type { UICodeMap } from "../../../providers/ui_code/ui_code_notifier";

const icons: Readonly<Record<string, string>> = {
  H: "assets/images/hotel_icon.svg",
  C: "assets/images/car_icon.svg",
  F: "assets/images/travel_icon.svg",
  T: "assets/images/transfer_icon.svg",
};

/** The picture of a service by its type; every other service is baggage. */
export function serviceIcon(type: string | undefined): string {
  return icons[type ?? ""] ?? "assets/images/baggage_icon.svg";
}

/** The English continue label: the first chosen service's name, or Miscellaneous when none is chosen. */
export function servicesContinueLabel(services: readonly UserServices[]): string {
  const first = services.find((service) => service.Selected === true);
  return `Specify your ${first === undefined ? "Miscellaneous" : (first.ServiceName ?? "")}`;
}

/** What the request's flight service asks of each flight line. */
export interface FlightRequirements {
  readonly isAirlineMandatory: boolean;
  readonly isTimeMandatory: boolean;
}

/**
 * What the request's flight service asks of its lines (nothing when it offers no flight). The service is found
 * by its type: its name is the company's text in the user's language, "טיסה" as well as "Flight".
 */
export function flightRequirements(services: readonly UserServices[] | undefined): FlightRequirements {
  const flight = services?.find((service) => service.ServiceType === "F");
  return {
    isAirlineMandatory: flight?.isAirlineMandatory === true,
    isTimeMandatory: flight?.isTimeMandatory === true,
  };
}

/** The company's note on choosing or un-choosing a service, with its line breaks. */
export function toggleNote(codes: UICodeMap, isChoosing: boolean): string {
  return (codes.get(isChoosing ? "18374" : "18375") ?? "").replaceAll("</br>", "\n");
}

/**
 * Toggles the service at a position: on a request whose plan is built, the company's note (when it has one)
 * asks first, and only "yes" changes the choice.
 */
export async function toggleService(
  holder: NewTravelRequestProvider,
  codes: UICodeMap,
  index: number,
  ask: (note: string) => Promise<boolean | undefined>,
): Promise<void> {
  const setup = holder.userServices;
  const services = [...(setup?.Services ?? [])];
  const service = services[index];
  if (setup === undefined || service === undefined) return;
  const isChoosing = service.Selected !== true;
  const note = toggleNote(codes, isChoosing);
  if (note !== "" && setup.IsBuild === true && (await ask(note)) !== true) return;
  services[index] = service.copyWith(isChoosing);
  setup.Services = services;
  holder.updateUserServices(setup);
}
