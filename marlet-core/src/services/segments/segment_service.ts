import { MarletCore } from "../../marlet_core";
import { replyC } from "../../constants/base_response";
import { SegmentBasicResponse } from "./models/segment_basic_model";
import type { SegmentDetailRequest } from "./models/segment_detail_request";
import { SegmentDetailsResponce } from "./models/segment_details_model";

/**
 * The accounting segment parts of a cost code and their values. It keeps nothing: without a client of its own
 * it takes the process-wide client at each call.
 */
export class SegmentService {
  constructor(private readonly ownClient?: MarletCore) {}

  private get client(): MarletCore {
    return this.ownClient ?? MarletCore.instance;
  }

  getSegmentDefinition(): Promise<SegmentBasicResponse> {
    return replyC(() => this.client.get("/Segment/BasicDefinition", { reportId: "0" }), SegmentBasicResponse);
  }

  getSegmentDetails(request: SegmentDetailRequest): Promise<SegmentDetailsResponce> {
    return replyC(() => this.client.post("/Segment/SegmentPart", request.toJson()), SegmentDetailsResponce);
  }
}
