// Gallery: tags, badges, links and small texts.

import { useState } from "react";
import { dbSelfUserProvider } from "../../src/app/users/db_row_providers";
import type { User } from "../../src/database/tables/gen/users";
import { MembershipLevel, UserAccountType } from "../../src/product/exts/protocol";
import { ovTestHooks } from "../../src/toolkit/testing/e2e_hooks";
import { EvaIcon } from "../../src/ui/okv/widgets/eva_icon";
import { OKVTag } from "../../src/ui/okv/widgets/okv_tag";
import { OKVTextBadge } from "../../src/ui/okv/widgets/okv_text_badge";
import { OVBulletText } from "../../src/ui/widgets/ov_bullet_text";
import { OVCountBadge } from "../../src/ui/widgets/ov_count_badge";
import { OVLinkButton } from "../../src/ui/widgets/ov_link_button";
import { OVMembershipLevelBadge } from "../../src/ui/widgets/ov_membership_level_badge";
import { OVPolicyTermsLink } from "../../src/ui/widgets/ov_policy_terms_link";
import { OVUserAccountTypeBadge } from "../../src/ui/widgets/ov_user_account_type_badge";
import { gallery, Section } from "./gallery/gallery_frame";

/**
 * Lays out one section per widget in the shared gallery frame, mostly with fixed props, so the
 * picture depends on little else. Two things reach the test through the hooks: an array that
 * collects taps on the link button, and the state setter of the first count badge. The self user
 * is replaced by a provider override passed as the gallery's second argument.
 */
const hooks = ovTestHooks();
const links: string[] = [];
// The results hold the same array that the tap handler pushes to, so later taps show up there
// without another assignment. Replacing the array instead of pushing would break that link.
hooks.results.links = links;
const row = { display: "flex", flexWrap: "wrap", gap: 8, alignItems: "center" } as const;

/**
 * Only the first badge is bound to state, starting at 3, and it sits in the element with the test
 * id. The other three stay at 12, 0 and 128, so zero, two digits and three digits are on screen
 * whatever the test sets.
 */
function Counts() {
  const [count, setCount] = useState(3);
  // Published during render, so it exists only once this component has rendered. React keeps a
  // state setter the same between renders, so assigning it again changes nothing.
  hooks.results.setCount = setCount;
  return (
    <div style={row}>
      <span data-testid="count-badge" style={{ display: "inline-flex" }}>
        <OVCountBadge count={count} />
      </span>
      <OVCountBadge count={12} />
      <OVCountBadge count={0} />
      <OVCountBadge count={128} color={0xff16a085} />
    </div>
  );
}

// The self user is a gold member.
const goldMember = { membershipLevel: MembershipLevel.MEM_LEVEL_PAID_01 } as User;

/**
 * The override gives a user object with the membership level and nothing else; the cast hides this
 * from the type checker, so a widget here that reads another field of the self user gets
 * undefined. The membership badge takes no props in this gallery, while the account type badges
 * are each given their own small user, with the account type doubling as the React key, so the
 * listed types must be distinct.
 */
export default gallery(
  () => (
    <>
      <Section title="OKVTag">
        <div style={row}>
          <OKVTag text="Tokyo" icon={<EvaIcon glyph={0xeb66} />} />
          <OKVTag text="A tag with a long text that shrinks" icon={<EvaIcon glyph={0xeb50} />} />
        </div>
      </Section>
      <Section title="OKVTextBadge">
        <div style={row}>
          <OKVTextBadge text="Reviewing" />
          <OKVTextBadge
            icon={0xeb10}
            text="Locked"
            backgroundColor={0xff000000}
            backgroundOpacity={0.8}
          />
          <OKVTextBadge icon={0xeaf6} />
          <OKVTextBadge text="Gold" backgroundColor={0xfff57c00} />
        </div>
      </Section>
      <Section title="OVMembershipLevelBadge">
        <OVMembershipLevelBadge />
      </Section>
      <Section title="OVUserAccountTypeBadge">
        <div style={row}>
          {[
            UserAccountType.ACC_SUPERUSER,
            UserAccountType.ACC_DEVELOPER,
            UserAccountType.ACC_ADMIN,
            UserAccountType.ACC_SYSTEM,
            UserAccountType.ACC_NORMAL,
          ].map((accountType) => (
            <OVUserAccountTypeBadge key={accountType} user={{ accountType }} />
          ))}
        </div>
      </Section>
      <Section title="OVCountBadge">
        <Counts />
      </Section>
      <Section title="OVLinkButton">
        <OVLinkButton label="View all history" onTap={() => links.push("history")} />
      </Section>
      <Section title="OVPolicyTermsLink">
        <div data-testid="policy-narrow" style={{ width: 300, margin: "0 auto" }}>
          <OVPolicyTermsLink showTermsOfCommerce />
        </div>
      </Section>
      <Section title="OVBulletText">
        <OVBulletText text="Photos of your face must be clear." />
        <OVBulletText text="A longer line of text that wraps onto a second line under the first one, beside its dot." />
      </Section>
    </>
  ),
  [dbSelfUserProvider.overrideWith(() => goldMember)],
);
