import type { ProjectModel } from "marlet-core/services/global/models/project_model";
import type { UnitModel } from "marlet-core/services/global/models/unit_model";
import type { CustomItemModel } from "marlet-core/services/non_travel_expense_report/models/custom_item_model";
import type { ProjectSectionModel } from "marlet-core/services/travel_expense_report/models/project_section_model";

/** An event of the project and budget step's state holder. */
export abstract class TrProjectEvent {}

/** An event about one budget line, by its position. */
export abstract class TrProjectndexEvent extends TrProjectEvent {
  constructor(readonly index: number) {
    super();
  }
}

/** The answer to a line's guild question. */
export const TravelGuildEnum = { yes: "yes", no: "no", none: "none" } as const;
export type TravelGuildEnum = (typeof TravelGuildEnum)[keyof typeof TravelGuildEnum];

/** Loads the budget lines of a request for the traveller with this worker code. */
export class GetTrProjectEvent extends TrProjectEvent {
  constructor(
    readonly workerCode: string,
    readonly trId: number,
  ) {
    super();
  }
}

/** The page has rebuilt its line fields. */
export class ResetInitTrProjectEvent extends TrProjectEvent {}

export class OnChangeUnitProjectEvent extends TrProjectndexEvent {
  constructor(
    index: number,
    readonly unit: UnitModel,
  ) {
    super(index);
  }
}

export class OnChangeProjectItemEvent extends TrProjectndexEvent {
  constructor(
    index: number,
    readonly item: CustomItemModel,
  ) {
    super(index);
  }
}

export class OnChangeProjectPercentEvent extends TrProjectndexEvent {
  constructor(
    index: number,
    readonly percent: number,
  ) {
    super(index);
  }
}

export class OnChangeBillableEvent extends TrProjectndexEvent {
  constructor(
    index: number,
    readonly isBillable: boolean,
  ) {
    super(index);
  }
}

export class OnChangeBillableNameEvent extends TrProjectndexEvent {
  constructor(
    index: number,
    readonly name: string,
  ) {
    super(index);
  }
}

export class OnChangeBillableEmailEvent extends TrProjectndexEvent {
  constructor(
    index: number,
    readonly email: string,
  ) {
    super(index);
  }
}

export class OnChangeGuildEnumEvent extends TrProjectndexEvent {
  constructor(
    index: number,
    readonly guild: TravelGuildEnum,
  ) {
    super(index);
  }
}

/** The approver manager chosen for a guild's line, by full name. */
export class OnChangeProjectApproverEvent extends TrProjectndexEvent {
  constructor(
    index: number,
    readonly approver: string,
  ) {
    super(index);
  }
}

export class OnChangeProjectRemarksOneEvent extends TrProjectEvent {
  constructor(readonly remarks: string | undefined) {
    super();
  }
}

export class OnChangeProjectRemarksTwoEvent extends TrProjectEvent {
  constructor(readonly remarks: string | undefined) {
    super();
  }
}

/** The page has answered a show, hide or failure. */
export class SetLoadingStatusProjectEvent extends TrProjectEvent {}

/** Adds a line; `isDefaultAmount` starts its amount at 0 instead of the first line's. */
export class AddTrProjectEvent extends TrProjectEvent {
  constructor(readonly isDefaultAmount: boolean) {
    super();
  }
}

export class RemoveTrProjectEvent extends TrProjectndexEvent {}

/** Checks the percentages and saves remarks and lines. */
export class SubmitTrProjectEvent extends TrProjectEvent {}

export class OnChangeProjectSegmentEvent extends TrProjectndexEvent {
  constructor(
    index: number,
    readonly section: ProjectSectionModel,
  ) {
    super(index);
  }
}

export class OnChangeProjectsEvent extends TrProjectndexEvent {
  constructor(
    index: number,
    readonly project: ProjectModel,
  ) {
    super(index);
  }
}

export class OnChangeCustomerEvent extends TrProjectndexEvent {
  constructor(
    index: number,
    readonly customerCode: string,
  ) {
    super(index);
  }
}

export class OnChangeSubProjectEvent extends TrProjectndexEvent {
  constructor(
    index: number,
    readonly subProjectId: number,
    readonly subProjectName: string,
  ) {
    super(index);
  }
}

export class OnChangeProjectAmountEvent extends TrProjectndexEvent {
  constructor(
    index: number,
    readonly amount: number | undefined,
  ) {
    super(index);
  }
}

/** The argument of the custom-item search of a line (not an event the state holder handles). */
export class OnGetProjectItemEvent extends TrProjectndexEvent {
  constructor(
    index: number,
    readonly workerCode: string,
    readonly trId: number,
    readonly projectId?: number,
    readonly unitId?: number,
    readonly search?: string,
  ) {
    super(index);
  }
}
