// Sample reviews: the placeholder row, ten times.
import type { ReactNode } from "react";
import { OVPageFrame } from "../../widgets/page_frame/ov_page_frame";
import { ReviewListItem } from "../../widgets/review/review_list_item";

const sampleCount = 10;

export function ReviewListDev(): ReactNode {
  return (
    <OVPageFrame title="Review List">
      {(padding) => (
        <div style={{ padding: `0 ${padding.right}px ${padding.bottom}px ${padding.left}px` }}>
          {Array.from({ length: sampleCount }, (_, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the samples are alike; a place is all that tells them apart
            <ReviewListItem key={i} />
          ))}
        </div>
      )}
    </OVPageFrame>
  );
}
