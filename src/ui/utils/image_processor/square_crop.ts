/** The centred square of an image: its side is the shorter edge. */
export interface OVSquareCrop {
  readonly x: number;
  readonly y: number;
  readonly side: number;
}

export function ovSquareCrop(width: number, height: number): OVSquareCrop {
  const side = Math.min(width, height);
  return { x: Math.floor((width - side) / 2), y: Math.floor((height - side) / 2), side };
}
