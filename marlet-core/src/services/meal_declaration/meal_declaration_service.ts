import { MarletCore } from "../../marlet_core";
import { replyF } from "../../constants/base_response";
import {
  MealDeclarationResponse,
  SetMealDeclarationResponse,
  type MealDeclarationModel,
} from "./models/meal_declaration_model";

/**
 * Reads and saves a trip's meal declaration by the travel request's id. Every failure is raised as a `Failure`.
 * It keeps nothing: without a client of its own it takes the process-wide client at each call.
 */
export class MealDeclarationService {
  constructor(private readonly ownClient?: MarletCore) {}

  private get client(): MarletCore {
    return this.ownClient ?? MarletCore.instance;
  }

  getMealDeclaration(trId: string): Promise<MealDeclarationResponse> {
    return replyF(
      () => this.client.get("/Pelion/TR/GetMealDeclaration", { trid: trId }),
      MealDeclarationResponse,
      {
        setsStatus200: true,
      },
    );
  }

  /** The request id goes only in the query, never in the body. */
  setMealDeclaration(declaration: MealDeclarationModel, trId: string): Promise<SetMealDeclarationResponse> {
    return replyF(
      () => this.client.post("/Pelion/TR/SetMealDeclaration", declaration.toJson(), { trid: trId }),
      SetMealDeclarationResponse,
      { setsStatus200: true },
    );
  }
}
