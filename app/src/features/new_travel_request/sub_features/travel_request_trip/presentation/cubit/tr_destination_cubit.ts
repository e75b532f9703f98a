/*
 * Keeps the ordered destination lines of a trip as an immutable list that is replaced on each
 * emit. The trip bloc fills it after a load, a reload or a delete, and reads it back when it saves
 * or deletes, so edits made here reach the server only through that bloc. Edits of one line go
 * through a shared helper, while some date changes on the first line rewrite the whole list. The
 * meeting cubit is handed the trip's outer dates after certain date changes.
 */
import type { TravelAirportModel } from "marlet-core/services/global/models/travel_airport_model";
import { TrGeneralModel } from "marlet-core/services/pelion_tr/models/tr_general_model";
import { Cubit } from "../../../../../../core/state/cubit";
import type { TrMeetingsCubit } from "./tr_meetings_cubit";

export class TrDestinationState {
  constructor(readonly trGeneral: readonly TrGeneralModel[]) {}
}

export class TrDestinationInitialState extends TrDestinationState {
  constructor() {
    super([]);
  }
}

/**
 * Strict comparison: equal instants do not count as after, so a line may start and end on the same
 * date.
 */
function isAfter(date: Date, other: Date): boolean {
  return date.getTime() > other.getTime();
}

/** The destination lines of a travel request, with the date rules that keep them in order. */
export class TrDestinationCubit extends Cubit<TrDestinationState> {
  constructor(private readonly meetings: TrMeetingsCubit) {
    super(new TrDestinationInitialState());
  }

  /**
   * Replaces the whole list. The array is copied, so a caller that later splices its own array
   * does not alter the emitted state.
   */
  addAllTrDestination(lines: readonly TrGeneralModel[]): void {
    this.emit(new TrDestinationState([...lines]));
  }

  resetTrDestination(): void {
    this.emit(new TrDestinationInitialState());
  }

  /** A new line that starts where the last one ends. */
  addTrDestination(trid: number | undefined): void {
    const last = this.state.trGeneral.at(-1);
    if (last === undefined || trid === undefined) return;
    const line = new TrGeneralModel();
    // The bloc's delete takes an id of 0 as never saved and drops such a line without a server
    // call.
    line.Id = 0;
    line.From = last.To;
    line.FromName = last.ToName;
    line.FromDate = last.ToDate;
    line.ToDate = last.ToDate;
    line.Trid = trid;
    this.emit(new TrDestinationState([...this.state.trGeneral, line]));
  }

  updateTrDestination(index: number, airport: TravelAirportModel): void {
    this.change(index, (line) => {
      const changed = line.copyWith({});
      changed.To = airport.AirportCode;
      changed.ToName = airport.DisplayName;
      return changed;
    });
  }

  clearTrDestination(index: number): void {
    this.change(index, (line) => line.copyWith({ to: "", toName: "" }));
  }

  updateTrPurpose(index: number, id: number | undefined, name: string | undefined): void {
    this.change(index, (line) => line.copyWith({ purposeOfTravelID: id, purposeOfTravelName: name }));
  }

  updateTrRemarks(index: number, remark: string): void {
    this.change(index, (line) => line.copyWith({ remark }));
  }

  updateTrToDate(index: number, date: Date): void {
    const lines = this.state.trGeneral;
    if (lines[index] === undefined) return;
    // A later line pulls its start back when the new end precedes it: 10 to 12 with end 8 becomes
    // 8 to 8.
    if (index > 0) {
      this.change(index, (line) => {
        const from = line.FromDate;
        return line.copyWith({
          toDate: date,
          fromDate: from === undefined || isAfter(from, date) ? date : from,
        });
      });
    } else {
      // the first line's end is the end of every line; the later lines start there too
      this.emit(
        new TrDestinationState(
          lines.map((line, i) =>
            i === 0 ? line.copyWith({ toDate: date }) : line.copyWith({ toDate: date, fromDate: date }),
          ),
        ),
      );
    }
    this.checkMeeting();
  }

  updateTrFromDate(date: Date, index: number): void {
    const lines = this.state.trGeneral;
    const line = lines[index];
    if (line === undefined) return;
    const isLater = line.ToDate !== undefined && isAfter(date, line.ToDate);
    if (index > 0 || !isLater) {
      this.change(index, (l) => l.copyWith({ fromDate: date, toDate: isLater ? date : undefined }));
      return;
    }
    this.emit(new TrDestinationState(lines.map((l) => l.copyWith({ fromDate: date, toDate: date }))));
    this.checkMeeting();
  }

  /**
   * An index without a line emits nothing; the other lines keep their object identity.
   */
  private change(index: number, update: (line: TrGeneralModel) => TrGeneralModel): void {
    const lines = this.state.trGeneral;
    const line = lines[index];
    if (line === undefined) return;
    this.emit(new TrDestinationState(lines.map((l, i) => (i === index ? update(line) : l))));
  }

  /** The trip runs from the first line's from date to the last line's to date. */
  private checkMeeting(): void {
    const lines = this.state.trGeneral;
    const start = lines[0]?.FromDate;
    const end = lines.at(-1)?.ToDate;
    if (start !== undefined && end !== undefined) this.meetings.checkMeetingDates(end, start);
  }
}
