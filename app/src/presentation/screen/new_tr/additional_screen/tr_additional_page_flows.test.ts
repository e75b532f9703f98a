import { AdditionalDeclarationData } from "marlet-core/services/pelion_tr/models/additional_declaration_data";
import { TRAdditionalDataModel } from "marlet-core/services/pelion_tr/models/additional_response";
import { AdditionalVacationData } from "marlet-core/services/pelion_tr/models/additional_vacation_data";
import { describe, expect, it } from "vitest";
import { NewTRDataState } from "../../../../providers/new_travel_request/new_tr_data_state";
import {
  NewTravelRequestProvider,
  type DraftServices,
} from "../../../../providers/new_travel_request/new_travel_request_provider";
import { AdditionalPageFlows, isSubmitAllowed } from "./tr_additional_page_flows";

function declaration(isMandatory: boolean, isSign: boolean | undefined): AdditionalDeclarationData {
  return Object.assign(new AdditionalDeclarationData(), { IsMandatory: isMandatory, IsSign: isSign });
}

function setUp(outcome: { status?: boolean; save?: boolean } = {}) {
  const events: string[] = [];
  const holder = new NewTravelRequestProvider({} as DraftServices);
  holder.additionalData = Object.assign(new TRAdditionalDataModel(), {
    AdditionalDeclarationData: [declaration(true, true)],
    AdditionalVacationData: [
      Object.assign(new AdditionalVacationData(), { VacationID: 3, VacationStatus: false }),
    ],
  });
  holder.setVacationStatus = (status) => {
    events.push(`status ${String(status)}`);
    return Promise.resolve(outcome.status === false ? NewTRDataState.failed("refused") : NewTRDataState.done);
  };
  holder.saveForLater = () => {
    events.push("save");
    return Promise.resolve(outcome.save === false ? NewTRDataState.failed("refused") : NewTRDataState.done);
  };
  holder.setAdditionalForm = () => {
    events.push("reload");
    return Promise.resolve();
  };
  let open = 0;
  const flows = new AdditionalPageFlows({
    holder,
    loader: () => {
      open += 1;
      return { close: () => (open -= 1) };
    },
    alert: (message) => events.push(`alert ${message}`),
    failed: (message) => events.push(`failed ${message}`),
    saved: (message) => events.push(`saved ${message}`),
    translate: (key) => key,
  });
  return { holder, flows, events, open: () => open };
}

describe("the older wizard's last page", () => {
  it.each([
    { name: "no declarations list", declarations: undefined, allowed: false },
    { name: "an empty list", declarations: [], allowed: true },
    {
      name: "a mandatory one unsigned",
      declarations: [declaration(true, false), declaration(false, false)],
      allowed: false,
    },
    {
      name: "every mandatory one signed",
      declarations: [declaration(true, true), declaration(false, undefined)],
      allowed: true,
    },
  ])("submit with $name: $allowed", ({ declarations, allowed }) => {
    const data = Object.assign(new TRAdditionalDataModel(), { AdditionalDeclarationData: declarations });
    expect(isSubmitAllowed(data)).toBe(allowed);
  });

  it.each([true, false])("sends the vacation answer %s as tapped, the lines following it", async (answer) => {
    const { holder, flows, events, open } = setUp();
    await flows.answerVacation(answer);
    expect(events).toEqual([`status ${String(answer)}`, "reload"]);
    expect(holder.additionalData?.AdditionalVacationData?.[0]?.VacationStatus).toBe(answer);
    expect(open()).toBe(0);
  });

  it("tells of a refused vacation answer and keeps the page as it was", async () => {
    const { holder, flows, events } = setUp({ status: false });
    await flows.answerVacation(true);
    expect(events).toEqual(["status true", "alert somethingWentWrong"]);
    expect(holder.additionalData?.AdditionalVacationData?.[0]?.VacationStatus).toBe(false);
  });

  it.each([
    { name: "saved", save: true, sign: true, events: ["save", "saved successfullySaved", "reload"] },
    { name: "refused", save: false, sign: true, events: ["save", "failed saveFailed"] },
    {
      name: "an unsigned mandatory declaration",
      save: true,
      sign: false,
      events: ["alert Mandatory Declaration must be checked"],
    },
  ])("save: $name", async ({ save, sign, events: expected }) => {
    const { holder, flows, events, open } = setUp({ save });
    const first = holder.additionalData?.AdditionalDeclarationData?.[0];
    if (first !== undefined) first.IsSign = sign;
    await flows.save();
    expect([events, open()]).toEqual([expected, 0]);
  });
});
