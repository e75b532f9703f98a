/*
 * Shows the company step of the sign-in and leaves the lookup itself to the flows from the login
 * scope. Finishing the text field and pressing the button run the same lookup, and the mode it
 * resolves to is kept here and handed to the next lookup. Once that mode is single sign-on, the
 * card gains its key heading and the button reads "continue" instead of "submit". Whether the
 * button is active comes from the shared holder, not from this component.
 */
import { useLayoutEffect, useRef, useState } from "react";
import { useHolderSelect } from "../../../core/state/holder_hooks";
import { Assets } from "../../../utils/app_images";
import { AppFont } from "../../../utils/app_font";
import { BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { AppForm, FormController } from "../../widgets/app_form";
import { PrimaryButton } from "../../widgets/primary_button";
import { PrimaryTextField } from "../../widgets/primary_text_field";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { debounceTags, lookupMode, requiredFieldValidator, type CompanyFormMode } from "./login_flows";
import {
  FormIcon,
  FormTitle,
  InlineIcon,
  LinkButton,
  LoginCard,
  primaryColor,
  useDebouncesDroppedOnLeave,
  useLoginScope,
} from "./login_widgets";

/** Finds the company by its identifier; for a company that signs on through its own page, opens that page. */
export function CompanyLoginForm() {
  const { holder, flows } = useLoginScope();
  const sizes = useSizes();
  useDebouncesDroppedOnLeave(debounceTags.company);
  const isButtonActive = useHolderSelect(holder, (state) => state.buttonActive);
  // Created in the state initialiser, so one controller lives as long as the form; a new one on
  // each render would lose the typed text.
  const [controller] = useState(() => new TextEditingController());
  const [form] = useState(() => new FormController());
  const [mode, setMode] = useState<CompanyFormMode>(lookupMode);

  const lookUp = (): void => {
    // Validation is passed as a function, so the flow decides whether it runs: reopening a sign-on
    // page does not depend on the field. A lookup that ends with the same mode object causes no
    // change of state.
    void flows.lookUpCompany(controller.text, mode, () => form.validate()).then(setMode);
  };
  const iconSize = sizes.unit(20);
  // The ref sits on the row because the input's frame is rendered inside `PrimaryTextField` and
  // has to be found by its class.
  const fieldRow = useRef<HTMLDivElement>(null);
  const fieldIcon = useRef<HTMLImageElement>(null);
  // A layout effect measures and moves the icon before the browser paints, so it is not seen
  // jumping. It runs again when the icon's size changes.
  useLayoutEffect(() => {
    // the icon stays centred on the input itself, also when a message shows under it
    const frame = fieldRow.current?.querySelector<HTMLElement>(".app-field__frame");
    const icon = fieldIcon.current;
    if (frame === null || frame === undefined || icon === null) return;
    // A frame 48 px high with a 20 px icon gives a margin of 14 px. The lower bound of 0 covers a
    // frame that is shorter than the icon.
    icon.style.marginTop = `${String(Math.max(0, (frame.offsetHeight - iconSize) / 2))}px`;
  }, [iconSize]);

  return (
    <LoginCard label={localTranslate("logIn")}>
      <FormTitle>{localTranslate("logIn")}</FormTitle>
      {mode.isSSO ? (
        <div className="login-row" style={{ justifyContent: "center" }}>
          <InlineIcon src={Assets.images.keyIcon.url} size={iconSize} />
          <h3 style={{ ...AppFont.h4PrimaryBold(), margin: 0 }}>SSO Authentication</h3>
        </div>
      ) : null}
      <AppForm controller={form}>
        <div className="login-row login-row--field" ref={fieldRow}>
          <img
            ref={fieldIcon}
            src={Assets.images.companyIcon.url}
            alt=""
            width={iconSize}
            height={iconSize}
            style={{ display: "block", flex: "none" }}
          />
          <PrimaryTextField
            className="login-field"
            labelText="Company ID"
            controller={controller}
            validator={requiredFieldValidator}
            inputAction="done"
            onChanged={() => {
              // Hands over a getter, not the text, so a delayed reader gets what the field holds
              // by then.
              flows.companyTextChanged(() => controller.text);
            }}
            onEditingComplete={lookUp}
          />
        </div>
      </AppForm>
      <PrimaryButton
        text={localTranslate(mode.isSSO ? "continue" : "submit")}
        color={BrandColors.primary}
        isActive={isButtonActive}
        onPressed={lookUp}
      />
      <LinkButton
        onPressed={() => {
          flows.explainCompanyId();
        }}
        style={{ alignSelf: "center" }}
      >
        <FormIcon name="info" size={sizes.unit(17)} color={primaryColor} />
        <span dir="auto">{localTranslate("howToObtainId")}</span>
      </LinkButton>
    </LoginCard>
  );
}
