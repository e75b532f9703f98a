import { IonCheckbox } from "@ionic/react";
import type { AdditionalDeclarationData } from "marlet-core/services/pelion_tr/models/additional_declaration_data";
import type { DeclarationLineFields } from "marlet-core/services/pelion_tr/models/tr_additional_declaration_model";
import { useState } from "react";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { useWatch } from "../../../../providers/provider_scope";
import { AppFont } from "../../../../utils/app_font";
import { appLog } from "../../../../utils/app_log";
import { appUrlLauncher } from "../../../../utils/app_url_launcher";
import { localTranslate, returnByLanguage } from "../../../../utils/translation/app_translation";
import { FocusNode } from "../../focus_node";
import { PrimaryTextField } from "../../primary_text_field";
import { TextEditingController } from "../../text_editing_controller";

const linkColour = "#4b93bf";

export interface DeclarationFieldProps {
  readonly declaration: Readonly<DeclarationLineFields>;
  readonly focusNode: FocusNode;
  readonly handleOnChangeSign: (isSign: boolean) => void;
  readonly handleOnChangeRemarks: (remarks: string) => void;
}

/** Opens a declaration's linked text; a missing or refused link is only logged, the card stays as it is. */
export async function openDeclarationLink(link: string | undefined): Promise<void> {
  try {
    await appUrlLauncher(link ?? "");
  } catch (error) {
    appLog("The declaration's link did not open", { source: "DeclarationField", error });
  }
}

/** One declaration: its category, the sign box, its text opening its link, and its remarks. */
export function DeclarationField({
  declaration,
  focusNode,
  handleOnChangeSign,
  handleOnChangeRemarks,
}: DeclarationFieldProps) {
  const [remarks] = useState(() => new TextEditingController(declaration.Remarks ?? ""));
  const category = declaration.CategoryName ?? "";
  return (
    <div dir="ltr" style={{ display: "flex", flexDirection: "column", gap: 8 }}>
      {category === "-" ? null : <span style={AppFont.h4DarkBold()}>{category}</span>}
      <div style={{ display: "flex", alignItems: "flex-start", gap: 10 }}>
        <IonCheckbox
          checked={declaration.IsSign === true}
          aria-label={declaration.DeclarationText ?? ""}
          onIonChange={(event) => {
            handleOnChangeSign(event.detail.checked);
          }}
        />
        <button
          type="button"
          className="new-tr-link"
          style={{ alignSelf: "auto", textAlign: "left", maxWidth: "65vw" }}
          onClick={() => {
            void openDeclarationLink(declaration.DeclarationLink);
          }}
        >
          {declaration.IsMandatory === true ? <span style={AppFont.h5DangerBold()}>* </span> : null}
          <span style={{ ...AppFont.h4DarkReqular(), color: linkColour, textDecoration: "underline" }}>
            {declaration.DeclarationText ?? ""}
          </span>
        </button>
      </div>
      <PrimaryTextField
        labelText={localTranslate("remarks")}
        controller={remarks}
        focusNode={focusNode}
        maxLines={5}
        maxLength={500}
        onChanged={handleOnChangeRemarks}
      />
    </div>
  );
}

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
  if (data?.Init?.Display_Declaration !== true) return null;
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
