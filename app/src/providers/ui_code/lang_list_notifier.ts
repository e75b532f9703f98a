import { HomeService } from "marlet-core/services/home/home_service";
import type { LangList } from "marlet-core/services/home/models/lang_list";
import { Cubit } from "../../core/state/cubit";
import { NotifierProvider } from "../provider";

/** The languages the company's server offers; empty until loaded and after a failed load. */
export class LangListNotifier extends Cubit<readonly LangList[]> {
  constructor(private readonly homeService: HomeService = new HomeService()) {
    super([]);
  }

  async getLangList(): Promise<void> {
    const result = await this.homeService.getLangList();
    this.emit(result.isOk() ? result.value : []);
  }
}

/** The server's language list, kept until the app restarts. */
export const langListProvider = new NotifierProvider("langListProvider", () => new LangListNotifier(), {
  keepAlive: true,
});
