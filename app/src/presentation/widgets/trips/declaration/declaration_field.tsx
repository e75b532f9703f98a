/*
 * Draws one declaration whose sign state belongs to the parent and whose remarks text belongs to a
 * controller made here. The sign box reads its value from the declaration on each render and
 * reports a tick upward, while typed remarks stay in the controller and are also reported on
 * change. Pressing the declaration's text goes a separate way: it hands the link to the URL
 * launcher and touches neither the sign nor the remarks.
 */
import { IonCheckbox } from "@ionic/react";
import type { DeclarationLineFields } from "marlet-core/services/pelion_tr/models/tr_additional_declaration_model";
import { useState } from "react";
import { AppFont } from "../../../../utils/app_font";
import { appLog } from "../../../../utils/app_log";
import { appUrlLauncher } from "../../../../utils/app_url_launcher";
import { localTranslate } from "../../../../utils/translation/app_translation";
import type { FocusNode } from "../../focus_node";
import { PrimaryTextField } from "../../primary_text_field";
import { TextEditingController } from "../../text_editing_controller";

const linkColour = "#4b93bf";

/**
 * Both callbacks carry just the new value and not the declaration it belongs to, so the parent has
 * to bind each pair to the right row.
 */
export interface DeclarationFieldProps {
  readonly declaration: Readonly<DeclarationLineFields>;
  readonly focusNode: FocusNode;
  readonly handleOnChangeSign: (isSign: boolean) => void;
  readonly handleOnChangeRemarks: (remarks: string) => void;
}

/** Opens a declaration's linked text; a missing or refused link is only logged, the card stays as it is. */
export async function openDeclarationLink(link: string | undefined): Promise<void> {
  try {
    // The await keeps a rejected launch inside this try; returning the promise without it would
    // let the rejection pass the catch. An undefined link goes to the launcher as empty text.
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
  // The initializer runs once per mounted row, so a later change of declaration.Remarks does not
  // reach the field. A list that reorders or replaces declarations needs a stable key per
  // declaration, or a row keeps the text of the previous one.
  const [remarks] = useState(() => new TextEditingController(declaration.Remarks ?? ""));
  // A missing category becomes "" and still renders an empty heading; the exact text "-" is what
  // drops the heading.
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
            // The promise can be dropped because openDeclarationLink catches a failed launch
            // itself.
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
