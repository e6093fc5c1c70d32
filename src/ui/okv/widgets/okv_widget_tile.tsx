import type { ReactNode } from "react";
import { EdgeInsets } from "../../../toolkit/foundation/geometry";
import { Padding } from "../../../toolkit/react/foundation/flex";
import { OKVInputLabel } from "./okv_input_label";

/** A list row of a label and a control (the settings page's language choice). */
export function OKVWidgetTile(props: { label: string; children: ReactNode }): ReactNode {
  return (
    <Padding padding={EdgeInsets.symmetric({ horizontal: 26, vertical: 5 })}>
      <OKVInputLabel axis="horizontal" label={props.label}>
        {props.children}
      </OKVInputLabel>
    </Padding>
  );
}
