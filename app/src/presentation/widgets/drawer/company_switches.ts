import type { AppInitState } from "../../../providers/app_init/app_init_state";

/** How the drawer's help entry reaches the company. */
export type HelpContact =
  | { readonly kind: "mail"; readonly address: string }
  | { readonly kind: "messaging"; readonly phone: string };

/** Which items the bottom bar and the drawer offer, from the company's settings. */
export interface CompanySwitches {
  readonly bar: {
    readonly newTravelRequest: boolean;
    readonly newExpenseReport: boolean;
    readonly newReceipt: boolean;
  };
  readonly drawer: {
    /** The travels menu with its entries; otherwise a single entry that only says "coming soon". */
    readonly travelsMenu: boolean;
    readonly newReceipt: boolean;
    readonly newExpenseReport: boolean;
    readonly approvals: boolean;
    /** Nothing when the company offers no help contact. */
    readonly help: HelpContact | undefined;
    readonly privacyPolicy: boolean;
  };
}

function isOn(value: boolean | undefined): boolean {
  return value === true;
}

/** A missing switch, or settings that are not loaded, count as off. */
export function companySwitchesOf(
  settings: AppInitState | undefined,
  isHuaweiDevice: boolean,
): CompanySwitches {
  const general = settings?.quorvelInit;
  const travel = settings?.pelionInit;
  const travelExpense = settings?.travelExpenseReportInit;
  const mayAddReceipts =
    isOn(general?.IsTravelExpenseAllowed) || isOn(general?.IsNonTravelExpenseReportEnabled);
  const mayOpenReports = isOn(travelExpense?.IsNonTravelExpenseReportEnabled);
  return {
    bar: {
      newTravelRequest: isOn(travel?.Allow_NewTravel_Button),
      newExpenseReport: mayOpenReports,
      newReceipt: mayAddReceipts,
    },
    drawer: {
      travelsMenu: isOn(general?.Allow_NewTravel_Button) && isOn(general?.Activate_Pelion),
      newReceipt: mayAddReceipts,
      newExpenseReport: mayOpenReports,
      approvals: isOn(general?.Allow_Approvals),
      help: helpContactOf(settings),
      privacyPolicy: isHuaweiDevice,
    },
  };
}

/** The help contact: 1 is a mail, any other value but 0 a messaging link; 0 or a missing value is none. */
function helpContactOf(settings: AppInitState | undefined): HelpContact | undefined {
  const general = settings?.quorvelInit;
  const kind = general?.ApplicationHelp;
  if (kind === undefined || kind === 0) return undefined;
  const details = general?.ApplicationHelpDetails ?? "";
  return kind === 1 ? { kind: "mail", address: details } : { kind: "messaging", phone: details };
}
