// `reportUser`: a report about another user, kept with its reporter for staff.
import { create } from "@bufbuild/protobuf";
import { PBEnums } from "../../src/product/exts/pb_enums";
import * as pb from "../../src/product/exts/protocol";
import type { DevRequestHandler } from "./dev_request_handler";
import { FieldErrors, requireOtherUser, requireSelf } from "./handler_support";
import { isTooLong } from "./text_rules";

/**
 * Turns a signed-in user's report about another user into one stored row. The caller and the
 * target are settled first, then the reason, judgement and description are judged together, and
 * the row is written last. The reply carries no update of its own.
 */
const V = pb.ValidationError;

export const handleReportUser: DevRequestHandler<"reportUser"> = (request, context) => {
  const self = requireSelf(context);
  const target = requireOtherUser(context, self, request.userId);
  const errors = new FieldErrors();
  if (!PBEnums.ReportReasonType.choices.includes(request.reason))
    errors.add("reason", V.VDE_REQUIRED);
  if (!PBEnums.ReportJudgementType.choices.includes(request.judgement)) {
    errors.add("judgement", V.VDE_REQUIRED);
  }
  if (isTooLong(request.description, context.settings.reportMaxLength)) {
    errors.add("description", V.VDE_TOO_LONG);
  }
  // Called once after the three checks, so a report with no reason and an overlong description is
  // refused with both fields named and nothing is stored.
  errors.check("The report is not complete");
  const now = context.store.nowMicros();
  context.store.putReport(
    create(pb.ReportSchema, {
      id: crypto.randomUUID(),
      created: now,
      updated: now,
      userId: self.id,
      targetUserId: target.id,
      reason: request.reason,
      judgement: request.judgement,
      description: request.description,
    }),
  );
  return undefined;
};
