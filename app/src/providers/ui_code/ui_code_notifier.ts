import { HomeService } from "marlet-core/services/home/home_service";
import { Cubit } from "../../core/state/cubit";
import { NotifierProvider } from "../provider";
import { appLog } from "../../utils/app_log";

/** UI code to the company's text for it; a code mapped to `undefined` has no text. */
export type UICodeMap = ReadonlyMap<string, string | undefined>;

/** The codes the older screens read from the app-wide map; "595" is asked twice, as the screens list it. */
export const generalUICodes: readonly string[] = [
  "3048",
  "595",
  "844",
  "1020",
  "5423",
  "1136",
  "553",
  "5193",
  "5378",
  "5379",
  "5353",
  "1162",
  "1163",
  "5005",
  "1000",
  "1213",
  "59",
  "46",
  "595",
  "18374",
  "18375",
  "5117",
  "5116",
  "5071",
  "275",
  "16",
  "1012",
  "658",
  "5097",
  "1033",
  "1092",
  "18348",
  "17",
  "5276",
  "412",
  "325",
  "31",
  "19",
  "326",
  "641",
];

/** The codes of the dashboard cards and the shell's new-travel-request entry. */
export const dashboardUICodes: readonly string[] = ["3059", "65", "250", "18337", "658"];

const markupOrEntity = /<[^>]*>|&[^;]+;/g;

/** Replaces every markup tag and every character entity by one blank, so the text reads as plain text. */
export function stripMarkup(text: string): string {
  return text.replace(markupOrEntity, " ");
}

/**
 * The app-wide map of UI-code texts. Each fetch asks for its codes one after the other and changes the state
 * once, at its end, by adding its texts to the map as it is then, so two fetches running together both land.
 */
export class UICodeNotifier extends Cubit<UICodeMap> {
  constructor(private readonly homeService: HomeService = new HomeService()) {
    super(new Map());
  }

  /**
   * The general codes, with markup and entities blanked out. A fetch that a sign-out ends adds nothing (here
   * and in the dashboard codes): its texts were the ended session's company's.
   */
  async fetchUICodes(): Promise<void> {
    const fetched = new Map<string, string | undefined>();
    const isComplete = await this.homeService.eachUICodeInSession(generalUICodes, (code, reply) => {
      if (!reply.success) return;
      const text = reply.data;
      if (text === undefined) throw new TypeError(`UI code ${code} was delivered without a text`);
      fetched.set(code, stripMarkup(text));
    });
    if (!isComplete) return;
    this.addTexts(fetched);
    appLog(
      `>> (60): app_ui_codes.provider <<\n==> ${JSON.stringify(Object.fromEntries(this.state), (_key, value: unknown) => value ?? null, "==>")} <==`,
    );
  }

  /** The dashboard codes, kept exactly as the server wrote them. */
  async fetchUIDashboardCodes(): Promise<void> {
    const fetched = new Map<string, string | undefined>();
    const isComplete = await this.homeService.eachUICodeInSession(dashboardUICodes, (code, reply) => {
      if (reply.success) fetched.set(code, reply.data);
    });
    if (isComplete) this.addTexts(fetched);
  }

  /** Both fetches at once; completes when both have. */
  async refreshUICodes(): Promise<void> {
    await Promise.all([this.fetchUIDashboardCodes(), this.fetchUICodes()]);
  }

  private addTexts(fetched: UICodeMap): void {
    const next = new Map(this.state);
    for (const [code, text] of fetched) next.set(code, text);
    this.emit(next);
  }
}

/** The app-wide UI-code map, kept until the app restarts. */
export const appUICodeProvider = new NotifierProvider("appUICodeProvider", () => new UICodeNotifier(), {
  keepAlive: true,
});
