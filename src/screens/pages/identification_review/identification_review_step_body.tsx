import type { ReactNode } from "react";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { ScrollView } from "../../../toolkit/react/scroll/scroll_view";
import { OKVBottomBouncingScrollPhysics } from "../../../ui/okv/scroll_physics";
import { OKVFlex } from "../../../ui/okv/widgets/okv_flex";

const physics = new OKVBottomBouncingScrollPhysics();
const padding = EdgeInsets.symmetric({ horizontal: 18, vertical: 20 });

/**
 * One step's scrolling column, its children across the full width; in the sheet, a drag down
 * from its top moves the sheet.
 */
export function IdentificationReviewStepBody(props: {
  spacing: number;
  children: ReactNode;
}): ReactNode {
  return (
    <ScrollView physics={physics} className="ov-idreview-scroll">
      <OKVFlex
        direction="vertical"
        spacing={props.spacing}
        crossAxisAlignment="stretch"
        padding={padding}
      >
        {props.children}
      </OKVFlex>
    </ScrollView>
  );
}
