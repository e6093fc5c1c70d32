// Star ratings: each star the font's star glyph, its rated part clipped over a faint copy.
import type { KeyboardEvent, ReactNode } from "react";
import { cssColor, withOpacity } from "../../../toolkit/foundation/color";
import { useTheme } from "../../../toolkit/react/theme/theme_scope";
import { EvaIcon } from "../../../ui/okv/widgets/eva_icon";

const starGlyph = 0xebb1;
const starCount = 5;
const unratedOpacity = 0.2;

/** How much of the star at `index` is filled: whole, half or none. */
export function starFill(rating: number, index: number, allowHalf: boolean): number {
  const part = Math.min(1, Math.max(0, rating - index));
  if (allowHalf) return part >= 1 ? 1 : part >= 0.5 ? 0.5 : 0;
  return part >= 1 ? 1 : 0;
}

function Star(props: { fill: number; size: number; gap: number; color: number }): ReactNode {
  const { size, gap, fill } = props;
  return (
    <span
      style={{ position: "relative", display: "inline-block", padding: `0 ${gap}px`, height: size }}
    >
      <EvaIcon
        glyph={starGlyph}
        size={size}
        color={cssColor(withOpacity(props.color, unratedOpacity))}
      />
      <span
        style={{
          position: "absolute",
          top: 0,
          left: gap,
          width: size,
          height: size,
          clipPath: `inset(0 ${(1 - fill) * 100}% 0 0)`,
        }}
      >
        <EvaIcon glyph={starGlyph} size={size} color={cssColor(props.color)} />
      </span>
    </span>
  );
}

interface StarsProps {
  /** The side of one star. */
  readonly size: number;
  /** Space on each side of a star. */
  readonly gap?: number;
}

/** A rating to read, half stars shown. */
export function OVStarRating(props: StarsProps & { rating: number }): ReactNode {
  const color = useTheme().colorScheme.primary;
  return (
    <span
      role="img"
      aria-label={`${props.rating} / ${starCount}`}
      style={{ display: "inline-flex", flex: "none" }}
    >
      {Array.from({ length: starCount }, (_, index) => (
        <Star
          // biome-ignore lint/suspicious/noArrayIndexKey: the stars are fixed places
          key={index}
          fill={starFill(props.rating, index, true)}
          size={props.size}
          gap={props.gap ?? 0}
          color={color}
        />
      ))}
    </span>
  );
}

/** A rating the user sets, whole stars from 1 to 5: a tap on a star or the arrow keys. */
export function OVStarRatingInput(
  props: StarsProps & { rating: number; label: string; onRate: (rating: number) => void },
): ReactNode {
  const color = useTheme().colorScheme.primary;
  const rate = (rating: number) => {
    const next = Math.min(starCount, Math.max(1, rating));
    if (next !== props.rating) props.onRate(next);
  };
  const onKeyDown = (event: KeyboardEvent) => {
    const step = { ArrowRight: 1, ArrowUp: 1, ArrowLeft: -1, ArrowDown: -1 }[event.key];
    if (step !== undefined) rate(props.rating + step);
    else if (event.key === "Home") rate(1);
    else if (event.key === "End") rate(starCount);
    else return;
    event.preventDefault();
  };
  return (
    <span
      role="slider"
      tabIndex={0}
      aria-label={props.label}
      aria-valuemin={1}
      aria-valuemax={starCount}
      aria-valuenow={props.rating}
      onKeyDown={onKeyDown}
      style={{
        display: "inline-flex",
        flex: "none",
        cursor: "pointer",
        touchAction: "manipulation",
      }}
    >
      {Array.from({ length: starCount }, (_, index) => (
        // biome-ignore lint/a11y/noStaticElementInteractions: the slider around takes the keys
        // biome-ignore lint/a11y/useKeyWithClickEvents: the slider around takes the keys
        <span
          // biome-ignore lint/suspicious/noArrayIndexKey: the stars are fixed places
          key={index}
          data-star={index + 1}
          onClick={() => rate(index + 1)}
        >
          <Star
            fill={starFill(props.rating, index, false)}
            size={props.size}
            gap={props.gap ?? 0}
            color={color}
          />
        </span>
      ))}
    </span>
  );
}
