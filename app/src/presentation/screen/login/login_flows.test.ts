/*
 * Runs `LoginFlows` against scripted service replies and checks what the user sees, what is sent
 * and what is stored. A test builds its world with `screen`, queues replies on the fake services,
 * calls a flow, then reads back the dialogs, opened addresses, pops and open loaders. The groups
 * follow the order of a sign-in: entry form, field rules, company lookup, password and second
 * factor, then the two forms that ask for a mail. Translated texts show up in square brackets, so
 * a title such as "Alert" without them is a fixed text.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { CompanyCheckResponse } from "marlet-core/services/auth/models/company_check_response";
import { LoginResponse } from "marlet-core/services/auth/models/login_response";
import { Validate2FAResponse } from "marlet-core/services/relay_services/models/validate2fa_response";
import { Send2faCodeResponse } from "marlet-core/services/relay_services/models/send2fa_code_response";
import { AppDataModel } from "../../../models/app_data_model";
import {
  bracketed,
  companyReply,
  failed,
  loginReply,
  signInWorld,
  storedRecord,
  succeeded,
  tokenReply,
  type SignInWorld,
} from "../../../providers/authentication/testing/authentication_fakes";
import { AppInitState } from "../../../providers/app_init/app_init_state";
import { SSOData } from "../../../utils/storage/sso_data";
import { channelWord, LoginFlows, lookupMode, requiredFieldValidator, startCategory } from "./login_flows";

/**
 * Stands for a device that knows no company yet; the record below adds the identifier and address
 * that the later steps need.
 */
const gateRecord = new AppDataModel({ appVersion: "2.4.1", deviceId: "device-1", platform: "Android" });
const companyRecord = new AppDataModel({
  ...gateRecord.fields(),
  companyIdentifier: "demo",
  baseUrl: "http://api",
});

interface Screen extends SignInWorld {
  readonly flows: LoginFlows;
  /** Every dialog shown, as "title: message", and the loaders still open. */
  readonly dialogs: string[];
  /**
   * A function, because the count is a plain number: copied into the result, it would stay at its
   * first value.
   */
  readonly openLoaders: () => number;
  readonly opened: URL[];
  readonly pending: SSOData[];
  readonly pops: number[];
  readonly connection: { online: boolean };
}

async function screen(options: { returnAddress?: string; record?: AppDataModel } = {}): Promise<Screen> {
  const world = await signInWorld();
  const dialogs: string[] = [];
  let loaders = 0;
  const opened: URL[] = [];
  const pending: SSOData[] = [];
  const pops: number[] = [];
  // The flows and the test share this one object, so setting `connection.online` later changes
  // what both connectivity functions answer.
  const state = { online: true };
  const connection = state;
  const flows = new LoginFlows({
    holder: world.holder,
    connectivity: { hasConnection: () => Promise.resolve(state.online), isKnownOffline: () => !state.online },
    dialogs: {
      message: (message, title) => dialogs.push(`${title}: ${message}`),
      loading: () => {
        loaders += 1;
        // A loader counts down only at its first close. Without the flag, closing one loader twice
        // would hide another that was left open.
        let isOpen = true;
        return {
          close: () => {
            if (isOpen) loaders -= 1;
            isOpen = false;
          },
        };
      },
    },
    translate: bracketed,
    packageInfo: world.holder["dependencies"].packageInfo,
    // The pushed value has no meaning; the length of the list is the number of returns to the
    // first route.
    popUntilFirst: () => pops.push(1),
    openSignOnPage: (address) => {
      opened.push(address);
      return Promise.resolve(true);
    },
    pendingSso: { set: (data) => pending.push(data) },
    returnAddress: () => options.returnAddress,
  });
  // Unless a test passes its own record, the flows start without a company.
  world.holder.setAppData(options.record ?? gateRecord);
  return Object.assign(world, {
    flows,
    dialogs,
    openLoaders: () => loaders,
    opened,
    pending,
    pops,
    connection,
  });
}

const valid = () => true;

describe("sign-in screen entry", () => {
  // A known company normally leads to the password form, but one with single sign-on goes back to
  // the company form, from where its own page is opened.
  it.each([
    ["unauthenticated", undefined, "company"],
    ["companyAuthenticated", false, "login"],
    ["companyAuthenticated", true, "company"],
    ["authenticated", false, "login"],
    ["hasError", undefined, "login"],
  ] as const)("status %s with single sign-on %s starts on the %s form", (status, isSSO, expected) => {
    const gate = new AppInitState({ status, appData: new AppDataModel({ companyIdentifier: "x", isSSO }) });
    expect(startCategory(gate)).toBe(expected);
  });

  it("takes the gate's record, and skips it when the gate holds none", async () => {
    const s = await screen();
    // Switched on first, so that the false below proves that opening the screen resets the button.
    s.holder.toggleButton(true);
    s.flows.openScreen(new AppInitState({ status: "companyAuthenticated", appData: companyRecord }));
    expect([s.holder.state.loginCategory, s.holder.state.buttonActive]).toEqual(["login", false]);
    expect(s.holder.state.record).toBe(companyRecord);
    // This gate state has no record: the form still changes by its status, while the company
    // record taken before stays in place.
    s.flows.openScreen(new AppInitState({ status: "unauthenticated" }));
    expect(s.holder.state.loginCategory).toBe("company");
    expect(s.holder.state.record).toBe(companyRecord);
  });
});

describe("field rules", () => {
  // The limit is 50 characters as a reader sees them. The thumb with a skin tone is two code
  // points and four UTF-16 units but counts as one, so 49 letters with it make 50 and pass, and 50
  // letters with it make 51 and fail. Blanks alone pass.
  it.each([
    ["", "please fillup this field"],
    ["x".repeat(51), "maximum leght is invalid"],
    ["x".repeat(50), undefined],
    ["x".repeat(49) + "👍🏽", undefined],
    ["x".repeat(50) + "👍🏽", "maximum leght is invalid"],
    ["   ", undefined],
  ])("the identifier and user-name validator answers %j with %s", (text, message) => {
    expect(requiredFieldValidator(text)).toBe(message);
  });

  // Kinds outside 1 to 3 have no name and give an empty word.
  it.each([
    [1, "email"],
    [2, "sms"],
    [3, "authenticator"],
    [0, ""],
    [7, ""],
  ])("second factor %i is named %j", (kind, word) => {
    expect(channelWord(kind)).toBe(word);
  });
});

describe("company lookup", () => {
  // The page's address already has a query, which the sign-on address must keep when its own
  // parameters are added.
  const sso = {
    IsExists: true,
    IsSSO: true,
    WebLink: "http://localhost:1/companies/ssodemo/sso/login?source=app",
    ApiURL: "http://localhost:1/companies/ssodemo",
  };

  it("without a connection only says so", async () => {
    const s = await screen();
    s.connection.online = false;
    await s.flows.lookUpCompany("demo", lookupMode, valid);
    expect(s.dialogs).toEqual(["[alert]: [connection_msg_a]"]);
    // The dialog alone would not show that the flow stopped; the empty list proves that no check
    // was sent.
    expect(s.auth.checks).toEqual([]);
  });

  it("sends nothing while the field's validator refuses", async () => {
    const s = await screen();
    await s.flows.lookUpCompany("", lookupMode, () => false);
    expect(s.auth.checks).toEqual([]);
    expect(s.openLoaders()).toBe(0);
  });

  // The message text "null" is the one refusal here with a wording of its own. An unknown company,
  // another refusal and a missing reply (status 0) all read as a wrong identifier.
  it.each([
    [
      "an unknown company",
      companyReply({ IsExists: false, IsSSO: false, ApiURL: "" }),
      "Alert: [wrongCompanyId]",
    ],
    [
      'a refusal with the message "null"',
      failed(new CompanyCheckResponse(), 400, "null"),
      "Alert: [multiLoginError]",
    ],
    [
      "any other refusal",
      failed(new CompanyCheckResponse(), 400, "Invalid identifier"),
      "Alert: [wrongCompanyId]",
    ],
    ["no reply", failed(new CompanyCheckResponse(), 0), "Alert: [wrongCompanyId]"],
  ])("reports %s and stays on the company form", async (_name, reply, dialog) => {
    const s = await screen();
    s.auth.checkReplies.push(reply);
    // The very same mode object comes back, so the form stays in lookup mode.
    expect(await s.flows.lookUpCompany("acme", lookupMode, valid)).toBe(lookupMode);
    expect(s.dialogs).toEqual([dialog]);
    expect(s.openLoaders()).toBe(0);
    expect(s.holder.state.loginCategory).toBe("company");
  });

  it("moves on to the password form for a company without single sign-on", async () => {
    const s = await screen();
    s.auth.checkReplies.push(companyReply({ IsExists: true, IsSSO: false, ApiURL: "http://api" }));
    await s.flows.lookUpCompany("demo", lookupMode, valid);
    expect(s.holder.state.loginCategory).toBe("login");
    // The identifier is written to storage as well, not just held in the state.
    expect((await storedRecord(s.storage))?.companyIdentifier).toBe("demo");
    expect([s.dialogs, s.openLoaders()]).toEqual([[], 0]);
  });

  it("ends a lookup that raises with the wrong-identifier message, the loader closed", async () => {
    const s = await screen();
    // Queued as a function, so the error is raised in the middle of the lookup, when the loader
    // still has to be closed.
    s.auth.checkReplies.push(() => {
      throw new Error("unreadable reply");
    });
    await s.flows.lookUpCompany("demo", lookupMode, valid);
    expect(s.dialogs).toEqual(["Alert: [wrongCompanyId]"]);
    expect(s.openLoaders()).toBe(0);
  });

  it("starts a single sign-on: pending record, encoded sign-on address opened outside, then reopens it", async () => {
    const s = await screen({ returnAddress: "http://127.0.0.1:4173/" });
    s.auth.checkReplies.push(companyReply(sso));
    // The token contains `&` and `=` on purpose: joined in without encoding, it would be cut at
    // "one" and add a parameter named "time".
    s.auth.tokenReplies.push(tokenReply("one&time=token"));
    const mode = await s.flows.lookUpCompany(" ssodemo ", lookupMode, valid);

    // The check receives the text as typed, blanks included, while the token request, the pending
    // record and the address carry the trimmed identifier.
    expect(s.auth.checks[0]?.companyIdentifier).toBe(" ssodemo ");
    expect(s.auth.tokenRequests[0]?.companyIdentifier).toBe("ssodemo");
    expect(s.pending).toHaveLength(1);
    expect(s.pending[0]).toEqual(
      new SSOData("one&time=token", sso.ApiURL, "ssodemo", "2.4.1", sso.WebLink, ""),
    );
    expect(mode.isSSO).toBe(true);
    const address = s.opened[0];
    expect(`${address?.origin ?? ""}${address?.pathname ?? ""}`).toBe(
      "http://localhost:1/companies/ssodemo/sso/login",
    );
    // The comparison is ordered: the parameter from the company's own link stays first and the
    // added ones follow. Reading them through `searchParams` decodes the token back to its full
    // text.
    expect([...(address?.searchParams.entries() ?? [])]).toEqual([
      ["source", "app"],
      ["CompanyIdentifier", "ssodemo"],
      ["DeviceID", "one&time=token"],
      ["AppVer", "2.4.1"],
      ["AppPlatform", "A"],
      ["AppType", "marlet"],
      ["ForceAuth", "1"],
      ["AppReturnUrl", "http://127.0.0.1:4173/"],
    ]);
    expect([s.dialogs, s.openLoaders()]).toEqual([[], 0]);

    // In single sign-on mode neither the changed text nor the refusing validator matters. The same
    // address is opened again, and the count of one below shows that no second check was sent.
    expect(await s.flows.lookUpCompany("something else", mode, () => false)).toBe(mode);
    expect(s.opened).toEqual([address, address]);
    expect(s.auth.checks).toHaveLength(1);
  });

  it.each(["http://sso.acme.test/login", "intent://login#Intent;scheme=https;end"])(
    "treats the sign-on page %s as a failed sign-on: the one-time token goes nowhere",
    async (webLink) => {
      const s = await screen();
      s.auth.checkReplies.push(companyReply({ ...sso, WebLink: webLink }));
      // A good token is queued, so the failure can come only from the page's address. Plain http
      // is taken for the localhost page of the test above but not for this other host.
      s.auth.tokenReplies.push(tokenReply("one-time"));
      expect(await s.flows.lookUpCompany("ssodemo", lookupMode, valid)).toBe(lookupMode);
      expect(s.dialogs).toEqual(["Alert: [somethingWentWrong]"]);
      expect([s.opened, s.pending, s.openLoaders()]).toEqual([[], [], 0]);
    },
  );

  it("reports a refused one-time token and opens nothing", async () => {
    const s = await screen();
    s.auth.checkReplies.push(companyReply(sso));
    expect(await s.flows.lookUpCompany("ssodemo", lookupMode, valid)).toBe(lookupMode);
    expect(s.dialogs).toEqual(["Alert: [somethingWentWrong]"]);
    expect([s.opened, s.pending, s.openLoaders()]).toEqual([[], [], 0]);
  });
});

describe("password sign-in", () => {
  async function atPasswordForm() {
    const s = await screen({ record: companyRecord });
    s.holder.setLoginCategory("login");
    // Filling both fields is what activates the button, and an inactive button makes `signIn` send
    // nothing.
    s.flows.userNameChanged("dana", "demo1234");
    return s;
  }

  // The texts are user name, then password. Blanks do not count as filled here, although the field
  // validator accepts them.
  it.each([
    ["a user name after a password", () => ["d", "x"], true],
    ["a password of blanks", () => ["dana", "  "], false],
    ["an empty user name", () => ["", "x"], false],
  ])("activates the button for %s only when both are filled", async (_name, texts, expected) => {
    const s = await screen();
    const [userName, password] = texts();
    s.flows.userNameChanged(userName ?? "", password ?? "");
    expect(s.holder.state.buttonActive).toBe(expected);
  });

  it("sends a refused password once, reports wrong credentials and empties the fields", async () => {
    const s = await atPasswordForm();
    s.auth.loginReplies.push(failed(new LoginResponse(), 401, "The user name or password is incorrect."));
    // The result does not mean success: true tells the form to empty its fields, and it comes back
    // after a refusal as well as after a completed sign-in.
    expect(await s.flows.signIn("dana", "wrong", valid)).toBe(true);
    expect(s.auth.logins).toHaveLength(1);
    expect(s.dialogs).toEqual(["[wrongCredential]: [login_dialog_b]"]);
    expect(s.openLoaders()).toBe(0);
  });

  // Status 0 means that no reply came, which is the case that earns a second attempt. The first
  // failure stays silent: a second that succeeds leaves no dialog, and a second without a reply
  // shows just one.
  it.each([
    [
      "succeeds",
      [failed(new LoginResponse(), 0), loginReply({ Token: "t", Url: "http://api", Need2FA: 0 })],
      [],
      1,
    ],
    [
      "also gets no reply",
      [failed(new LoginResponse(), 0), failed(new LoginResponse(), 0)],
      ["[wrongCredential]: [login_dialog_b]"],
      0,
    ],
  ])("tries once more after no reply, and the second attempt %s", async (_name, replies, dialogs, pops) => {
    const s = await atPasswordForm();
    s.auth.loginReplies.push(...replies);
    await s.flows.signIn("dana", "demo1234", valid);
    expect(s.auth.logins).toHaveLength(2);
    expect(s.dialogs).toEqual(dialogs);
    expect(s.pops).toHaveLength(pops);
  });

  // A reply that leaves out `Need2FA` is handled like one with 0.
  it.each([
    ["no second factor", { Need2FA: 0 }],
    ["an absent second-factor kind", {}],
  ])("signs in with %s: session stored, back to the first route", async (_name, extra) => {
    const s = await atPasswordForm();
    s.auth.loginReplies.push(loginReply({ Token: "tok", Url: "http://api", ...extra }));
    expect(await s.flows.signIn("dana", "demo1234", valid)).toBe(true);
    expect(s.pops).toHaveLength(1);
    expect((await storedRecord(s.storage))?.token).toBe("tok");
  });

  // The authenticator reply with its set-up link goes to the QR form first; the mailed and texted
  // codes go straight to the code form.
  it.each([
    ["mail code", { Need2FA: 1 }, "twoFactor", ""],
    ["text-message code", { Need2FA: 2, TwoFaAuthAppLink: "" }, "twoFactor", ""],
    [
      "authenticator with its set-up link",
      { Need2FA: 3, TwoFaAuthAppLink: "otpauth://totp/x" },
      "qrCode",
      "otpauth://totp/x",
    ],
  ])("hands a %s over to its form without storing the session", async (_name, extra, category, link) => {
    const s = await atPasswordForm();
    s.auth.loginReplies.push(loginReply({ Token: "tok", Url: "http://api", ...extra }));
    // False here, because the sign-in is not finished and the fields are not to be emptied.
    expect(await s.flows.signIn("omer", "demo1234", valid)).toBe(false);
    expect(s.holder.state.loginCategory).toBe(category);
    expect(s.holder.state.twoFaAuthAppLink).toBe(link);
    expect(s.holder.state.twoFAType).toBe(extra.Need2FA);
    // The client already holds the token and the address, with `/api` appended, although nothing
    // has been stored yet.
    expect([s.client.token, s.client.baseUrl]).toEqual(["tok", "http://api/api"]);
    // no session is open until the second factor is checked
    expect(s.client.isSignInPending).toBe(true);
    expect(await storedRecord(s.storage)).toBeUndefined();
    expect([s.dialogs, s.pops, s.openLoaders()]).toEqual([[], [], 0]);
  });

  // A successful status is not enough: the reply also needs a usable token and an address, and the
  // text "null" counts as no token. Since a reply did arrive, the retry for a missing one does not
  // apply.
  it.each([
    ["an empty token", { Token: "", Url: "http://api", Need2FA: 0 }],
    ['the token text "null"', { Token: "null", Url: "http://api", Need2FA: 0 }],
    ["a second factor without an address", { Token: "tok", Need2FA: 1 }],
  ])(
    "counts a successful reply with %s as wrong credentials, without a second attempt",
    async (_name, json) => {
      const s = await atPasswordForm();
      s.auth.loginReplies.push(loginReply(json));
      await s.flows.signIn("dana", "demo1234", valid);
      expect(s.auth.logins).toHaveLength(1);
      expect(s.dialogs).toEqual(["[wrongCredential]: [login_dialog_b]"]);
      expect(s.pops).toEqual([]);
    },
  );

  it.each([
    [
      "the button is inactive",
      (s: Screen) => {
        s.holder.toggleButton(false);
      },
      [],
    ],
    [
      "there is no connection",
      (s: Screen) => {
        s.connection.online = false;
      },
      ["[alert]: [connection_msg_a]"],
    ],
  ])("sends nothing while %s", async (_name, arrange, dialogs) => {
    const s = await atPasswordForm();
    arrange(s);
    // False keeps the typed texts in the form, so the user can try again once the connection is
    // back.
    expect(await s.flows.signIn("dana", "demo1234", valid)).toBe(false);
    expect(s.auth.logins).toEqual([]);
    expect(s.dialogs).toEqual(dialogs);
  });
});

describe("two-factor code", () => {
  // The code field reacts after a delay, so these tests move the clock themselves.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  async function atCodeForm(kind: number) {
    const s = await screen({ record: companyRecord });
    s.holder.setLoginCategory("login");
    // Switched on directly, since this helper skips typing; otherwise the sign-in below would send
    // nothing and the code form would not be reached.
    s.holder.toggleButton(true);
    s.auth.loginReplies.push(loginReply({ Token: "tok", Url: "http://api", Need2FA: kind }));
    await s.flows.signIn("omer", "demo1234", valid);
    return s;
  }

  // The authenticator app makes its own codes, so entering the form sends nothing for kind 3. An
  // explicit resend does send for all three kinds.
  it.each([
    [1, "email", ["send2FACode"]],
    [2, "sms", ["send2FACode"]],
    [3, "authenticator", []],
  ])(
    "kind %i is titled %j and sends the first code only where one is mailed or texted",
    async (kind, word, sent) => {
      const s = await atCodeForm(kind);
      expect(s.flows.startTwoFactor()).toBe(word);
      expect(s.relay.sent).toEqual(sent);
      s.flows.resendCode();
      expect(s.relay.sent).toEqual([...sent, "send2FACode"]);
    },
  );

  it("activates the button 300 ms after the sixth digit, and a tap for a shorter code", async () => {
    const s = await atCodeForm(1);
    let code = "12345";
    // The getter reads the variable again when the delay ends, so the flow judges the code as it
    // is then.
    s.flows.codeChanged(() => code);
    vi.advanceTimersByTime(300);
    expect(s.holder.state.buttonActive).toBe(false);
    code = "123456";
    s.flows.codeChanged(() => code);
    // 299 ms leaves the button off and one more turns it on, which pins the delay to exactly 300
    // ms.
    vi.advanceTimersByTime(299);
    expect(s.holder.state.buttonActive).toBe(false);
    vi.advanceTimersByTime(1);
    expect(s.holder.state.buttonActive).toBe(true);
    // A tap acts at once and asks only for some text that is not blank, so two digits keep the
    // button active and a single blank switches it off.
    s.flows.codeTapped("12");
    expect(s.holder.state.buttonActive).toBe(true);
    s.flows.codeTapped(" ");
    expect(s.holder.state.buttonActive).toBe(false);
  });

  it("refuses a wrong code with its message, then stores the session for the right one", async () => {
    const s = await atCodeForm(1);
    s.relay.sendReplies.push(succeeded(new Send2faCodeResponse()));
    // The replies are used in order: the first submit is refused, the second accepted.
    s.relay.validateReplies.push(
      failed(new Validate2FAResponse(), 400),
      succeeded(new Validate2FAResponse()),
    );
    await s.flows.submitCode("000000");
    expect(s.dialogs).toEqual(["[Incorrect Code]: [Please try again with the correct code]"]);
    expect(await storedRecord(s.storage)).toBeUndefined();
    await s.flows.submitCode("123456");
    expect(s.pops).toHaveLength(1);
    // The stored token is the one from the earlier password reply; it was held back until the code
    // was accepted.
    expect((await storedRecord(s.storage))?.token).toBe("tok");
    expect(s.openLoaders()).toBe(0);
  });
});

describe("first-login and forgotten-password forms", () => {
  // The expected values are e-mail enabled, user name enabled, button active. The lock goes by the
  // raw text, so two blanks already lock the e-mail field, while the button ignores blanks and
  // stays off.
  it.each([
    ["a user name locks the e-mail", "userNameRule", "yael", "", [false, true, true]],
    ["blanks alone lock but leave the button inactive", "userNameRule", "  ", "", [false, true, false]],
    ["an e-mail locks the user name", "emailRule", "", "y@x", [true, false, true]],
    ["emptied fields unlock both", "emailRule", "", "", [true, true, false]],
  ] as const)("%s", async (_name, rule, userName, email, expected) => {
    const s = await screen();
    s.flows[rule](userName, email);
    const { emailEnable, usernameEnable, buttonActive } = s.holder.state;
    expect([emailEnable, usernameEnable, buttonActive]).toEqual(expected);
  });

  // Both kinds share the refusal's message; just the title tells them apart.
  it.each([
    ["firstLogin", true, "[firstLogin]: [successFirstLogin]"],
    ["forgotPassword", true, "[resetPassword]: [successResetPassword]"],
    ["firstLogin", false, "[firstLogin]: [username_invalid_msg]"],
    ["forgotPassword", false, "[resetPassword]: [username_invalid_msg]"],
  ] as const)("%s answered %s shows its message under the form's title", async (kind, isAccepted, dialog) => {
    const s = await screen({ record: companyRecord });
    s.auth.mailReplies.push(isAccepted);
    expect(await s.flows.requestMail(kind, "yael ", "")).toBe(isAccepted);
    expect(s.dialogs).toEqual([dialog]);
    // The company and app version come from the record, and the user name is sent as typed, with
    // its trailing blank.
    expect(s.auth.mails[0]?.request.toQuery()).toMatchObject({
      companyIdentifier: "demo",
      userName: "yael ",
      appVer: "2.4.1",
    });
    expect(s.openLoaders()).toBe(0);
  });

  it("closes the loader and says something went wrong when no company is known", async () => {
    // The default record has no company identifier, so no mail request can be made; the loader
    // must still close on this early way out.
    const s = await screen();
    expect(await s.flows.requestMail("firstLogin", "yael", "")).toBe(false);
    expect(s.dialogs).toEqual(["[firstLogin]: [somethingWentWrong]"]);
    expect([s.auth.mails, s.openLoaders()]).toEqual([[], 0]);
  });
});
