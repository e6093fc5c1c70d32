// The icon renderer: the artwork, and a row that saves it to the photos at three times its size.
import { type ReactNode, useRef } from "react";
import { okvReportError } from "../../../core/platform/okv_report_error";
import { useContainer } from "../../../state/react/container_context";
import { useMediaQuery } from "../../../toolkit/react/media/media_query_scope";
import { gallerySaverProvider } from "../../../ui/okv/platform/okv_gallery_saver";
import { OKVListTile } from "../../../ui/okv/widgets/okv_list_tile";
import { OVPageFrame } from "../../widgets/page_frame/ov_page_frame";
import { OVRenderIconWidget } from "./ov_render_icon_widget";
import { saveIcon } from "./save_icon";
import "./ov_developer_page.css";

export function OVRenderIconPage(): ReactNode {
  const container = useContainer();
  const bottom = useMediaQuery().padding.bottom;
  // Wraps the artwork alone, so the save row below it stays out of the picture.
  const artwork = useRef<HTMLDivElement>(null);
  // Hands the mounted element to the drawing step, so the picture is of what is on screen, in the
  // theme in use.
  const save = () => {
    // Null while the artwork is not mounted; then there is nothing to draw and the tap does
    // nothing.
    const node = artwork.current;
    if (node === null) return;
    // The saver is read at the tap. The tap handler returns at once, so a failure of the fetch,
    // the drawing or the gallery is caught here and reported.
    saveIcon(node, container.read(gallerySaverProvider)).catch(okvReportError);
  };
  return (
    <OVPageFrame title="Render icon">
      {(padding) => (
        <div
          className="ov-developer"
          style={{ padding: `0 ${padding.right}px ${bottom}px ${padding.left}px` }}
        >
          <div ref={artwork}>
            <OVRenderIconWidget />
          </div>
          <OKVListTile title="Save icon to Photo library" onTap={save} />
        </div>
      )}
    </OVPageFrame>
  );
}
