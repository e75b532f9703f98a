import { err, ok, type Result } from "neverthrow";
import { ServerException, type Failure } from "../error/failure";
import type { UICodeRemoteDataSource, UICodeTexts } from "./ui_code_remote_data_source";

export interface UICodeRepository {
  /** The texts of all codes, or one failure when any of them could not be asked. */
  getUICodes(codes: readonly string[]): Promise<Result<UICodeTexts, Failure>>;
}

export class UICodeRepositoryImpl implements UICodeRepository {
  constructor(private readonly remoteDataSource: UICodeRemoteDataSource) {}

  async getUICodes(codes: readonly string[]): Promise<Result<UICodeTexts, Failure>> {
    try {
      const answers = await Promise.all(codes.map((code) => this.remoteDataSource.getUICode(code)));
      const texts = new Map<string, string | undefined>();
      for (const answer of answers) {
        for (const [code, text] of answer) texts.set(code, text);
      }
      return ok(texts);
    } catch {
      // A partial map would pass for a complete one, so any error fails the whole answer.
      return err(new ServerException("An unexpected error occured.", 500));
    }
  }
}
