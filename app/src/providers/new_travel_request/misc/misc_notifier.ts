import { MarletCore } from "marlet-core/marlet_core";
import { MiscDetailsModel } from "marlet-core/services/pelion_tr/models/misc_details_model";
import type { MiscTypeModel } from "marlet-core/services/pelion_tr/models/misc_type_model";
import { PelionTRService } from "marlet-core/services/pelion_tr/pelion_tr_service";
import { Cubit } from "../../../core/state/cubit";
import { localTranslate } from "../../../utils/translation/app_translation";
import { AsyncValue } from "../../async_value";
import { NotifierProvider, type Ref } from "../../provider";
import { NewTRDataState } from "../new_tr_data_state";
import { newTravelRequestProvider, type NewTravelRequestProvider } from "../new_travel_request_provider";

export type MiscService = Pick<
  PelionTRService,
  "getMiscDetails" | "getMiscList" | "getFavoriteMisc" | "setMisc"
>;

/** The type a line starts with when the request has none yet. */
const defaultMiscTypeId = 30;
const defaultMiscTypeName = "Baggage";

/**
 * The extra services (baggage and the like) of the older wizard's misc page: the lines as loaded and edited,
 * replaced whole on every change. Lines reach the server only through `setMisc`; a removed line is simply
 * missing from the list it sends.
 */
export class MiscNotifier extends Cubit<AsyncValue<MiscDetailsModel[]>> {
  private miscTypes: readonly MiscTypeModel[] = [];

  /**
   * `request` reads the request holder once per call and never subscribes to it: a notification of that holder
   * (a new next-button title, say) must not throw this one away together with the user's unsaved lines.
   */
  constructor(
    private readonly request: () => NewTravelRequestProvider,
    private readonly service: MiscService = new PelionTRService(MarletCore.instance),
  ) {
    super(AsyncValue.loading());
    void this.getMiscDetails();
  }

  /** The loaded misc types, empty until the load ends. */
  get types(): readonly MiscTypeModel[] {
    return this.miscTypes;
  }

  /** The lines while they are loaded, else nothing. */
  get lines(): readonly MiscDetailsModel[] | undefined {
    return AsyncValue.valueOf(this.state);
  }

  private requestId(): number | undefined {
    return this.request().draftReport?.ID;
  }

  private fail(): void {
    this.emit(AsyncValue.error(localTranslate("somethingWentWrong")));
  }

  /** Lines, then types, then favourites, one after the other; any failure is the error state. */
  private async getMiscDetails(): Promise<void> {
    try {
      const id = this.requestId();
      if (id === undefined) {
        this.fail();
        return;
      }
      const trid = String(id);
      const reply = await this.service.getMiscDetails(trid);
      if (!reply.success || reply.data === undefined) {
        this.fail();
        return;
      }
      const types = await this.service.getMiscList(trid);
      if (!types.success) {
        this.fail();
        return;
      }
      this.miscTypes = types.data ?? [];
      // The favourites are asked for as the server expects, but not kept.
      const favourites = await this.service.getFavoriteMisc(trid);
      if (!favourites.success) {
        this.fail();
        return;
      }
      this.emit(AsyncValue.data(reply.data));
    } catch {
      this.fail();
    }
  }

  private change(edit: (lines: MiscDetailsModel[]) => MiscDetailsModel[] | undefined): void {
    const lines = this.lines;
    if (lines === undefined) return;
    const changed = edit([...lines]);
    if (changed !== undefined) this.emit(AsyncValue.data(changed));
  }

  private changeLine(index: number, edit: (line: MiscDetailsModel) => MiscDetailsModel | undefined): void {
    this.change((lines) => {
      const line = lines[index];
      if (line === undefined) return undefined;
      const changed = edit(line);
      if (changed === undefined) return undefined;
      lines[index] = changed;
      return lines;
    });
  }

  /** A "Baggage" line when there is none, else a copy of the last line, not yet saved. */
  addMisc(): void {
    this.change((lines) => {
      const last = lines.at(-1);
      if (last === undefined) {
        const line = new MiscDetailsModel();
        line.ID = 0;
        line.Trid = this.requestId();
        line.TypeName = defaultMiscTypeName;
        line.TypeID = defaultMiscTypeId;
        line.Currency = "";
        line.Remarks = "";
        line.isNew = true;
        return [line];
      }
      return [...lines, last.copyWith({ iD: 0, isNew: true })];
    });
  }

  /** Leaves the row out; nothing is sent until the list is saved. */
  removeMisc(index: number): void {
    this.change((lines) =>
      index >= 0 && index < lines.length ? lines.filter((_, i) => i !== index) : undefined,
    );
  }

  updateType(type: MiscTypeModel, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ typeID: type.MiscID, typeName: type.MiscName }));
  }

  /** A text that does not read as a number changes nothing. */
  updateEstimate(text: string, index: number): void {
    const trimmed = text.trim();
    const estimate = Number(trimmed);
    if (trimmed === "" || !Number.isFinite(estimate)) return;
    this.changeLine(index, (line) => line.copyWith({ estimate }));
  }

  updateRemarks(text: string, index: number): void {
    this.changeLine(index, (line) => line.copyWith({ remarks: text }));
  }

  getMiscTypeById(id: number | undefined): MiscTypeModel | undefined {
    return this.miscTypes.find((type) => type.MiscID === id);
  }

  /** Posts every line; nothing is sent while no lines are loaded. */
  async setMisc(): Promise<NewTRDataState> {
    const lines = this.lines;
    if (lines === undefined) return NewTRDataState.failed(undefined);
    try {
      const reply = await this.service.setMisc(lines);
      return reply.success ? NewTRDataState.done : NewTRDataState.failed(reply.message);
    } catch {
      return NewTRDataState.failed(undefined);
    }
  }
}

/**
 * Every line offers an estimate, new lines included, unless the company turned estimates off (0); a company
 * that says nothing offers them.
 */
export function offersEstimate(allowEstimate: number | undefined): boolean {
  return allowEstimate !== 0;
}

/** The holder of `miscProvider`, reading (never watching) the request holder. */
export function createMiscNotifier(ref: Ref, service?: MiscService): MiscNotifier {
  return new MiscNotifier(() => ref.read(newTravelRequestProvider), service);
}

/** The misc page's lines: made afresh (and loaded again) each time the page is opened. */
export const miscProvider = new NotifierProvider("miscProvider", (ref) => createMiscNotifier(ref), {
  keepAlive: false,
});
