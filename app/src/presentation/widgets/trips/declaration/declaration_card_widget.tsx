import { IonCheckbox } from "@ionic/react";
import type { AdditionalDeclarationData } from "marlet-core/services/pelion_tr/models/additional_declaration_data";
import { useState } from "react";
import { newTravelRequestProvider } from "../../../../providers/new_travel_request/new_travel_request_provider";
import { useWatch } from "../../../../providers/provider_scope";
import { AppFont } from "../../../../utils/app_font";
import { appUrlLauncher } from "../../../../utils/app_url_launcher";
import { localTranslate, returnByLanguage } from "../../../../utils/translation/app_translation";
import { FocusNode } from "../../focus_node";
import { PrimaryTextField } from "../../primary_text_field";
import { TextEditingController } from "../../text_editing_controller";

const linkColour = "#4b93bf";

/** One declaration: its category, the sign box, its text opening its link, and its remarks. */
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
            onEdit((signed) => {
              signed.IsSign = event.detail.checked;
            });
          }}
        />
        <button
          type="button"
          className="new-tr-link"
          style={{ alignSelf: "auto", textAlign: "left" }}
          onClick={() => {
            void appUrlLauncher(declaration.DeclarationLink ?? "").catch(() => undefined);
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
        onChanged={(text) => {
          onEdit((remarked) => {
            remarked.Remarks = text;
          });
        }}
      />
    </div>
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
