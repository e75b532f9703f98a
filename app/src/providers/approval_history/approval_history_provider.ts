import type { ApprovalService } from "marlet-core/services/approval/approval_service";
import type { ApprovalHistoryModel } from "marlet-core/services/approval/models/approval_history_model";
import type { ApprovalHistoryResponse } from "marlet-core/services/approval/models/approval_history_response";
import { Cubit } from "../../core/state/cubit";
import { loadedOnFirstUse } from "../../platform/loaded_on_first_use";
import { appLog } from "../../utils/app_log";
import { currentSizes } from "../../utils/sizes";
import { localTranslate, returnByLanguage } from "../../utils/translation/app_translation";
import { AsyncValue } from "../async_value";
import { NotifierProvider } from "../provider";
import { ApprovalHistoryFilter } from "./approval_history_filter";
import type { ApprovalHistoryPdfAssets, ApprovalHistoryPdfSizes } from "./approval_history_pdf";
import { approvalHistoryPdfSizes } from "./approval_history_pdf_sizes";
import type { ApprovalHistoryFilterHolder } from "./approval_history_filter_holder";
import { ApprovalHistoryState } from "./approval_history_state";

export type ApprovalHistoryService = Pick<
  ApprovalService,
  "getApprovalHistory" | "getApprovalHistoryByDates"
>;

function startOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate()).getTime();
}

function endOfDay(date: Date): number {
  return new Date(date.getFullYear(), date.getMonth(), date.getDate() + 1).getTime() - 1;
}

/**
 * The approver's past decisions and their export. A load shows no loading state first: the rows on screen stay
 * until the reply; a failed one keeps the rows of the last good load for the export's reset.
 */
export class ApprovalHistoryProvider
  extends Cubit<ApprovalHistoryState>
  implements ApprovalHistoryFilterHolder
{
  /** Every row of the last successful load, in the server's order. */
  allHistory: ApprovalHistoryModel[] = [];
  /** The last document built, or the one being built: a print waits for it. */
  pdf: Promise<Uint8Array> | undefined;
  hebrewFont: Uint8Array | undefined;
  englishFont: Uint8Array | undefined;
  isEnglish: boolean | undefined;
  /** The document's sizes, in the screen's scaled units when the holder is made. */
  readonly pdfSizes: ApprovalHistoryPdfSizes = approvalHistoryPdfSizes(currentSizes.value);

  private readonly service: ApprovalHistoryService;

  constructor(
    service?: ApprovalHistoryService,
    /** The fonts and the logo, shipped with the app: the document is drawn on the device. */
    private readonly pdfAssets: () => Promise<ApprovalHistoryPdfAssets> = async () =>
      (await import("./approval_history_pdf_assets")).loadApprovalHistoryPdfAssets(),
  ) {
    super(new ApprovalHistoryState());
    this.service =
      service ??
      loadedOnFirstUse<ApprovalHistoryService>(
        async () => new (await import("marlet-core/services/approval/approval_service")).ApprovalService(),
      );
  }

  /** The whole history. */
  getHistory(): Promise<void> {
    return this.publish(() => this.service.getApprovalHistory());
  }

  /** The history between two days. */
  getHistoryByDates(from: Date, to: Date): Promise<void> {
    return this.publish(() => this.service.getApprovalHistoryByDates(from, to));
  }

  /**
   * Narrows the export (never the shown list) to the rows departing on one of the days from `from` to `to`,
   * both included; a row without a departure cannot be placed in the range and is left out.
   */
  filterByDate(from: Date, to: Date): void {
    const first = startOfDay(from);
    const last = endOfDay(to);
    const kept = this.allHistory.filter((row) => {
      const departure = row.FromDate?.getTime();
      return departure !== undefined && departure >= first && departure <= last;
    });
    this.emit(this.state.copyWith({ pdfAprovalHistory: kept, dateFiltered: { start: from, end: to } }));
  }

  setFilter(filter: ApprovalHistoryFilter): void {
    this.emit(this.state.copyWith({ filter }));
  }

  /** Every column on, every loaded row exported, no range. */
  resetFilters(): void {
    this.emit(
      this.state.copyWith({
        filter: new ApprovalHistoryFilter(),
        pdfAprovalHistory: this.allHistory,
        dateFiltered: undefined,
      }),
    );
  }

  /**
   * The export rows as a PDF document under the column switches, in the current language, naming the approver;
   * kept in `pdf` until the next build. The state is only read.
   */
  generatePdf(approverName: string): Promise<Uint8Array> {
    const build = this.buildPdf(approverName);
    this.pdf = build;
    return build;
  }

  private async buildPdf(approverName: string): Promise<Uint8Array> {
    // what is exported is what the state holds when the build is asked for
    const { pdfAprovalHistory: rows, filter } = this.state;
    // the builder and its libraries load with the first document, not with the history screen
    const [builder, assets] = await Promise.all([import("./approval_history_pdf"), this.pdfAssets()]);
    this.hebrewFont = assets.hebrewFont;
    this.englishFont = assets.latinFont;
    const isEnglish = returnByLanguage(true, false);
    this.isEnglish = isEnglish;
    return builder.buildApprovalHistoryPdf({
      rows,
      filter,
      isEnglish,
      approverName,
      today: new Date(),
      translate: localTranslate,
      assets,
      sizes: this.pdfSizes,
    });
  }

  private async publish(load: () => Promise<ApprovalHistoryResponse>): Promise<void> {
    let reply: ApprovalHistoryResponse | undefined;
    try {
      reply = await load();
    } catch (error) {
      // a body the service cannot read still ends the load
      appLog("The approval history could not be read", { source: "ApprovalHistoryProvider", error });
    }
    if (reply?.success === true) {
      const rows = reply.approvalHistory ?? [];
      this.allHistory = rows;
      this.emit(this.state.copyWith({ approvalHistory: AsyncValue.data(rows), pdfAprovalHistory: rows }));
      return;
    }
    this.emit(
      this.state.copyWith({
        approvalHistory: AsyncValue.error(new Error(reply?.message ?? "")),
        pdfAprovalHistory: [],
      }),
    );
  }
}

/** The history screen's holder: made when it opens, dropped when it leaves. */
export const approvalHistoryProvider = new NotifierProvider<ApprovalHistoryProvider>(
  "approvalHistoryProvider",
  () => new ApprovalHistoryProvider(),
  { keepAlive: false },
);
