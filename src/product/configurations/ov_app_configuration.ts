import {
  DeploymentEnvironment,
  type GenderType,
  type MembershipLevel,
} from "../gen/protocol/enums_pb";
import type { CanSendMessageResult } from "../rules/can_send_message_result";
import {
  type CanSendMessageArgs,
  canSendMessage,
  canViewMessage,
  coinsRequiredForUnmatchedMessage,
} from "../rules/message_rules";
import { type BuildSettings, buildSettings } from "./build_settings";
import type { OVDocumentPages } from "./ov_document_pages";
import { type OVSupportPages, ov02SupportPages } from "./ov_support_pages";
import type { OVWelcomeItem } from "./ov_welcome_item";
import type { OVWelcomeTexts } from "./ov_welcome_texts";

/** What differs between the editions; one immutable instance per edition. */
export abstract class OVAppConfiguration {
  /** The edition's name followed directly by "®". */
  abstract readonly title: string;
  abstract readonly appId: string;
  /** The edition's part of the server address, such as "ov03". */
  abstract readonly editionCode: string;
  /** ISO 4217 code of the prices shown in this edition. */
  abstract readonly currency: string;
  /** The privacy policy, terms of service and terms of commerce of the edition. */
  abstract readonly documentPages: OVDocumentPages;
  /** The edition's page in the app store, where an update is found. */
  abstract readonly storePage: string;
  /** The help, safety, contact and join pages; edition 02's unless an edition has its own. */
  readonly supportPages: OVSupportPages = ov02SupportPages;

  /** The title without its mark, as the app bars show it. */
  get displayTitle(): string {
    return this.title.replaceAll("®", "");
  }

  /**
   * The server address for the host settings (the build's by default); local and unspecified
   * builds talk to the development server.
   */
  apiUrlFor(
    environment: DeploymentEnvironment,
    hosts: BuildSettings["hosts"] = buildSettings.hosts,
  ): URL {
    const host =
      environment === DeploymentEnvironment.DEP_PRODUCTION
        ? hosts.production
        : environment === DeploymentEnvironment.DEP_STAGING
          ? hosts.staging
          : hosts.development;
    return new URL(`https://${this.editionCode}${host}`);
  }

  /** The welcome slides in display order, in the catalogue's language. */
  welcomeSlides(_texts: OVWelcomeTexts): OVWelcomeItem[] {
    return [];
  }

  get coinsRequiredForUnmatchedMessage(): ReadonlyMap<MembershipLevel, bigint> {
    return coinsRequiredForUnmatchedMessage;
  }

  canViewMessage(gender: GenderType | undefined, level: MembershipLevel | undefined): boolean {
    return canViewMessage(gender, level);
  }

  canSendMessage(args: CanSendMessageArgs): CanSendMessageResult {
    return canSendMessage(args);
  }
}
