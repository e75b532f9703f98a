/*
 * Renders the editable card of one misc line and the button that adds another. Values come in
 * through the `line` prop, and edits and deletion go out through `TrMiscMixins` with the bloc and
 * the line's index; the card doesn't change `line` itself. Only the estimate has a text controller
 * held here, because the typed text and the stored estimate can differ in form. The chosen type is
 * looked up from the line's `TypeID` on each render, and it also decides whether the estimate is
 * mandatory.
 */
import { useEffect, useState } from "react";
import type { MiscDetailsModel } from "marlet-core/services/pelion_tr/models/misc_details_model";
import type { MiscTypeModel } from "marlet-core/services/pelion_tr/models/misc_type_model";
import { AmountValidator } from "../../../../../../core/utils/validators";
import { PrimaryAddButtonWidget } from "../../../../../../presentation/widgets/primary_add_button_widget";
import { PrimaryCardWidget } from "../../../../../../presentation/widgets/primary_card_widget";
import { PrimaryDropDown } from "../../../../../../presentation/widgets/primary_drop_down";
import { PrimaryRemoveButtonWidget } from "../../../../../../presentation/widgets/primary_remove_button_widget";
import { PrimaryTextField } from "../../../../../../presentation/widgets/primary_text_field";
import { TextEditingController } from "../../../../../../presentation/widgets/text_editing_controller";
import { useSizes } from "../../../../../../utils/sizes_provider";
import { localTranslate } from "../../../../../../utils/translation/app_translation";
import { useCurrentLanguage } from "../../../../../../utils/translation/use_translation";
import type { TrMiscBloc } from "../bloc/tr_misc_bloc";
import { TrMiscMixins, estimateText, shouldRewriteEstimate } from "../pages/tr_misc_mixins";

/**
 * One instance at module level serves all cards, so it isn't rebuilt on each render.
 */
const amountValidator = new AmountValidator();

export interface MiscTypeFieldProps {
  readonly types: readonly MiscTypeModel[];
  readonly onChanged: (type: MiscTypeModel) => void;
  readonly selected: MiscTypeModel | undefined;
}

/** The mandatory type of a misc line. */
export function MiscTypeField({ types, onChanged, selected }: MiscTypeFieldProps) {
  // Each option's value is the model object itself, so `onChanged` hands back a whole type and not
  // just its id. A type without a name still gets an option, with empty text.
  return (
    <PrimaryDropDown<MiscTypeModel>
      items={types.map((type) => ({ value: type, child: <span dir="auto">{type.MiscName ?? ""}</span> }))}
      value={selected}
      onChanged={onChanged}
      hint={localTranslate("type")}
      isMandatory
      validator={(value) =>
        value === undefined ? `${localTranslate("pleaseSelect")} ${localTranslate("type")}` : undefined
      }
    />
  );
}

export interface MiscFormProps {
  readonly bloc: TrMiscBloc;
  readonly miscTypes: readonly MiscTypeModel[];
  readonly line: MiscDetailsModel;
  /**
   * The handlers for type, estimate, remarks and delete are told which line is meant by this
   * number alone; none of the line's own ids is passed.
   */
  readonly index: number;
  /** Whether the request lets the traveller give an estimate (nothing shown while the trip step is not loaded). */
  readonly isEstimateShown: boolean;
}

/** One misc line's card: type, estimate, remarks and the remove button. */
export function MiscForm({ bloc, miscTypes, line, index, isEstimateShown }: MiscFormProps) {
  useCurrentLanguage();
  const sizes = useSizes();
  // The lazy initialiser makes one controller per mounted card; building it in the render body
  // would give a new one, without the typed text, on every render.
  const [estimateController] = useState(() => new TextEditingController(estimateText(line.Estimate)));
  // Runs after the first render and again whenever the stored estimate changes, be it through
  // typing or from elsewhere, hence the check before the text is replaced.
  useEffect(() => {
    // the user's own text stays while it already reads as the stored estimate ("125" never turns into "12.05")
    if (shouldRewriteEstimate(estimateController.text, line.Estimate)) {
      estimateController.setText(estimateText(line.Estimate));
    }
  }, [line.Estimate, estimateController]);

  // No match, as when the line has no type yet, gives undefined: the dropdown then has no value
  // and its validator asks for one.
  const selected = miscTypes.find((type) => type.MiscID === line.TypeID);
  // Only the number 1 makes the estimate mandatory; 0, a missing flag or no chosen type leave it
  // optional. The field's mark and its validator both use this value, so they agree.
  const isEstimateMandatory = selected?.IsEstimateNeeded === 1;
  return (
    <PrimaryCardWidget>
      <div
        data-testid={`misc-form-${String(index)}`}
        style={{ padding: sizes.unit(15), display: "grid", gap: sizes.unit(15) }}
      >
        <MiscTypeField
          types={miscTypes}
          selected={selected}
          onChanged={(type) => {
            TrMiscMixins.handleOnChangeMiscType(bloc, index, type);
          }}
        />
        {isEstimateShown && (
          <PrimaryTextField
            labelText={localTranslate("estimate")}
            controller={estimateController}
            suffixText={line.Currency ?? ""}
            keyboardType="decimal"
            isMandatory={isEstimateMandatory}
            onChanged={(text) => {
              // The text goes on as typed; the validator below isn't consulted first.
              TrMiscMixins.handleOnChangeEstimateMisc(bloc, index, text);
            }}
            validator={(text) =>
              amountValidator.validateAmountSimple(text, isEstimateMandatory)
                ? undefined
                : localTranslate("generalValidator")
            }
          />
        )}
        <PrimaryTextField
          labelText={localTranslate("remarks")}
          initialValue={line.Remarks ?? ""}
          maxLines={5}
          maxLength={500}
          alignLabelWithHint
          onChanged={(text) => {
            // The remarks have no controller here: `line.Remarks` is passed only as the initial
            // value, with null or undefined shown as empty text.
            TrMiscMixins.handleOnChangeMiscRemarks(bloc, index, text);
          }}
        />
        <div style={{ display: "flex", justifyContent: "flex-end" }}>
          <PrimaryRemoveButtonWidget
            text={localTranslate("delete")}
            onPressed={() => {
              TrMiscMixins.handleOnDeleteMisc(bloc, index);
            }}
          />
        </div>
      </div>
    </PrimaryCardWidget>
  );
}

/** The add button below the last misc line. */
export function AddMiscBtn({ onAdd }: { readonly onAdd: () => void }) {
  // Knows neither the bloc nor the lines; what a press adds is up to the `onAdd` of the parent.
  const sizes = useSizes();
  return (
    <div style={{ paddingTop: sizes.unit(15), display: "flex", justifyContent: "center" }}>
      <div style={{ width: sizes.width(80) }}>
        <PrimaryAddButtonWidget text={localTranslate("addMoreMiscellaneous")} onPressed={onAdd} />
      </div>
    </div>
  );
}
