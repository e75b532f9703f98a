import { platformAnalytics, type Analytics } from "../platform/analytics";
import { appLog } from "./app_log";

/** Who the signed-in user is, as the company settings tell. */
export interface AnalyticsUser {
  readonly workerCode?: string;
  readonly firstName?: string;
  readonly lastName?: string;
}

export class AppAnalytics {
  /** The analytics facility's one handle. */
  static get analytics(): Analytics {
    return platformAnalytics();
  }

  /**
   * After each successful load of the company settings: the user id becomes the worker code, and one user
   * property named after the user ("first_last") is set with an empty value. The facility refuses names
   * with blanks or non-Latin letters; a refusal, like any error here, is only logged.
   */
  static async identifyUser(
    user: AnalyticsUser,
    analytics: Analytics = AppAnalytics.analytics,
    source = "AppAnalytics",
  ): Promise<void> {
    try {
      await analytics.setUserId(user.workerCode ?? "");
      await analytics.setUserProperty(`${user.firstName ?? ""}_${user.lastName ?? ""}`, "");
    } catch (error) {
      appLog("Analytics refused the user", { source, error });
    }
  }
}
