/*
 * Asks for the verification code and passes the user's actions on to the flows object of the login
 * scope. The typed text lives in the form's own controller, while the holder's state decides
 * whether the continue button is active. Creating the form also requests the first code; later
 * ones are requested through the link at the bottom.
 */
import { useEffect, useRef, useState } from "react";
import { useHolderSelect } from "../../../core/state/holder_hooks";
import { BrandColors } from "../../../utils/brand_colors";
import { localTranslate } from "../../../utils/translation/app_translation";
import { PrimaryButton } from "../../widgets/primary_button";
import { PrimaryTextField } from "../../widgets/primary_text_field";
import { digitsOnlyFormatter } from "../../widgets/text_input_behaviour";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { debounceTags } from "./login_flows";
import { FormTitle, LinkButton, LoginCard, useDebouncesDroppedOnLeave, useLoginScope } from "./login_widgets";

/** The one-time code of the second factor: sent by mail or text message, or shown by an authenticator app. */
export function TwoFactorForm() {
  const { holder, flows } = useLoginScope();
  const isButtonActive = useHolderSelect(holder, (state) => state.buttonActive);
  const [code] = useState(() => new TextEditingController());
  // Read once, so the title keeps naming the same channel for as long as the form is mounted.
  const [channel] = useState(() => flows.channel());
  // A ref outlives the effect's runs: a changed flows object, or StrictMode's second run in
  // development, finds it true and sends no further code.
  const isFirstCodeSent = useRef(false);
  useDebouncesDroppedOnLeave(debounceTags.code);

  useEffect(() => {
    // the first code goes out once, when the form is created
    if (isFirstCodeSent.current) return;
    isFirstCodeSent.current = true;
    flows.sendFirstCode();
  }, [flows]);

  const title = `${localTranslate("2fa_header")} ${channel}`;
  return (
    <LoginCard label={title}>
      <FormTitle>{title}</FormTitle>
      <PrimaryTextField
        labelText={localTranslate("verification_code")}
        controller={code}
        keyboardType="number"
        inputFormatters={[digitsOnlyFormatter]}
        onChanged={() => {
          // Hands over a getter instead of the text, so flows can read what the field holds later
          // on; the other handlers pass the text of the moment.
          flows.codeChanged(() => code.text);
        }}
        onTap={() => {
          flows.codeTapped(code.text);
        }}
        onEditingComplete={() => {
          void flows.submitCodeFromKeyboard(code.text);
        }}
      />
      <PrimaryButton
        text={localTranslate("continue")}
        color={BrandColors.primary}
        isActive={isButtonActive}
        onPressed={() => {
          void flows.submitCode(code.text);
        }}
      />
      <LinkButton
        onPressed={() => {
          flows.resendCode();
        }}
        style={{ alignSelf: "center" }}
      >
        <span dir="auto">{localTranslate("resend_code")}</span>
      </LinkButton>
    </LoginCard>
  );
}
