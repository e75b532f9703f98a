/*
 * Renders the declarations of a travel request, each with its signature and remarks. The card
 * keeps no state: an edit travels up from the field as a change function, and the list hands it
 * with the declaration's index to the request holder, which owns the data.
 */
import type { AdditionalDeclarationData } from "marlet-core/services/pelion_tr/models/additional_declaration_data";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { useWatch } from "../../../../providers/provider_scope";
import { AppFont } from "../../../../utils/app_font";
import { returnByLanguage } from "../../../../utils/translation/app_translation";
import { FocusNode } from "../../focus_node";
import { DeclarationField } from "./declaration_field";

/** One declaration of the older wizard's request, edited on the declaration the request holds. */
export function DeclarationCard({
  declaration,
  focusNode,
  onEdit,
}: {
  readonly declaration: AdditionalDeclarationData;
  readonly focusNode: FocusNode;
  /** A change of the declaration, made on the one the request holds. */
  readonly onEdit: (change: (declaration: AdditionalDeclarationData) => void) => void;
}) {
  return (
    <DeclarationField
      declaration={declaration}
      focusNode={focusNode}
      handleOnChangeSign={(isSign) => {
        // Sends a function instead of a new value, so just `IsSign` is touched and the remarks
        // stay as they are.
        onEdit((signed) => {
          signed.IsSign = isSign;
        });
      }}
      handleOnChangeRemarks={(text) => {
        onEdit((remarked) => {
          remarked.Remarks = text;
        });
      }}
    />
  );
}

/** The declarations of the request, when the company asks for them. */
export function DeclarationCardWidget({ focusNodes }: { readonly focusNodes: readonly FocusNode[] }) {
  const holder = useWatch(newTravelRequestProvider);
  const data = holder.additionalData;
  // Unless the flag is exactly true, nothing is rendered; missing data counts as not asked for.
  if (data?.Init?.Display_Declaration !== true) return null;
  // A declaration's position ties it to its entry in `focusNodes` and to the index used for edits,
  // so the parent must keep its nodes in this order.
  const declarations = data.AdditionalDeclarationData ?? [];
  return (
    <div className="new-tr-card" data-testid="declarations-card">
      <span style={{ ...AppFont.h4DarkBold(), textAlign: returnByLanguage("left", "right") }}>
        {data.Init.DeclarationHeaderText ?? ""}
      </span>
      {declarations.map((declaration, index) => (
        <DeclarationCard
          key={`${String(declaration.DeclarationID)}-${String(index)}`}
          declaration={declaration}
          focusNode={focusNodes[index] ?? new FocusNode()}
          onEdit={(change) => {
            holder.editDeclaration(index, change);
          }}
        />
      ))}
    </div>
  );
}
