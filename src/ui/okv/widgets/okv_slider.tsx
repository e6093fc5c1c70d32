/*
 * Puts one-value and two-value sliders on top of the same Radix slider. The shared frame works in
 * arrays only, and the two public components translate between those and a number or a pair.
 * Values are controlled: a drag reports the new value, and the thumb follows once the caller
 * passes it back in.
 */
import * as Slider from "@radix-ui/react-slider";
import type { ReactNode } from "react";
import { claimPointer } from "../../../toolkit/react/gestures/use_recognizer";
import "./okv_slider.css";

interface SliderBase {
  min: number;
  max: number;
  /**
   * Counts as 1 when left out, so a range such as 0 to 1 needs its own step to offer anything
   * between its ends.
   */
  step?: number;
  disabled?: boolean;
  "aria-label"?: string;
}

// The slider handles its own pointer: no list or sheet around it takes the drag.
function SliderFrame(
  props: SliderBase & {
    value: number[];
    onValueChange: (value: number[]) => void;
    onValueCommit?: (value: number[]) => void;
    /**
     * One thumb is drawn per entry, so the length must match `value`; an undefined entry still
     * makes a thumb, just without a label.
     */
    thumbLabels: readonly (string | undefined)[];
  },
): ReactNode {
  return (
    <Slider.Root
      className="okv-slider"
      value={props.value}
      min={props.min}
      max={props.max}
      step={props.step ?? 1}
      disabled={props.disabled}
      minStepsBetweenThumbs={0}
      onValueChange={props.onValueChange}
      onValueCommit={props.onValueCommit}
      onPointerDownCapture={(event) => claimPointer(event.pointerId)}
    >
      <Slider.Track className="okv-slider-track">
        <Slider.Range className="okv-slider-range" />
      </Slider.Track>
      {props.thumbLabels.map((label, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: a thumb's place is its identity
        <Slider.Thumb key={i} className="okv-slider-thumb" aria-label={label} />
      ))}
    </Slider.Root>
  );
}

/** A slider of one value. */
export function OKVSlider(
  props: SliderBase & {
    value: number;
    onChanged: (value: number) => void;
    onChangeEnd?: (value: number) => void;
  },
): ReactNode {
  // The spread comes first so that the array `value` replaces the plain number in `props`.
  return (
    <SliderFrame
      {...props}
      value={[props.value]}
      onValueChange={([v]) => props.onChanged(v ?? props.value)}
      onValueCommit={([v]) => props.onChangeEnd?.(v ?? props.value)}
      thumbLabels={[props["aria-label"]]}
    />
  );
}

/** A slider of a range: two thumbs, the start never after the end. */
export function OKVRangeSlider(
  props: SliderBase & {
    values: readonly [number, number];
    onChanged: (values: [number, number]) => void;
    onChangeEnd?: (values: [number, number]) => void;
    startLabel?: string;
    endLabel?: string;
  },
): ReactNode {
  // Indexing an array may give undefined to the type checker; a missing end keeps its present
  // value.
  const pair = (v: number[]): [number, number] => [
    v[0] ?? props.values[0],
    v[1] ?? props.values[1],
  ];
  return (
    <SliderFrame
      {...props}
      value={[...props.values]}
      onValueChange={(v) => props.onChanged(pair(v))}
      onValueCommit={(v) => props.onChangeEnd?.(pair(v))}
      thumbLabels={[props.startLabel, props.endLabel]}
    />
  );
}
