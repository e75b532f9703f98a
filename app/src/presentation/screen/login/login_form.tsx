/*
 * Draws the password sign-in form and passes its input to the flows and holder of the surrounding
 * sign-in scope. The two text controllers own the typed text, while the holder owns whether the
 * button is active, whether the password is visible and which company is shown. Typing reports
 * both texts to the flows, and the holder's state then comes back through a re-render. The button
 * and the password field's keyboard action share one submit path, and the links change the
 * holder's category.
 */
import { useState } from "react";
import { useHolderState } from "../../../core/state/holder_hooks";
import { Assets } from "../../../utils/app_images";
import { AppFont } from "../../../utils/app_font";
import { BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate } from "../../../utils/translation/app_translation";
import { AppForm, FormController } from "../../widgets/app_form";
import { FocusNode } from "../../widgets/focus_node";
import { PrimaryButton } from "../../widgets/primary_button";
import { PrimaryTextField } from "../../widgets/primary_text_field";
import { TextEditingController } from "../../widgets/text_editing_controller";
import { requiredFieldValidator } from "./login_flows";
import {
  darkColor,
  DottedLine,
  FormIcon,
  FormTitle,
  InlineIcon,
  LinkButton,
  LoginCard,
  useLoginScope,
} from "./login_widgets";

/** Sign-in by user name and password at the company chosen on the company form. */
export function LoginForm() {
  const { holder, flows } = useLoginScope();
  const state = useHolderState(holder);
  const sizes = useSizes();
  // The initializer functions run once per mount, so the controllers, the focus node and the form
  // controller keep their identity, and the typed text, across re-renders.
  const [userName] = useState(() => new TextEditingController());
  const [password] = useState(() => new TextEditingController());
  const [passwordFocus] = useState(() => new FocusNode());
  const [form] = useState(() => new FormController());

  // The texts are read when the call is made, not when the form was rendered. Validation is handed
  // over as a callback, so the flow decides when the fields are checked.
  const signIn = (): void => {
    void flows
      .signIn(userName.text, password.text, () => form.validate())
      .then((isToBeEmptied) => {
        // A false result leaves both fields as typed, so the user can correct them and try again.
        if (!isToBeEmptied) return;
        userName.clear();
        password.clear();
      });
  };
  const iconSize = sizes.unit(20);

  return (
    <LoginCard label={localTranslate("logIn")}>
      <div className="login-row login-row--spread">
        <div className="login-row">
          <InlineIcon src={Assets.images.companyIcon.url} size={iconSize} />
          <span style={{ ...AppFont.h4DarkBold(), overflowWrap: "anywhere" }}>
            {state.record?.companyIdentifier ?? ""}
          </span>
        </div>
        <LinkButton
          onPressed={() => {
            // The category lives in the holder, and the screen picks its form from it, so this
            // replaces the form instead of navigating to a route.
            holder.setLoginCategory("company");
          }}
        >
          <span>{localTranslate("changeIt")}</span>
          <InlineIcon src={Assets.images.changeIcon.url} size={sizes.unit(15)} />
        </LinkButton>
      </div>
      <FormTitle>{localTranslate("logIn")}</FormTitle>
      <AppForm controller={form}>
        <div style={{ display: "flex", flexDirection: "column", gap: sizes.unit(13) }}>
          <PrimaryTextField
            labelText={localTranslate("username")}
            controller={userName}
            validator={requiredFieldValidator}
            inputAction="next"
            onEditingComplete={() => {
              passwordFocus.requestFocus();
            }}
            onChanged={(text) => {
              // The changed text comes first and the other field's text second, so the argument
              // order is the reverse of the password field's call below.
              flows.userNameChanged(text, password.text);
            }}
          />
          <PrimaryTextField
            labelText={localTranslate("password")}
            controller={password}
            focusNode={passwordFocus}
            isObscure={!state.showPassword}
            inputAction="done"
            onEditingComplete={signIn}
            onChanged={(text) => {
              // Here the password is first and the user name second; swapping two strings would
              // not be caught by the compiler.
              flows.passwordChanged(text, userName.text);
            }}
            suffixIcon={
              <button
                type="button"
                className="ui-pressable"
                aria-label={localTranslate(state.showPassword ? "hidePassword" : "showPassword")}
                onClick={() => {
                  // The flag is kept in the holder, so one toggle changes the obscuring, the icon
                  // and the spoken label together on the next render.
                  holder.togglePassword();
                }}
                style={{ border: "none", background: "transparent", padding: 4, display: "flex" }}
              >
                <FormIcon
                  name={state.showPassword ? "visibility" : "visibilityOff"}
                  size={sizes.unit(20)}
                  color={darkColor}
                />
              </button>
            }
          />
        </div>
      </AppForm>
      <PrimaryButton
        text={localTranslate("login")}
        color={BrandColors.primary}
        isActive={state.buttonActive}
        onPressed={signIn}
      />
      <DottedLine />
      <div className="login-row login-row--spread" style={{ flexWrap: "wrap" }}>
        <LinkButton
          onPressed={() => {
            holder.setLoginCategory("firstLogin");
          }}
        >
          <span dir="auto">{localTranslate("yourFirstLogin")}</span>
        </LinkButton>
        <LinkButton
          onPressed={() => {
            holder.setLoginCategory("forgotPassword");
          }}
        >
          <span dir="auto">{localTranslate("forgotYourPassword")}</span>
        </LinkButton>
      </div>
    </LoginCard>
  );
}
