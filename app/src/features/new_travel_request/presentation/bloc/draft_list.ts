import type { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import type { DraftTravelReportsResponse } from "marlet-core/services/pelion/models/draft_travel_reports_response";
import { userMessageOf } from "../../../../utils/translation/user_message";
import type { LoadingStatus } from "../../../../utils/enums";
import type { CreateNewTravelRequest } from "../../domain/usecases/create_new_travel_request";
import type { GetDraftTravelReports } from "../../domain/usecases/get_draft_travel_reports";
import { draftsMatchingNumber } from "../../../../utils/draft_search";

/** What both entry tabs hold once their drafts are loaded. */
export interface DraftListFields {
  /** The reply of the last load. */
  readonly draftTravelReports: DraftTravelReportsResponse;
  readonly searchResults: readonly DraftTravelReportModel[];
  /** The tab lists `searchResults` instead of the loaded drafts. */
  readonly isSearching: boolean;
  /** A create's progress: initial, show (running), hide (done) or failure (see `message`). */
  readonly loadingStatus: LoadingStatus;
  readonly selectedDraft: DraftTravelReportModel | undefined;
  /** The id of the request created last. */
  readonly newCreatedTRId: string | undefined;
  /** Why the last create failed, while `loadingStatus` is failure. */
  readonly message: string | undefined;
}

/** The list fields of a tab's loaded state. */
export function draftListFieldsOf(state: DraftListFields): DraftListFields {
  const {
    draftTravelReports,
    searchResults,
    isSearching,
    loadingStatus,
    selectedDraft,
    newCreatedTRId,
    message,
  } = state;
  return {
    draftTravelReports,
    searchResults,
    isSearching,
    loadingStatus,
    selectedDraft,
    newCreatedTRId,
    message,
  };
}

/** A tab's loaded state. */
export abstract class DraftListState implements DraftListFields {
  readonly draftTravelReports: DraftTravelReportsResponse;
  readonly searchResults: readonly DraftTravelReportModel[];
  readonly isSearching: boolean;
  readonly loadingStatus: LoadingStatus;
  readonly selectedDraft: DraftTravelReportModel | undefined;
  readonly newCreatedTRId: string | undefined;
  readonly message: string | undefined;

  constructor(fields: DraftListFields) {
    this.draftTravelReports = fields.draftTravelReports;
    this.searchResults = fields.searchResults;
    this.isSearching = fields.isSearching;
    this.loadingStatus = fields.loadingStatus;
    this.selectedDraft = fields.selectedDraft;
    this.newCreatedTRId = fields.newCreatedTRId;
    this.message = fields.message;
  }

  /** The same kind of state with these list fields. */
  protected abstract withFields(fields: DraftListFields): this;

  /** A copy with some fields changed; a field given `undefined` is cleared. */
  copyWith(changes: Partial<DraftListFields>): this {
    return this.withFields({ ...draftListFieldsOf(this), ...changes });
  }

  /** The drafts the tab lists: the search results while searching, else the loaded ones. */
  get shownDrafts(): readonly DraftTravelReportModel[] {
    return this.isSearching ? this.searchResults : (this.draftTravelReports.data ?? []);
  }
}

/** The fields right after a load. */
export function loadedDrafts(reply: DraftTravelReportsResponse): DraftListFields {
  return {
    draftTravelReports: reply,
    searchResults: [],
    isSearching: false,
    loadingStatus: "initial",
    selectedDraft: undefined,
    newCreatedTRId: undefined,
    message: undefined,
  };
}

/**
 * The drafts whose request number contains the text, ignoring case, in list order; always over the whole
 * loaded list. A draft without a number never matches.
 */
export function searchDrafts(state: DraftListFields, text: string): Partial<DraftListFields> {
  const found = draftsMatchingNumber(state.draftTravelReports.data ?? [], text);
  return { searchResults: found, isSearching: true, loadingStatus: "initial", selectedDraft: undefined };
}

/** Selects the draft, or clears the selection when it has the selected draft's id (none counts as one). */
export function toggleDraft(state: DraftListFields, draft: DraftTravelReportModel): Partial<DraftListFields> {
  const isSelected = draft.ID === state.selectedDraft?.ID;
  return {
    selectedDraft: isSelected ? undefined : draft,
    loadingStatus: "initial",
    newCreatedTRId: undefined,
  };
}

/** The loaded list without search or selection. */
export function resetDrafts(): Partial<DraftListFields> {
  return { searchResults: [], isSearching: false, loadingStatus: "initial", selectedDraft: undefined };
}

export interface CreateDraftSteps<S extends DraftListState> {
  readonly create: CreateNewTravelRequest;
  readonly reload: GetDraftTravelReports;
  readonly workerCode: string;
  /** The tab's state now, or nothing when it is not loaded. */
  readonly current: () => S | undefined;
  readonly emit: (state: S) => void;
  /** The wait between the end of a create and the return to the list (through `setTimeout`). */
  readonly delay: (ms: number) => Promise<void>;
}

/**
 * Creates a request and selects it: create, then reload, one after the other; the new draft is looked for
 * from the reloaded list's end. Ends with hide and the new draft selected, or with failure and a message;
 * 300 ms later the tab is back to initial on whatever state it has then, and loses only the selection that
 * the create made, so that an event handled in between is not undone.
 */
export async function createAndSelect<S extends DraftListState>(
  before: S,
  steps: CreateDraftSteps<S>,
): Promise<void> {
  steps.emit(before.copyWith({ loadingStatus: "show" }));
  let selected: DraftTravelReportModel | undefined;
  const created = await steps.create.call(steps.workerCode);
  if (created.isErr()) {
    steps.emit(before.copyWith({ loadingStatus: "failure", message: userMessageOf(created.error.message) }));
  } else {
    const reloaded = await steps.reload.call(steps.workerCode);
    if (reloaded.isErr()) {
      steps.emit(
        before.copyWith({ loadingStatus: "failure", message: userMessageOf(reloaded.error.message) }),
      );
    } else {
      const newId = created.value.data;
      selected = (reloaded.value.data ?? []).findLast((draft) => String(draft.ID) === newId);
      steps.emit(
        selected === undefined
          ? before.copyWith({ loadingStatus: "failure", message: "Something went wrong" })
          : before.copyWith({ loadingStatus: "hide", newCreatedTRId: newId, selectedDraft: selected }),
      );
    }
  }
  await steps.delay(300);
  const now = steps.current();
  if (now === undefined) return;
  const isCreatedSelection = selected !== undefined && now.selectedDraft === selected;
  steps.emit(
    now.copyWith({
      loadingStatus: "initial",
      message: undefined,
      ...(isCreatedSelection ? { selectedDraft: undefined, newCreatedTRId: undefined } : {}),
    }),
  );
}

/** A wait through `setTimeout`, so tests drive it with fake timers. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
