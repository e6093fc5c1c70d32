import { DeploymentEnvironment, UserAccountType } from "../gen/protocol/enums_pb";

const reviewers: ReadonlySet<UserAccountType> = new Set([
  UserAccountType.ACC_ADMIN,
  UserAccountType.ACC_DEVELOPER,
  UserAccountType.ACC_SUPERUSER,
]);

const developers: ReadonlySet<UserAccountType> = new Set([
  UserAccountType.ACC_DEVELOPER,
  UserAccountType.ACC_SUPERUSER,
]);

/** Staff rights of an account type. */
export class PBUserAdminExt {
  /** May open the administration pages (pending reviews, reported users). */
  static hasReviewPrivilege(type: UserAccountType): boolean {
    return reviewers.has(type);
  }

  static canAccessDeveloperPage(type: UserAccountType): boolean {
    return developers.has(type);
  }

  /**
   * Who gets the developer page, and whose developer actions the server runs: everybody outside
   * production, and developer accounts in it (an unknown account, signed out, is none). The
   * server asks for an account before it asks this.
   */
  static canOpenDeveloperPage(
    environment: DeploymentEnvironment,
    type: UserAccountType | undefined,
  ): boolean {
    return (
      environment !== DeploymentEnvironment.DEP_PRODUCTION ||
      (type !== undefined && PBUserAdminExt.canAccessDeveloperPage(type))
    );
  }
}
