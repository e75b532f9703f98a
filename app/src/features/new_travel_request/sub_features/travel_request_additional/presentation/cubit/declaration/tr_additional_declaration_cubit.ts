import type { TrAdditionalDeclarationModel } from "marlet-core/services/pelion_tr/models/tr_additional_declaration_model";
import { Cubit } from "../../../../../../../core/state/cubit";
import { TrAdditionalBaseState, initialSectionFields, sectionFieldsOf } from "../tr_additional_base_state";

/** The declarations section: only the request id, the declarations and whether it is shown carry meaning. */
export class TrAdditionalDeclarationState extends TrAdditionalBaseState<TrAdditionalDeclarationModel> {
  /** A copy with other declarations and everything else kept. */
  copyWith(items: readonly TrAdditionalDeclarationModel[]): TrAdditionalDeclarationState {
    return new TrAdditionalDeclarationState({ ...sectionFieldsOf(this), items });
  }

  /** No mandatory declaration is left unsigned (a missing flag counts as not mandatory, or not signed). */
  protected isShownSectionValid(): boolean {
    return this.items.every((declaration) => declaration.IsMandatory !== true || declaration.IsSign === true);
  }
}

export class TrDeclarationInitialState extends TrAdditionalDeclarationState {
  constructor() {
    super(initialSectionFields<TrAdditionalDeclarationModel>());
  }
}

/** The declarations the traveller signs; one instance serves the step's state holder and the card. */
export class TrAdditionalDeclarationCubit extends Cubit<TrAdditionalDeclarationState> {
  constructor() {
    super(new TrDeclarationInitialState());
  }

  /** The section as the step loaded it. */
  init(
    declarations: readonly TrAdditionalDeclarationModel[] | undefined,
    trId: number,
    { isDisplay }: { readonly isDisplay?: boolean | undefined } = {},
  ): void {
    this.emit(
      new TrAdditionalDeclarationState({
        ...initialSectionFields<TrAdditionalDeclarationModel>(),
        trId,
        items: declarations ?? [],
        isDisplay: isDisplay ?? false,
      }),
    );
  }

  onChangeSign(index: number, isSign: boolean): void {
    this.replace(index, (declaration) => declaration.copyWith({ isSign }));
  }

  onChangeRemarks(index: number, remarks: string): void {
    this.replace(index, (declaration) => declaration.copyWith({ remarks }));
  }

  private replace(
    index: number,
    change: (declaration: TrAdditionalDeclarationModel) => TrAdditionalDeclarationModel,
  ): void {
    const declaration = this.state.items[index];
    if (declaration === undefined) return;
    const items = [...this.state.items];
    items[index] = change(declaration);
    this.emit(this.state.copyWith(items));
  }
}
