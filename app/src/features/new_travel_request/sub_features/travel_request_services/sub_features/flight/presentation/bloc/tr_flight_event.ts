/** An event of the flights page's state holder. */
export abstract class TrFlightEvent {}

/** Loads the flights of a request. */
export class GetTrFlightEvent extends TrFlightEvent {
  constructor(readonly trId: number) {
    super();
  }
}

/** A change of one leg, by its position in the list. */
export abstract class TrFlightWithIndex extends TrFlightEvent {
  constructor(readonly index: number) {
    super();
  }
}

export class OnChangeFromAirport extends TrFlightWithIndex {
  constructor(
    index: number,
    readonly code: string,
    readonly name: string,
  ) {
    super(index);
  }
}

export class OnChangeToAirport extends TrFlightWithIndex {
  constructor(
    index: number,
    readonly code: string,
    readonly name: string,
  ) {
    super(index);
  }
}

export class OnChangeDepartureDate extends TrFlightWithIndex {
  constructor(
    index: number,
    readonly date: Date,
  ) {
    super(index);
  }
}

export class OnChangeAirline extends TrFlightWithIndex {
  constructor(
    index: number,
    readonly code: string,
    readonly name: string,
  ) {
    super(index);
  }
}

export class OnChangePrefferedTime extends TrFlightWithIndex {
  constructor(
    index: number,
    readonly timeId: number,
    readonly timeName: string,
  ) {
    super(index);
  }
}

export class OnChangeClassOfService extends TrFlightWithIndex {
  constructor(
    index: number,
    readonly classId: number,
    readonly className: string,
  ) {
    super(index);
  }
}

export class OnChangeFlightEstimate extends TrFlightWithIndex {
  constructor(
    index: number,
    readonly estimate: string,
  ) {
    super(index);
  }
}

export class OnChangeFlightRemarks extends TrFlightWithIndex {
  constructor(
    index: number,
    readonly remarks: string,
  ) {
    super(index);
  }
}

/** Flips the leg's employee's-order flag. */
export class OnChangeFlightEmployeeOrder extends TrFlightWithIndex {}

/** Removes the leg; a saved one is deleted on the server first. */
export class RemoveTrFlightEvent extends TrFlightWithIndex {}

/** The page has dealt with the save's outcome. */
export class ResetLoadingStatusFlightEvent extends TrFlightEvent {}

/** Adds a leg with defaults, or a copy of the last leg. */
export class AddTrFlightEvent extends TrFlightEvent {}

/** Saves every leg. */
export class SubmitTrFlights extends TrFlightEvent {}
