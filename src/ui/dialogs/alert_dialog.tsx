import { type CSSProperties, type ReactNode, useId } from "react";
import "./alert_dialog.css";

/**
 * The one alert layout: a title, an optional content and a row of actions at the end, on the
 * theme's dialog background with its corner radius.
 */
export function OVAlertDialog(props: {
  title: ReactNode;
  titleStyle?: CSSProperties;
  content?: ReactNode;
  actions: ReactNode;
}): ReactNode {
  const titleId = useId();
  const contentId = useId();
  const hasContent = props.content !== undefined;
  return (
    <div
      role="alertdialog"
      aria-labelledby={titleId}
      aria-describedby={hasContent ? contentId : undefined}
      className="ov-alert-dialog"
    >
      <h2 id={titleId} className="ov-alert-dialog-title" style={props.titleStyle}>
        {props.title}
      </h2>
      {hasContent && (
        <div id={contentId} className="ov-alert-dialog-content">
          {props.content}
        </div>
      )}
      <div className="ov-alert-dialog-actions">{props.actions}</div>
    </div>
  );
}
