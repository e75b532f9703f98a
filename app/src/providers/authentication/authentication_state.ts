import type { AppDataModel } from "../../models/app_data_model";
import type { LoginCategory } from "../../utils/enums";
import { AsyncValue } from "../async_value";

export interface AuthenticationStateFields {
  /** Whether the shown form's main button is active. */
  readonly buttonActive: boolean;
  /** The password shown in clear on the password form. */
  readonly showPassword: boolean;
  /** The e-mail field editable (first-login and forgotten-password forms). */
  readonly emailEnable: boolean;
  /** The user-name field editable (same forms). */
  readonly usernameEnable: boolean;
  readonly hasUser: boolean;
  /** The form shown. */
  readonly loginCategory: LoginCategory;
  /** The session record being signed into. */
  readonly appData: AsyncValue<AppDataModel | undefined>;
  /** The authenticator set-up link of the last sign-in reply. */
  readonly twoFaAuthAppLink: string | undefined;
  /** The second-factor kind of the last sign-in reply: 1 e-mail, 2 SMS, 3 authenticator app. */
  readonly twoFAType: number | undefined;
}

/** The state of the sign-in screen; every change is a new state. */
export class AuthenticationState implements AuthenticationStateFields {
  readonly buttonActive: boolean;
  readonly showPassword: boolean;
  readonly emailEnable: boolean;
  readonly usernameEnable: boolean;
  readonly hasUser: boolean;
  readonly loginCategory: LoginCategory;
  readonly appData: AsyncValue<AppDataModel | undefined>;
  readonly twoFaAuthAppLink: string | undefined;
  readonly twoFAType: number | undefined;

  constructor(fields: AuthenticationStateFields) {
    this.buttonActive = fields.buttonActive;
    this.showPassword = fields.showPassword;
    this.emailEnable = fields.emailEnable;
    this.usernameEnable = fields.usernameEnable;
    this.hasUser = fields.hasUser;
    this.loginCategory = fields.loginCategory;
    this.appData = fields.appData;
    this.twoFaAuthAppLink = fields.twoFaAuthAppLink;
    this.twoFAType = fields.twoFAType;
  }

  static initial(): AuthenticationState {
    return new AuthenticationState({
      buttonActive: false,
      showPassword: false,
      emailEnable: true,
      usernameEnable: true,
      hasUser: false,
      loginCategory: "company",
      appData: AsyncValue.data(undefined),
      twoFaAuthAppLink: undefined,
      twoFAType: undefined,
    });
  }

  /** The record being signed into, when one is loaded. */
  get record(): AppDataModel | undefined {
    return AsyncValue.valueOf(this.appData);
  }

  /** A copy with the named fields replaced; a field named with `undefined` becomes empty. */
  copyWith(changes: Partial<AuthenticationStateFields>): AuthenticationState {
    return new AuthenticationState({ ...this.fields(), ...changes });
  }

  fields(): AuthenticationStateFields {
    return {
      buttonActive: this.buttonActive,
      showPassword: this.showPassword,
      emailEnable: this.emailEnable,
      usernameEnable: this.usernameEnable,
      hasUser: this.hasUser,
      loginCategory: this.loginCategory,
      appData: this.appData,
      twoFaAuthAppLink: this.twoFaAuthAppLink,
      twoFAType: this.twoFAType,
    };
  }
}
