/*
 * Implements two mail requests with one form, whose texts and debounce tags come from a table
 * keyed by the kind of request. Typing runs rules in the shared flows, and the holder's state then
 * decides which field is editable and whether the button is active. Submitting sends both texts
 * and clears them only on success. Waiting rules are tied to their tags, so leaving the form can
 * drop them and the keyboard action can run them early.
 */
import { useState } from "react";
import { DebounceHelper } from "../../../core/utils/debounce_helper";
import { useHolderState } from "../../../core/state/holder_hooks";
import { Assets } from "../../../utils/app_images";
import { AppFont } from "../../../utils/app_font";
import { BrandColors } from "../../../utils/brand_colors";
import { useSizes } from "../../../utils/sizes_provider";
import { localTranslate, returnByLanguage } from "../../../utils/translation/app_translation";
import { PrimaryButton } from "../../widgets/primary_button";
import { PrimaryTextField } from "../../widgets/primary_text_field";
import { TextEditingController } from "../../widgets/text_editing_controller";
import type { MailRequestKind } from "./login_flows";
import {
  DottedLine,
  FormExplanation,
  FormTitle,
  InlineIcon,
  LinkButton,
  LoginCard,
  useDebouncesDroppedOnLeave,
  useLoginScope,
} from "./login_widgets";

interface MailFormTexts {
  /**
   * The title and the explanation are translation keys, not display texts; they are looked up at
   * render.
   */
  readonly title: string;
  readonly explanation: string;
  /**
   * Each kind has its own tag, so a waiting rule of one form is not replaced or cancelled through
   * the other's.
   */
  readonly userNameTag: string;
  /** The debounce tag of e-mail changes; none runs the e-mail rule at once. */
  readonly emailTag: string | undefined;
}

/**
 * The record type requires an entry for each kind, so adding a kind without its texts fails to
 * compile.
 */
const formTexts: Record<MailRequestKind, MailFormTexts> = {
  firstLogin: {
    title: "firstLogin",
    explanation: "firstlogin_message",
    userNameTag: "on_change_username",
    emailTag: "on_change_email_address",
  },
  forgotPassword: {
    title: "resetPassword",
    explanation: "resetPassword_message",
    userNameTag: "reset_password_username",
    emailTag: undefined,
  },
};

/** The first-login and forgotten-password forms: a user name or an e-mail, and the request. */
function MailRequestForm({ kind }: { readonly kind: MailRequestKind }) {
  const { holder, flows } = useLoginScope();
  const state = useHolderState(holder);
  const sizes = useSizes();
  const [userName] = useState(() => new TextEditingController());
  const [email] = useState(() => new TextEditingController());
  const texts = formTexts[kind];
  useDebouncesDroppedOnLeave(texts.userNameTag, texts.emailTag);

  // Both rules take the user name first and read the controllers when they run, so a delayed run
  // judges the latest texts rather than those at the keystroke.
  const userNameRule = (): void => {
    flows.userNameRule(userName.text, email.text);
  };
  const emailRule = (): void => {
    flows.emailRule(userName.text, email.text);
  };
  const submit = (): void => {
    void flows.requestMail(kind, userName.text, email.text).then((isSent) => {
      // A request that was not sent keeps the texts for another attempt.
      if (!isSent) return;
      userName.clear();
      email.clear();
    });
  };
  const { emailTag } = texts;
  // The keyboard's action key in either field (the other one is read-only once this one is filled): the
  // rules on the texts as they are now, then the button's action when the button is active.
  const submitFromKeyboard = (): void => {
    // The flushes must precede the check below; otherwise Enter pressed right after typing would
    // be judged by the button state of the earlier text.
    DebounceHelper.flush(texts.userNameTag);
    if (emailTag !== undefined) DebounceHelper.flush(emailTag);
    // Reads the holder directly, because the state captured by this render does not include what
    // the flushed rules have just changed.
    if (holder.state.buttonActive) submit();
  };

  return (
    <LoginCard label={localTranslate(texts.title)}>
      <FormTitle>{localTranslate(texts.title)}</FormTitle>
      <FormExplanation>{localTranslate(texts.explanation)}</FormExplanation>
      <PrimaryTextField
        labelText={localTranslate("username")}
        controller={userName}
        isReadOnly={!state.usernameEnable}
        onChanged={() => {
          // Repeated keystrokes share one tag, so the rule runs for the pause after typing rather
          // than for each letter.
          DebounceHelper.debounceAction(userNameRule, texts.userNameTag);
        }}
        onTap={userNameRule}
        onEditingComplete={submitFromKeyboard}
      />
      <div className="login-row">
        <DottedLine />
        <span style={{ ...AppFont.h5DarkReqular(), flex: "none" }}>{localTranslate("or")}</span>
        <DottedLine />
      </div>
      <PrimaryTextField
        labelText={localTranslate("email")}
        controller={email}
        keyboardType="email"
        isReadOnly={!state.emailEnable}
        onChanged={() => {
          // The forgotten-password form has no e-mail tag and takes this immediate path; the
          // first-login form waits.
          if (emailTag === undefined) emailRule();
          else DebounceHelper.debounceAction(emailRule, emailTag);
        }}
        onTap={userNameRule}
        onEditingComplete={submitFromKeyboard}
      />
      <PrimaryButton
        text={localTranslate("submit")}
        color={BrandColors.primary}
        isActive={state.buttonActive}
        onPressed={submit}
      />
      <LinkButton
        onPressed={() => {
          holder.setLoginCategory("login");
        }}
        style={{ alignSelf: returnByLanguage("flex-start", "flex-end") }}
      >
        <InlineIcon src={Assets.images.backIcon.url} size={sizes.unit(15)} />
        <span dir="auto">{localTranslate("backToLogin")}</span>
      </LinkButton>
    </LoginCard>
  );
}

/** The first-login request: the relay mails the user a password. */
export function FirstLoginForm() {
  return <MailRequestForm kind="firstLogin" />;
}

/** The forgotten-password request: the relay mails the user how to reset the password. */
export function ForgotPasswordForm() {
  return <MailRequestForm kind="forgotPassword" />;
}
