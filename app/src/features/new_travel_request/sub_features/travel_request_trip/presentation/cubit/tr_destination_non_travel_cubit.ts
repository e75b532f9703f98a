/*
 * Holds one line and one header as a pair and replaces the whole pair on each edit. Line edits go
 * through a shared private helper that does nothing while no line is held, and the vendor edit has
 * the same guard for the header. Date edits keep the from date no later than the to date, then
 * pass the resulting dates to the meetings cubit so that its range and meeting follow.
 */
import type { VendorModel } from "marlet-core/services/global/models/vendor_model";
import type { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import type { TrHeaderModel } from "marlet-core/services/pelion_tr/models/tr_header_model";
import { Cubit } from "../../../../../../core/state/cubit";
import type { TrMeetingsCubit } from "./tr_meetings_cubit";

export class TrDestinationNonTravelState {
  constructor(
    readonly trGeneralModel: TrGeneralModel | undefined,
    readonly trHeader: TrHeaderModel | undefined,
  ) {}
}

/** The single line and the header of a non-travel request. */
export class TrDestinationNonTravelCubit extends Cubit<TrDestinationNonTravelState> {
  constructor(private readonly meetings: TrMeetingsCubit) {
    super(new TrDestinationNonTravelState(undefined, undefined));
  }

  setNonTrDestination(line: TrGeneralModel | undefined, header: TrHeaderModel | undefined): void {
    this.emit(new TrDestinationNonTravelState(line, header));
  }

  /** Forgets the last request's line and header. */
  resetNonTrDestination(): void {
    this.emit(new TrDestinationNonTravelState(undefined, undefined));
  }

  updateNonTrPurpose(id: number | undefined, name: string | undefined): void {
    this.changeLine((line) => line.copyWith({ purposeOfTravelID: id, purposeOfTravelName: name }));
  }

  updateNonTrRemarks(remark: string): void {
    this.changeLine((line) => line.copyWith({ remark }));
  }

  updateNonTrFromDate(date: Date): void {
    // A from date past the to date drags the to date along: on a line from 2 to 4, picking 6 gives
    // 6 to 6, while picking 1 gives 1 to 4.
    this.changeLine((line) =>
      line.ToDate !== undefined && date.getTime() > line.ToDate.getTime()
        ? line.copyWith({ fromDate: date, toDate: date })
        : line.copyWith({ fromDate: date }),
    );
    // Must follow the change, because the check reads the dates back from the state just emitted.
    this.checkMeeting();
  }

  updateNonTrToDate(date: Date): void {
    // Mirrors the from date rule: on a line from 2 to 4, picking 1 gives 1 to 1, while picking 8
    // gives 2 to 8.
    this.changeLine((line) =>
      line.FromDate !== undefined && line.FromDate.getTime() > date.getTime()
        ? line.copyWith({ fromDate: date, toDate: date })
        : line.copyWith({ toDate: date }),
    );
    this.checkMeeting();
  }

  updateVendorName(vendor: VendorModel): void {
    const header = this.state.trHeader;
    // The vendor is stored inside the header, so without one the pick is dropped.
    if (header === undefined) return;
    this.emit(new TrDestinationNonTravelState(this.state.trGeneralModel, header.copyWith({ vendor })));
  }

  private changeLine(update: (line: TrGeneralModel) => TrGeneralModel): void {
    const line = this.state.trGeneralModel;
    if (line === undefined) return;
    this.emit(new TrDestinationNonTravelState(update(line), this.state.trHeader));
  }

  private checkMeeting(): void {
    const line = this.state.trGeneralModel;
    if (line?.FromDate !== undefined && line.ToDate !== undefined) {
      // The end goes first; both arguments are dates, so a swap would still compile.
      this.meetings.checkMeetingDates(line.ToDate, line.FromDate);
    }
  }
}
