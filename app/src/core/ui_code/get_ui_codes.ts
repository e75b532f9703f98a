import type { Result } from "neverthrow";
import type { Failure } from "../error/failure";
import type { UseCase } from "../usecase/usecase";
import type { UICodeRepository } from "./ui_code_repository";
import type { UICodeTexts } from "./ui_code_remote_data_source";

/** The texts of a list of UI codes, asked all at once; never raises. */
export class GetUICodes implements UseCase<UICodeTexts, readonly string[]> {
  constructor(private readonly repository: UICodeRepository) {}

  call(codes: readonly string[]): Promise<Result<UICodeTexts, Failure>> {
    return this.repository.getUICodes(codes);
  }
}
