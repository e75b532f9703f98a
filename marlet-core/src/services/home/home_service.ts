import type { Result } from "neverthrow";
import { replyContentTypeCheck, replyEither, replyP, type Send } from "../../constants/base_response";
import { asList, JsonReadError } from "../../core/utils/json_readers";
import { diagnosticLog } from "../../core/utils/diagnostic_log";
import { MarletCore, type MarletResponse } from "../../marlet_core";
import { uploadTimeoutMs } from "../multipart/upload_timeout";
import { UICodeCache } from "../ui_code_cache/ui_code_cache";
import { LangList } from "./models/lang_list";
import type { SaveOCRMessageRequest } from "./models/save_ocr_message_request";
import {
  CurrenciesReponse,
  DeleteExpenseResponse,
  GetExpenseReceiptResponse,
  SaveExpenseWarningRemarksResponse,
  SaveFCMTokenResponse,
  SaveOCRMessageResponse,
  SetDefaultLangResponse,
  UICodeResponse,
  ValidateExpenseV2Response,
} from "./models/home_responses";

/** The push services a device token can come from, as the server numbers them. */
export const fcmType = {
  firebase: "1",
  huawei: "2",
} as const;

/**
 * The company server's "/Home" operations shared by several areas: UI codes (through a seven-day cache of its
 * own), languages, the push token, expense receipts and validation, receipt-recognition records and currencies.
 */
export class HomeService {
  constructor(
    private readonly client: MarletCore = MarletCore.instance,
    private readonly uiCodeCache: UICodeCache = new UICodeCache(),
    /** How long a call that carries a picture may take. */
    private readonly uploadTimeout: number = uploadTimeoutMs,
  ) {}

  /** The text of a UI code: from the cache while it is fresh, else from the server, which then fills the cache. */
  async getUICode(code: string): Promise<UICodeResponse> {
    await this.uiCodeCache.clearExpired();
    diagnosticLog(`Checking cache for ${code}`);
    const cached = await this.uiCodeCache.get(code);
    if (cached.has(code)) {
      diagnosticLog(`${code} found in cache, returning cached value`);
      const reply = new UICodeResponse();
      reply.data = cached.get(code);
      reply.success = true;
      return reply;
    }
    diagnosticLog(`Code not found in cache. Making API call for ${code}`);
    const askedIn = this.sessionNow();
    const reply = await replyP(() => this.client.get("/Home/GetUIByCode", { UICode: code }), UICodeResponse, {
      readsTextBody: true,
    });
    if (!reply.success) return reply;
    diagnosticLog(`API call successful for ${code}`);
    // the cache knows codes, not companies: a text of a session that ended meanwhile would be the next
    // user's text of that code
    if (askedIn === undefined || this.sessionNow() !== askedIn) return reply;
    await this.uiCodeCache.set(code, reply.data);
    diagnosticLog(`UI code cached for ${code}`);
    return reply;
  }

  /**
   * Asks the codes one after the other (each through `getUICode`) while the session they were started in
   * lasts, and hands each reply to `take`; true when every code was asked and taken. A sign-out on the way
   * ends the walk: a request after it has no server to go to, and a reply that arrives after it belongs to
   * the ended session. Without a session nothing is asked. A reply that cannot be read raises, unless
   * `skipUnreadable` is set: that code is then left untaken and the walk goes on with the next.
   */
  async eachUICodeInSession(
    codes: readonly string[],
    take: (code: string, reply: UICodeResponse) => void,
    { skipUnreadable = false }: { readonly skipUnreadable?: boolean } = {},
  ): Promise<boolean> {
    const session = this.sessionNow();
    if (session === undefined) return false;
    for (const code of codes) {
      let reply: UICodeResponse;
      try {
        reply = await this.getUICode(code);
      } catch (error) {
        // a request that the sign-out left without a server fails: the walk ends as the session did
        if (this.sessionNow() !== session) return false;
        if (skipUnreadable && error instanceof JsonReadError) continue;
        throw error;
      }
      if (this.sessionNow() !== session) return false;
      take(code, reply);
    }
    return true;
  }

  private sessionNow(): string | undefined {
    return this.client.session;
  }

  getLangList(): Promise<Result<LangList[], string>> {
    return replyEither(
      () => this.client.get("/Home/GetLangList"),
      (body) => asList(body, "languages").map((item) => LangList.fromJson(item)),
      "Error in fetching",
    );
  }

  /** Makes `uiCode` the user's language; the server may answer 200 or 204. */
  setDefaultLang(uiCode: string): Promise<SetDefaultLangResponse> {
    return replyP(
      treating204As200(() => this.client.post("/Home/SetDefaultLang", {}, { uiCode })),
      SetDefaultLangResponse,
    );
  }

  /** Registers the device's push token; `type` is one of `fcmType`. */
  saveFCMToken(fcmToken: string, type: string): Promise<SaveFCMTokenResponse> {
    return replyContentTypeCheck(
      () => this.client.post("/Home/SaveFCM_Token", {}, { fcmToken, fcmType: type }),
      SaveFCMTokenResponse,
    );
  }

  /** A stored receipt; a 200 reply without body is a failure (status 200 kept), as there is no receipt to show. */
  async getExpenseReceipt(receiptId: string): Promise<GetExpenseReceiptResponse> {
    const response = await this.client.get("/Home/GetExpenseReceipt", { receiptId });
    if (response.status === 200 && response.body === undefined) {
      const empty = new GetExpenseReceiptResponse();
      empty.statusCode = 200;
      return empty;
    }
    return replyP(() => Promise.resolve(response), GetExpenseReceiptResponse);
  }

  validateExpenseV2Response(trid: number | string): Promise<ValidateExpenseV2Response> {
    return replyP(
      () => this.client.get("/Home/ValidateExpenseV2", { trid: String(trid) }),
      ValidateExpenseV2Response,
    );
  }

  /** Sends the JSON value as its caller gives it: the report details send the array of selected expense ids. */
  deleteExpense(body: unknown): Promise<DeleteExpenseResponse> {
    return replyP(() => this.client.post("/Home/DeleteExpense", body), DeleteExpenseResponse);
  }

  saveExpenseWarningRemarks(
    remark: string,
    remarkID: string,
    trid: number | string,
  ): Promise<SaveExpenseWarningRemarksResponse> {
    return replyP(
      () => this.client.post("/Home/SaveExpenseWarningRemark", {}, { trid: String(trid), remarkID, remark }),
      SaveExpenseWarningRemarksResponse,
    );
  }

  saveOCR(request: SaveOCRMessageRequest): Promise<SaveOCRMessageResponse> {
    return replyP(() => this.client.post("/Home/SaveOCR", request.toJson()), SaveOCRMessageResponse);
  }

  /** Carries the receipt picture, so it may take as long as an upload. */
  saveOCRError(request: SaveOCRMessageRequest): Promise<SaveOCRMessageResponse> {
    return replyP(
      () =>
        this.client.post("/Home/SaveOCRError", request.toJson(), undefined, {
          timeoutMs: this.uploadTimeout,
        }),
      SaveOCRMessageResponse,
    );
  }

  /** The company's currencies; "1" asks for those enabled for cash advances. */
  getCurrencies(fEnableInCashInAdv = "0"): Promise<CurrenciesReponse> {
    return replyP(
      () => this.client.get("/Home/GetCurrencies", { fEnable_In_CashInAdv: fEnableInCashInAdv }),
      CurrenciesReponse,
    );
  }
}

function treating204As200(send: Send): Send {
  return async (): Promise<MarletResponse> => {
    const response = await send();
    return response.status === 204 ? { ...response, status: 200 } : response;
  };
}
