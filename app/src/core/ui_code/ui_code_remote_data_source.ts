import type { HomeService } from "marlet-core/services/home/home_service";
import { appLog } from "../../utils/app_log";
import { ServerException } from "../error/failure";

/** UI code to the company's text for it; `undefined` when the server gave none. */
export type UICodeTexts = ReadonlyMap<string, string | undefined>;

export interface UICodeRemoteDataSource {
  /** A one-entry map of the code to its text. Raises a `ServerException` when the service raises. */
  getUICode(code: string): Promise<UICodeTexts>;
}

export class UICodeRemoteDataSourceImpl implements UICodeRemoteDataSource {
  constructor(private readonly homeService: HomeService) {}

  async getUICode(code: string): Promise<UICodeTexts> {
    try {
      const reply = await this.homeService.getUICode(code);
      if (!reply.success) appLog(`Failed to retrieve UI Code: ${code}`, { source: "getUICode" });
      return new Map([[code, reply.success ? reply.data : undefined]]);
    } catch (error) {
      appLog(`Catch: Failed to retrieve UI Code: ${code}`, { source: "getUICode", error });
      throw new ServerException("Something went wrong", 500);
    }
  }
}
