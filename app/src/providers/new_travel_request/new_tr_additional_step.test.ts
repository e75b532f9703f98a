import { CurrenciesReponse } from "marlet-core/services/home/models/home_responses";
import { DraftTravelReportModel } from "marlet-core/services/pelion/models/draft_travel_report_model";
import { AdditionalCashAdvanceData } from "marlet-core/services/pelion_tr/models/additional_cash_advance_data";
import { AdditionalDeclarationData } from "marlet-core/services/pelion_tr/models/additional_declaration_data";
import {
  AdditionalResponse,
  TRAdditionalDataModel,
} from "marlet-core/services/pelion_tr/models/additional_response";
import { AdditionalVacationData } from "marlet-core/services/pelion_tr/models/additional_vacation_data";
import { SetAddDeclarationResponse } from "marlet-core/services/pelion_tr/models/set_add_declaration_response";
import { SetAddTravelersResponse } from "marlet-core/services/pelion_tr/models/set_add_travelers_response";
import { SetAddVacationResponse } from "marlet-core/services/pelion_tr/models/set_add_vacation_response";
import { SetCashAdvanceResponse } from "marlet-core/services/pelion_tr/models/set_cash_advance_response";
import { TrAdditionalTravelersModel } from "marlet-core/services/pelion_tr/models/tr_additional_travelers_model";
import { TrDeleteVacationResponse } from "marlet-core/services/pelion_tr/models/tr_delete_vacation_response";
import { describe, expect, it } from "vitest";
import { localTranslate } from "../../utils/translation/app_translation";
import { NewTRDataState } from "./new_tr_data_state";
import { pageCallsNotUsed, reply } from "./new_tr_test_replies";
import type { BaseResponse } from "marlet-core/constants/base_response";
import {
  NewTravelRequestProvider,
  type CurrencyServices,
  type CustomItemServices,
  type DraftServices,
  type LookupServices,
  type TripServices,
} from "./new_travel_request_provider";

type Write = "declarations" | "vacations" | "delete" | "cash" | "travellers";

function vacation(id: number): AdditionalVacationData {
  return Object.assign(new AdditionalVacationData(), { VacationID: id, TRID: 7001, VacationStatus: true });
}

/** A holder whose additional calls log what they write; `refuse` names the write that is refused. */
function bench(options: { refuse?: Write; loadRefused?: "data" | "currencies"; vacations?: number[] } = {}) {
  const written: string[] = [];
  const answer = <T extends BaseResponse>(name: Write, envelope: T): Promise<T> =>
    Promise.resolve(reply(envelope, options.refuse !== name, {}, `${name} refused`));
  const loaded = Object.assign(new TRAdditionalDataModel(), {
    AdditionalDeclarationData: [
      Object.assign(new AdditionalDeclarationData(), { DeclarationID: 1, IsSign: true }),
    ],
    AdditionalVacationData: (options.vacations ?? [11, 12]).map(vacation),
    AdditionalCashAdvanceData: [new AdditionalCashAdvanceData()],
    AdditionalTravelersData: [new TrAdditionalTravelersModel()],
  });
  const services: TripServices = {
    ...pageCallsNotUsed,
    getAdditionalData: () =>
      Promise.resolve(
        reply(new AdditionalResponse(), options.loadRefused !== "data", { data: loaded }, "no data"),
      ),
    setAddDeclaration: () => {
      written.push("declarations");
      return answer("declarations", new SetAddDeclarationResponse());
    },
    setAddVacation: (lines) => {
      written.push(`vacations ${lines.map((l) => String(l.VacationID)).join(",")}`);
      return answer("vacations", new SetAddVacationResponse());
    },
    trDeleteVacation: (id) => {
      written.push(`delete ${id}`);
      return answer("delete", new TrDeleteVacationResponse());
    },
    setCashAdvance: () => {
      written.push("cash");
      return answer("cash", new SetCashAdvanceResponse());
    },
    setAddTravelersV2: () => {
      written.push("travellers");
      return answer("travellers", new SetAddTravelersResponse());
    },
  };
  const currencies: CurrencyServices = {
    getCurrencies: () =>
      Promise.resolve(reply(new CurrenciesReponse(), options.loadRefused !== "currencies")),
  };
  const holder = new NewTravelRequestProvider(
    {} as DraftServices,
    services,
    {} as LookupServices,
    () => Promise.resolve(),
    {} as CustomItemServices,
    currencies,
  );
  holder.setDraftReport(Object.assign(new DraftTravelReportModel(), { ID: 7001 }));
  return { holder, written };
}

describe("the older wizard's additional data", () => {
  it.each([
    { loadRefused: undefined, state: { kind: "data", value: NewTRDataState.done } },
    { loadRefused: "data" as const, state: { kind: "error", error: "no data" } },
    {
      loadRefused: "currencies" as const,
      state: { kind: "error", error: localTranslate("somethingWentWrong") },
    },
  ])("loads with $loadRefused refused", async ({ loadRefused, state }) => {
    const { holder } = bench({ ...(loadRefused === undefined ? {} : { loadRefused }) });
    await holder.setAdditionalForm();
    expect(holder.additionalState).toEqual(state);
  });

  it.each<{ refuse: Write | undefined; written: string[]; message: string }>([
    {
      refuse: undefined,
      written: ["declarations", "vacations 11", "delete 12", "cash", "travellers"],
      message: "",
    },
    { refuse: "declarations", written: ["declarations"], message: "declarations refused" },
    { refuse: "vacations", written: ["declarations", "vacations 11"], message: "vacations refused" },
    { refuse: "delete", written: ["declarations", "vacations 11", "delete 12"], message: "delete refused" },
    {
      refuse: "cash",
      written: ["declarations", "vacations 11", "delete 12", "cash"],
      message: "cash refused",
    },
  ])("saves in order and stops at the first refusal ($refuse)", async ({ refuse, written, message }) => {
    const bench_ = bench({ ...(refuse === undefined ? {} : { refuse }) });
    await bench_.holder.setAdditionalForm();
    // one saved vacation day removed on the page since the load
    const data = bench_.holder.additionalData;
    if (data !== undefined)
      data.AdditionalVacationData = data.AdditionalVacationData?.filter((v) => v.VacationID !== 12);
    const result = await bench_.holder.saveForLater();
    expect(bench_.written).toEqual(written);
    expect(result).toEqual(new NewTRDataState(refuse === undefined, message));
  });
});
