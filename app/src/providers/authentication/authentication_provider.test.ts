/*
 * Drives the sign-in holder through its setters, the company lookup, the password login, the
 * second factor, the mail requests and the session operations, against scripted fakes. Each test
 * gets a new world from `signInWorld`; a scripted reply has to be queued before the call that
 * takes it. The outcome is then read in up to three places: the holder's state, the requests the
 * fakes recorded and the record in storage. Record order matters too: the company lookup and the
 * login extend the record given by `setAppData`, so tests that expect something stored set one
 * first.
 */
import { describe, expect, it } from "vitest";
import { CompanyCheckResponse } from "marlet-core/services/auth/models/company_check_response";
import { CreateUnValidSSOTokenResponse } from "marlet-core/services/auth/models/create_un_valid_sso_token_response";
import { LoginResponse } from "marlet-core/services/auth/models/login_response";
import { LogoutResponse } from "marlet-core/services/relay_services/models/logout_response";
import { Send2faCodeResponse } from "marlet-core/services/relay_services/models/send2fa_code_response";
import { Validate2FAResponse } from "marlet-core/services/relay_services/models/validate2fa_response";
import { AppDataModel } from "../../models/app_data_model";
import { StorageBox, StorageField } from "../../utils/storage/app_storage";
import { pendingSsoData, SSOData } from "../../utils/storage/sso_data";
import { AsyncValue } from "../async_value";
import {
  companyReply,
  failed,
  fixedDeviceId,
  loginReply,
  signInWorld,
  storedRecord,
  storedSsoToken,
  succeeded,
  tokenReply,
} from "./testing/authentication_fakes";
import { AuthenticationState } from "./authentication_state";
import type { AuthenticationProvider } from "./authentication_provider";

/**
 * The record before a company is chosen: no company identifier and no address yet. The lookup
 * tests start from it.
 */
const gateRecord = new AppDataModel({ appVersion: "2.4.1", deviceId: "device-1", platform: "Android" });
/**
 * The same record with what a lookup adds for a company without single sign-on. The login and
 * second-factor tests start here, so they need no lookup first.
 */
const companyRecord = new AppDataModel({
  ...gateRecord.fields(),
  companyIdentifier: "demo",
  baseUrl: "https://demo.example",
  isSSO: false,
});

describe("AuthenticationProvider state setters", () => {
  it("starts on the company form with nothing signed into and no server call", async () => {
    const { holder, auth, relay } = await signInWorld();
    expect(holder.state).toEqual(AuthenticationState.initial());
    expect(holder.state.loginCategory).toBe("company");
    // The record starts as loaded but absent, not as loading.
    expect(holder.state.appData).toEqual(AsyncValue.data(undefined));
    expect([auth.checks, auth.logins, relay.sent]).toEqual([[], [], []]);
  });

  // Each row gives a setter's name, the call and the fields it may change. The expected state is
  // the earlier one with just those fields replaced, so a setter that touches anything else fails
  // the comparison.
  it.each([
    [
      "setLoginCategory",
      (h: AuthenticationProvider) => {
        // Two fields are expected, because choosing a category also switches the button off.
        h.setLoginCategory("firstLogin");
      },
      { loginCategory: "firstLogin" as const, buttonActive: false },
    ],
    [
      "toggleButton",
      (h: AuthenticationProvider) => {
        h.toggleButton(true);
      },
      { buttonActive: true },
    ],
    [
      "toggleUsernameEmail",
      (h: AuthenticationProvider) => {
        // The e-mail switch comes first and the user name second, so `false, true` leaves only the
        // user name enabled.
        h.toggleUsernameEmail(false, true);
      },
      { emailEnable: false, usernameEnable: true },
    ],
    [
      "togglePassword",
      (h: AuthenticationProvider) => {
        // The password starts hidden, so a single toggle shows it.
        h.togglePassword();
      },
      { showPassword: true },
    ],
    [
      "setTwoFAType",
      (h: AuthenticationProvider) => {
        h.setTwoFAType(3);
      },
      { twoFAType: 3 },
    ],
    [
      "setTwoFaAuthAppLink",
      (h: AuthenticationProvider) => {
        h.setTwoFaAuthAppLink("otpauth://x");
      },
      { twoFaAuthAppLink: "otpauth://x" },
    ],
    [
      "setAppData",
      (h: AuthenticationProvider) => {
        // The setter takes the bare record and the state holds it wrapped as loaded data.
        h.setAppData(gateRecord);
      },
      { appData: AsyncValue.data(gateRecord) },
    ],
  ])("%s publishes a new state with only its fields changed", async (_name, act, changed) => {
    const { holder } = await signInWorld();
    // Only the `setLoginCategory` row starts with the button on, so that its reset is a visible
    // change. The other rows start with it off, which makes `toggleButton(true)` visible in turn.
    holder.toggleButton(_name === "setLoginCategory");
    const before = holder.state;
    const published: AuthenticationState[] = [];
    // Subscribing after the preparation keeps the toggle above out of the count: exactly one state
    // may come from the setter itself.
    holder.subscribe((state) => published.push(state));
    act(holder);
    expect(published).toHaveLength(1);
    expect(holder.state).toEqual(before.copyWith(changed));
  });

  it("leaves the button inactive whenever a category is set, the same one included", async () => {
    const { holder } = await signInWorld();
    holder.setLoginCategory("login");
    holder.toggleButton(true);
    // The category is already "login", so the button's reset is the only effect left to see. A
    // shortcut that skipped equal categories would leave it on.
    holder.setLoginCategory("login");
    expect(holder.state.buttonActive).toBe(false);
    expect(holder.state.loginCategory).toBe("login");
  });

  it("inverts the password visibility on each toggle", async () => {
    const { holder } = await signInWorld();
    holder.togglePassword();
    holder.togglePassword();
    expect(holder.state.showPassword).toBe(false);
  });
});

describe("AuthenticationProvider.companyLogin", () => {
  // The two replies differ in `IsSSO`, which picks the path. `ApiURL` becomes the record's
  // `baseUrl` on both; `WebLink` is expected as `ssoUrl` only for the single-sign-on company.
  const existing = { IsExists: true, IsSSO: false, WebLink: "", ApiURL: "https://demo.example" };
  const sso = {
    IsExists: true,
    IsSSO: true,
    WebLink: "https://sso.example/login?a=1",
    ApiURL: "https://sso-api.example",
  };

  it("sends the identifier untrimmed, then stores the record and moves on to the password form", async () => {
    const { holder, auth, storage } = await signInWorld();
    holder.setAppData(gateRecord);
    // Switched on beforehand so that the inactive button checked below must come from the move to
    // the password form.
    holder.toggleButton(true);
    auth.checkReplies.push(companyReply(existing));
    const reply = await holder.companyLogin(" demo ");
    expect(reply.success).toBe(true);
    expect(auth.checks[0]?.toQuery()).toEqual({
      appPlatform: "A",
      companyIdentifier: " demo ",
      appType: "marlet",
      appVer: "2.4.1",
    });
    // The record is extended, not rebuilt: the version, device and platform of the gate record
    // must survive. The identifier keeps its spaces here as well as in the request.
    const expected = new AppDataModel({
      ...gateRecord.fields(),
      baseUrl: "https://demo.example",
      companyIdentifier: " demo ",
      isSSO: false,
    });
    expect(holder.state.loginCategory).toBe("login");
    expect(holder.state.buttonActive).toBe(false);
    expect(holder.state.record).toEqual(expected);
    expect(await storedRecord(storage)).toEqual(expected);
  });

  it("keeps the company form for a single-sign-on company and stores its sign-on page", async () => {
    const { holder, auth, storage } = await signInWorld();
    holder.setAppData(gateRecord);
    auth.checkReplies.push(companyReply(sso));
    await holder.companyLogin("ssodemo");
    const expected = new AppDataModel({
      ...gateRecord.fields(),
      baseUrl: "https://sso-api.example",
      companyIdentifier: "ssodemo",
      ssoUrl: "https://sso.example/login?a=1",
      isSSO: true,
    });
    // The lookup succeeded and the record is stored, yet the category stays: only a company
    // without single sign-on moves on to the password form.
    expect(holder.state.loginCategory).toBe("company");
    expect(await storedRecord(storage)).toEqual(expected);
  });

  // The first answer is a readable reply that says the company does not exist; the other two are
  // failed calls. All three must end the same way, so success of the call alone is not enough to
  // go on.
  it.each([
    ["an unknown company", companyReply({ IsExists: false, IsSSO: false, WebLink: "", ApiURL: "" })],
    ["a refused lookup", failed(new CompanyCheckResponse(), 400, "null")],
    ["no reply at all", failed(new CompanyCheckResponse(), 0)],
  ])("changes and stores nothing for %s", async (_name, answer) => {
    const { holder, auth, storage } = await signInWorld();
    holder.setAppData(gateRecord);
    auth.checkReplies.push(answer);
    const before = holder.state;
    // Identity, not equality: the caller receives the service's own reply object, with its message
    // and status untouched.
    expect(await holder.companyLogin("acme")).toBe(answer);
    // The same state instance must remain. An equality check would let a needless publish of an
    // identical copy pass.
    expect(holder.state).toBe(before);
    expect(await storedRecord(storage)).toBeUndefined();
  });

  it("stores nothing while no record is being signed into", async () => {
    const { holder, auth, storage } = await signInWorld();
    auth.checkReplies.push(companyReply(existing));
    // The caller still learns that the company exists; without a record to extend, the holder
    // neither changes form nor writes to storage.
    expect((await holder.companyLogin("demo")).IsExists).toBe(true);
    expect(holder.state.loginCategory).toBe("company");
    expect(await storedRecord(storage)).toBeUndefined();
  });
});

describe("AuthenticationProvider.login", () => {
  const session = { Token: "tok-1", Url: "https://demo.example" };

  // A login adds the token and address to the current record, so one is set first. `setAppData`
  // writes nothing to storage, so whatever is found there later was saved by the login.
  async function signingIn() {
    const world = await signInWorld();
    world.holder.setAppData(companyRecord);
    return world;
  }

  it("sends the texts as typed with the app's identification and device identifier", async () => {
    const { holder, auth } = await signingIn();
    auth.loginReplies.push(loginReply({ ...session, Need2FA: 0 }));
    await holder.login(" demo", " dana ", " pass ");
    expect(auth.logins[0]?.toJson()).toEqual({
      companyIdentifier: " demo",
      appVer: "2.4.1",
      appPlatform: "A",
      appType: "marlet",
      deviceID: fixedDeviceId,
      userName: " dana ",
      password: " pass ",
    });
  });

  // A missing `Need2FA` counts like 0: with neither is there a code to wait for, so the session is
  // saved within the login call.
  it.each([
    ["no second factor", { ...session, Need2FA: 0 }],
    ["an absent second-factor kind", session],
  ])("stores the session at once with %s", async (_name, json) => {
    const { holder, auth, storage } = await signingIn();
    auth.loginReplies.push(loginReply(json));
    await holder.login("demo", "dana", "demo1234");
    // The company record's other fields are kept; only the token and the address come from the
    // reply. State and storage must agree on the result.
    const expected = new AppDataModel({
      ...companyRecord.fields(),
      token: "tok-1",
      baseUrl: "https://demo.example",
    });
    expect(await storedRecord(storage)).toEqual(expected);
    expect(holder.state.record).toEqual(expected);
    expect(holder.state.hasUser).toBe(true);
  });

  // The token has to be in the state's record, because the accepted code later saves it from
  // there, while storage stays empty until then.
  it.each([1, 2, 3])("keeps the token in memory only while second factor %i is due", async (kind) => {
    const { holder, auth, storage } = await signingIn();
    auth.loginReplies.push(loginReply({ ...session, Need2FA: kind, TwoFaAuthAppLink: "" }));
    await holder.login("demo", "omer", "demo1234");
    expect(holder.state.record?.token).toBe("tok-1");
    expect(await storedRecord(storage)).toBeUndefined();
  });

  // The text "null" differs from a missing token: this reply completes the login with an empty
  // token, whereas a reply without `Token`, in the next table, changes nothing.
  it('stores an empty token for the relay\'s text "null" and still marks a user', async () => {
    const { holder, auth, storage } = await signingIn();
    auth.loginReplies.push(loginReply({ Token: "null", Url: "https://demo.example", Need2FA: 0 }));
    await holder.login("demo", "dana", "demo1234");
    expect((await storedRecord(storage))?.token).toBe("");
    expect(holder.state.hasUser).toBe(true);
  });

  // A login needs both a token and an address. The last two replies each lack one of them and must
  // leave the holder as untouched as a refused password does.
  it.each([
    ["a refused password", failed(new LoginResponse(), 401, "The user name or password is incorrect.")],
    ["a reply without token", loginReply({ Url: "https://demo.example", Need2FA: 0 })],
    ["a reply without address", loginReply({ Token: "tok", Need2FA: 0 })],
  ])("changes and stores nothing for %s", async (_name, answer) => {
    const { holder, auth, storage } = await signingIn();
    auth.loginReplies.push(answer);
    const before = holder.state;
    expect(await holder.login("demo", "dana", "wrong")).toBe(answer);
    expect(holder.state).toBe(before);
    expect(await storedRecord(storage)).toBeUndefined();
  });
});

describe("AuthenticationProvider second factor", () => {
  // Leaves the holder with "tok-2" in memory, nothing stored and the code form chosen. The form is
  // set last, and that call switches the button off, so a test that needs it on must toggle it
  // afterwards.
  async function awaitingCode() {
    const world = await signInWorld();
    world.holder.setAppData(companyRecord);
    world.auth.loginReplies.push(loginReply({ Token: "tok-2", Url: "https://demo.example", Need2FA: 1 }));
    await world.holder.login("demo", "omer", "demo1234");
    world.holder.setLoginCategory("twoFactor");
    return world;
  }

  it("stores the session only once the code is accepted", async () => {
    const { holder, relay, storage } = await awaitingCode();
    // The refused code comes first in the same world: the later success then shows that a refusal
    // does not lose the waiting token, and the user can try again without a new login.
    relay.validateReplies.push(failed(new Validate2FAResponse(), 400, "The code is incorrect."));
    expect((await holder.validate2faCode("000000")).success).toBe(false);
    expect(await storedRecord(storage)).toBeUndefined();

    relay.validateReplies.push(succeeded(new Validate2FAResponse()));
    expect((await holder.validate2faCode("123456")).success).toBe(true);
    expect(relay.sent).toEqual(["validate2FACode 000000", "validate2FACode 123456"]);
    expect((await storedRecord(storage))?.token).toBe("tok-2");
    // Accepting the code stores the session but does not change the form.
    expect(holder.state.loginCategory).toBe("twoFactor");
    expect(holder.state.hasUser).toBe(true);
  });

  it.each([
    ["a code sent", true],
    ["a refused send", false],
  ])("keeps the two-factor form after %s", async (_name, isSent) => {
    const { holder, relay } = await awaitingCode();
    holder.toggleButton(true);
    relay.sendReplies.push(
      isSent ? succeeded(new Send2faCodeResponse()) : failed(new Send2faCodeResponse(), 401),
    );
    const before = holder.state;
    await holder.send2faCode();
    expect(holder.state.loginCategory).toBe("twoFactor");
    expect(holder.state.buttonActive).toBe(true);
    // After a refusal not even an equal copy may be published. After a code is sent, only the form
    // and the button are fixed, so other fields may change.
    if (!isSent) expect(holder.state).toBe(before);
  });
});

describe("AuthenticationProvider first-login and forgotten-password requests", () => {
  // A user name alone is a complete request: the empty e-mail here is not refused for lacking "@".
  const request = { appVer: "2.4.1", companyIdentifier: "demo", email: "", userName: "yael" };

  it.each(["requestFirsLogin", "requestForgotPassword"] as const)(
    '%s refuses an e-mail without "@" before sending anything',
    async (operation) => {
      const { holder, auth } = await signInWorld();
      // The user name is emptied so that the request rests on the malformed e-mail.
      const reply = await holder[operation]({ ...request, userName: "", email: "yael.example" });
      expect([reply.success, reply.message]).toEqual([false, "[invalid_email_msg]"]);
      // No recorded mail means the refusal was decided on the device; a server refusal would have
      // left the request in this list.
      expect(auth.mails).toEqual([]);
    },
  );

  // No mail reply is queued, and the fake then refuses. The filled field picks the message: "yael"
  // gives the user name's key, an empty name with an e-mail gives the e-mail's key.
  it.each([
    ["a user name", "yael", "", "[username_invalid_msg]"],
    ["only an e-mail", "", "nobody@demo.example", "[email_invalid_msg]"],
  ])("words a refusal for %s by its own key, never the server's", async (_name, userName, email, message) => {
    const { holder, auth } = await signInWorld();
    const reply = await holder.requestFirsLogin({ ...request, userName, email });
    expect(reply.message).toBe(message);
    // Unlike the malformed address above, these requests do reach the relay, with the unused field
    // sent as an empty text.
    expect(auth.mails[0]?.request.toQuery()).toEqual({
      companyIdentifier: "demo",
      userName,
      email,
      appType: "marlet",
      appVer: "2.4.1",
      appPlatform: "A",
    });
  });

  it("passes an accepted request through, to the relay operation of each form", async () => {
    const { holder, auth } = await signInWorld();
    // One acceptance for each of the two calls below.
    auth.mailReplies.push(true, true);
    expect((await holder.requestFirsLogin(request)).success).toBe(true);
    expect((await holder.requestForgotPassword({ ...request, email: "a@b" })).success).toBe(true);
    // The two forms share a request shape, so the recorded kind is what shows that each reached
    // its own operation.
    expect(auth.mails.map((mail) => mail.kind)).toEqual(["firstLogin", "forgotPassword"]);
  });
});

describe("AuthenticationProvider session operations", () => {
  it("stores the one-time sign-on token, but not an empty one", async () => {
    const { holder, auth, storage } = await signInWorld();
    auth.tokenReplies.push(tokenReply(""));
    // An empty token still counts as a successful reply, so `success` alone does not tell a caller
    // that a token was stored.
    expect((await holder.ssoAuthenticate("ssodemo", "2.4.1")).success).toBe(true);
    expect(await storedSsoToken(storage)).toBeUndefined();
    auth.tokenReplies.push(tokenReply("one-time"));
    await holder.ssoAuthenticate("ssodemo", "2.4.1");
    expect(await storedSsoToken(storage)).toBe("one-time");
    expect(auth.tokenRequests[1]?.toQuery()).toEqual({
      companyIdentifier: "ssodemo",
      appVer: "2.4.1",
      appPlatform: "A",
      appType: "marlet",
    });
    auth.tokenReplies.push(failed(new CreateUnValidSSOTokenResponse(), 400));
    expect((await holder.ssoAuthenticate("demo", "2.4.1")).success).toBe(false);
  });

  // The re-check takes its company from storage, so with nothing stored it gives `undefined` and
  // sends no lookup.
  it("re-checks nothing while no record is stored", async () => {
    const { holder, auth } = await signInWorld();
    expect(await holder.check()).toBeUndefined();
    expect(auth.checks).toEqual([]);
  });

  // The verdict is a number that callers tell apart, so it must not be reduced to true or false on
  // the way.
  it("passes the token check's verdict through unchanged", async () => {
    const { holder, relay } = await signInWorld();
    relay.verdicts.push(302);
    expect(await holder.validateToken("dev", "2.4.1")).toBe(302);
    expect(relay.sent).toEqual(["validateToken dev 2.4.1"]);
  });

  it("signs out: no user at once, then on the server's consent the session is cut down and forgotten", async () => {
    const { holder, auth, storage, client, resets } = await signInWorld();
    client.setup("tok", "https://demo.example/api");
    await storage.saveJsonData(
      new AppDataModel({ ...companyRecord.fields(), token: "tok" }).toJson(),
      StorageBox.appData,
      StorageField.appDataValue,
    );
    // Set here so that its removal can be seen at the end. It is imported shared state, not part
    // of the world built for this test.
    pendingSsoData.set(new SSOData("t", "b", "ssodemo", "2.4.1", "https://sso.example", ""));
    holder.setAppData(companyRecord);
    auth.loginReplies.push(loginReply({ Token: "tok", Url: "https://demo.example", Need2FA: 0 }));
    await holder.login("demo", "dana", "demo1234");
    // Set again after the login, so that the empty token and address checked below must come from
    // the sign-out, whatever the login did to the client.
    client.setup("tok", "https://demo.example/api");
    const states: boolean[] = [];
    // Subscribed after the login, so the first entry is the first state the sign-out publishes.
    holder.subscribe((state) => states.push(state.hasUser));
    const reply = await holder.logout("demo", false);
    expect(reply.success).toBe(true);
    expect(states[0]).toBe(false);
    // What remains is enough to name the company again: its identifier, the version and the
    // sign-on kind. The token, address, device and platform are gone.
    expect(await storedRecord(storage)).toEqual(
      new AppDataModel({ companyIdentifier: "demo", appVersion: "2.4.1", isSSO: false }),
    );
    expect([client.token, client.baseUrl]).toEqual(["", ""]);
    expect(resets).toEqual(["reset"]);
    expect(pendingSsoData.current).toBeUndefined();
  });

  it("leaves the session as it was when the server refuses the sign-out", async () => {
    // Notifications are enabled so that the sign-out has a push registration to deal with.
    const { holder, relay, storage, client, push } = await signInWorld({ isNotificationEnabled: true });
    client.setup("tok", "https://demo.example/api");
    const signedIn = new AppDataModel({ ...companyRecord.fields(), token: "tok" });
    await storage.saveJsonData(signedIn.toJson(), StorageBox.appData, StorageField.appDataValue);
    relay.logoutReplies.push(failed(new LogoutResponse(), 0, "500"));
    expect((await holder.logout("demo", false)).success).toBe(false);
    // The user is cleared before the server answers and a refusal does not bring it back; only the
    // stored record and the client's token and address stay.
    expect(holder.state.hasUser).toBe(false);
    expect(await storedRecord(storage)).toEqual(signedIn);
    expect([client.token, client.baseUrl]).toEqual(["tok", "https://demo.example/api"]);
    // The push side is disposed even though the sign-out is refused, and no other call to it
    // follows.
    expect(push.calls).toEqual(["dispose"]);
  });
});
