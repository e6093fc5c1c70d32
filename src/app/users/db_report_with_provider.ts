// The reports of the staff pages. No source of reports exists yet: outside production the pages
// get ten placeholder rows of the self user to be developed against; production gets none, so
// staff never act on invented reports.
import { DateTimeExt, OKVDateTimeExt } from "../../core/exts/date_time_ext";
import { Report } from "../../database/tables/gen/reports";
import * as pb from "../../product/exts/protocol";
import { provider } from "../../state/provider";
import { deploymentEnvironmentProvider } from "../platform/platform_providers";
import { dbSelfUserProvider } from "./db_row_providers";

const noReports: readonly Report[] = Object.freeze([]);

export const dbReportWithProvider = provider.autoDispose((ref): readonly Report[] => {
  if (ref.watch(deploymentEnvironmentProvider) === pb.DeploymentEnvironment.DEP_PRODUCTION) {
    return noReports;
  }
  const selfUserId = ref.watch(dbSelfUserProvider)?.id;
  const created = DateTimeExt.toInt64(OKVDateTimeExt.nowUTC());
  const report = () =>
    new Report({
      id: "id",
      created,
      objSync: 1n,
      userId: selfUserId ?? "selfUserId",
      targetUserId: selfUserId ?? "targetUserId",
      reasonType: pb.ReportReasonType.RPR_FALSE_PROFILE,
      judgementType: pb.ReportJudgementType.RPJ_ACQUAINTANCE,
      description: "description".repeat(10),
    });
  return Object.freeze(Array.from({ length: 10 }, report));
});
