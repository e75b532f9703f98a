import { writeKeys } from "../../pelion/travel_readers";
import type { UserServices } from "./user_services";

const fixedTypes = ["F", "H", "C", "T"];

/** The plan the user chose for a request, from which the server builds the request's services. */
export class BuildPlanRequest {
  constructor(
    readonly trid: number | undefined,
    readonly IncludeFlight: boolean,
    readonly IncludeHotel: boolean,
    readonly IncludeCar: boolean,
    readonly IncludeTransfer: boolean,
    readonly OthersID: readonly number[],
    /** Every caller rebuilds; the key is always sent as true. */
    readonly MakeRebuild: boolean,
    /** Nothing is sent as null (the older wizard gives no such list). */
    readonly OthersIDToDelete: readonly number[] | undefined,
  ) {}

  /**
   * The plan of a services list: each fixed type included when its entry is selected, the other services split
   * into the selected ones and (when `listsUnselected`) the ones to delete; an other service without number goes
   * into neither list.
   */
  static fromServices(
    trid: number | undefined,
    services: readonly UserServices[],
    listsUnselected: boolean,
  ): BuildPlanRequest {
    const selected = (type: string) => services.find((s) => s.ServiceType === type)?.Selected ?? false;
    const others = services.filter(
      (s) => !fixedTypes.includes(s.ServiceType ?? "") && s.OtherID !== undefined,
    );
    const ids = (chosen: boolean) =>
      others.filter((s) => (s.Selected ?? false) === chosen).map((s) => s.OtherID ?? 0);
    return new BuildPlanRequest(
      trid,
      selected("F"),
      selected("H"),
      selected("C"),
      selected("T"),
      ids(true),
      true,
      listsUnselected ? ids(false) : undefined,
    );
  }

  toJson(): Record<string, unknown> {
    return writeKeys([
      ["trid", this.trid],
      ["IncludeFlight", this.IncludeFlight],
      ["IncludeHotel", this.IncludeHotel],
      ["IncludeCar", this.IncludeCar],
      ["IncludeTransfer", this.IncludeTransfer],
      ["OthersID", [...this.OthersID]],
      ["MakeRebuild", true],
      ["OthersIDToDelete", this.OthersIDToDelete === undefined ? undefined : [...this.OthersIDToDelete]],
    ]);
  }
}
