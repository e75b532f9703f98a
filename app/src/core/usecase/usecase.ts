import type { Result } from "neverthrow";
import type { Failure } from "../error/failure";

/** One operation of a layered feature: takes one parameter object, gives a failure or its result. */
export interface UseCase<Type, Params> {
  call(params: Params): Promise<Result<Type, Failure>>;
}

/** A use case whose `call` takes several plain values instead of one parameter object. */
export interface UseCaseCustomItems<Type, Args extends readonly unknown[]> {
  call(...args: Args): Promise<Result<Type, Failure>>;
}

/** The parameter object of a use case that takes nothing. */
export class NoParams {
  equals(other: unknown): boolean {
    return other instanceof NoParams;
  }
}
