/*
 * Fetches the settings and the dashboard counters with one GET each, and leaves turning the
 * response into a reply or a failure to replyP.
 */
import { replyP } from "../../constants/base_response";
import { MarletCore } from "../../marlet_core";
import { DashboardResponse, QuorvelInitResponse } from "./models/quorvel_responses";

/** The company's general settings and the dashboard's counters. */
export class QuorvelService {
  /**
   * The default is evaluated once, at construction, so a service keeps the client it was built
   * with.
   */
  constructor(private readonly client: MarletCore = MarletCore.instance) {}

  init(): Promise<QuorvelInitResponse> {
    return replyP(() => this.client.get("/Quorvel/Init"), QuorvelInitResponse);
  }

  dashboard(): Promise<DashboardResponse> {
    return replyP(() => this.client.get("/Quorvel/Dashboard"), DashboardResponse);
  }
}
