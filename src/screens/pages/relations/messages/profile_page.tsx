import { type ReactNode, useLayoutEffect, useState } from "react";
import type { PageController } from "../../../../toolkit/scroll/page_controller";
import { OVUserProfileView } from "../../../widgets/user/profile/ov_user_profile_view";

/**
 * The partner's profile, the pager's second page. Its view makes the user page's controller,
 * which records a visit, so it is built only once the pager first moves towards it, and then
 * kept for the page's life.
 */
export function ProfilePage(props: { userId: string; pageController: PageController }): ReactNode {
  const { pageController } = props;
  const [built, setBuilt] = useState(false);
  useLayoutEffect(() => {
    if (built) return;
    const moved = () => {
      if ((pageController.page ?? 0) > 0) setBuilt(true);
    };
    moved();
    pageController.addListener(moved);
    return () => pageController.removeListener(moved);
  }, [pageController, built]);
  if (!built) return null;
  return <OVUserProfileView userId={props.userId} showMoreButton={false} showBackButton={false} />;
}
