import { useEffect, useState } from "react";
import "../../../../../../presentation/screen/new_tr/new_travel_report_screen.css";
import { useHolderState } from "../../../../../../core/state/holder_hooks";
import { DeclarationField } from "../../../../../../presentation/widgets/trips/declaration/declaration_field";
import { FocusNode } from "../../../../../../presentation/widgets/focus_node";
import { AppFont } from "../../../../../../utils/app_font";
import { TrAdditionStatusSubmitEvent, type TrAdditionalEvent } from "../bloc/tr_additional_event";
import type { TrAdditionalDeclarationCubit } from "../cubit/declaration/tr_additional_declaration_cubit";

export interface DeclarationBodyProps {
  readonly cubit: TrAdditionalDeclarationCubit;
  /** The step's state holder, told of every change so the submit button follows the signatures. */
  readonly stepBloc: { add(event: TrAdditionalEvent): void };
  /** The step's heading of the declarations; no heading line when the step gives none. */
  readonly headerText?: string | undefined;
}

/** The declarations section of the additional step: nothing while hidden or empty. */
export function DeclarationBody({ cubit, stepBloc, headerText }: DeclarationBodyProps) {
  const state = useHolderState(cubit);
  const [spareFocuses] = useState<FocusNode[]>(() => []);
  const focusOf = (index: number): FocusNode => (spareFocuses[index] ??= new FocusNode());
  useEffect(() => {
    stepBloc.add(new TrAdditionStatusSubmitEvent());
  }, [state, stepBloc]);
  if (!state.isDisplay || state.items.length === 0) return null;
  return (
    <div className="new-tr-card" data-testid="declarations-card">
      {headerText === undefined || headerText === "" ? null : (
        // at the left, as every section title of the step, in its own direction
        <div dir="auto" style={{ ...AppFont.h4DarkBold(), textAlign: "left" }}>
          {headerText}
        </div>
      )}
      {state.items.map((declaration, index) => (
        <DeclarationField
          key={`${String(declaration.DeclarationID)}-${String(index)}`}
          declaration={declaration}
          focusNode={state.focusNodes[index] ?? focusOf(index)}
          handleOnChangeSign={(isSign) => {
            cubit.onChangeSign(index, isSign);
          }}
          handleOnChangeRemarks={(remarks) => {
            cubit.onChangeRemarks(index, remarks);
          }}
        />
      ))}
    </div>
  );
}
