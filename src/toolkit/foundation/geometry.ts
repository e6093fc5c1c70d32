/** A width and a height in logical pixels. */
export class Size {
  /**
   * One shared instance; the readonly fields keep any holder from changing it for the others.
   */
  static readonly zero = new Size(0, 0);

  constructor(
    readonly width: number,
    readonly height: number,
  ) {}

  /**
   * Exact comparison without a tolerance, so sizes that differ only by floating-point error are
   * unequal.
   */
  equals(other: Size): boolean {
    return this.width === other.width && this.height === other.height;
  }
}

/** A point or a displacement in logical pixels. */
export class Offset {
  static readonly zero = new Offset(0, 0);

  constructor(
    readonly dx: number,
    readonly dy: number,
  ) {}

  get distance(): number {
    return Math.hypot(this.dx, this.dy);
  }

  plus(other: Offset): Offset {
    return new Offset(this.dx + other.dx, this.dy + other.dy);
  }

  /**
   * The displacement that leads from `other` to this point: (5, 3) minus (2, 1) is (3, 2).
   */
  minus(other: Offset): Offset {
    return new Offset(this.dx - other.dx, this.dy - other.dy);
  }

  /**
   * Scales from the origin; a negative factor also reverses the direction.
   */
  scale(factor: number): Offset {
    return new Offset(this.dx * factor, this.dy * factor);
  }

  equals(other: Offset): boolean {
    return this.dx === other.dx && this.dy === other.dy;
  }
}

/** Insets on the four sides of a box, in logical pixels. */
export class EdgeInsets {
  static readonly zero = new EdgeInsets(0, 0, 0, 0);

  /**
   * The order is left, top, right, bottom, unlike CSS shorthand, which starts at the top and runs
   * clockwise.
   */
  constructor(
    readonly left: number,
    readonly top: number,
    readonly right: number,
    readonly bottom: number,
  ) {}

  static all(value: number): EdgeInsets {
    return new EdgeInsets(value, value, value, value);
  }

  /**
   * Each amount applies to both opposite sides, so `horizontal: 8` makes the `horizontal` getter
   * return 16.
   */
  static symmetric(o: { horizontal?: number; vertical?: number }): EdgeInsets {
    const h = o.horizontal ?? 0;
    const v = o.vertical ?? 0;
    return new EdgeInsets(h, v, h, v);
  }

  static only(o: { left?: number; top?: number; right?: number; bottom?: number }): EdgeInsets {
    return new EdgeInsets(o.left ?? 0, o.top ?? 0, o.right ?? 0, o.bottom ?? 0);
  }

  get horizontal(): number {
    return this.left + this.right;
  }

  get vertical(): number {
    return this.top + this.bottom;
  }

  /**
   * An omitted or undefined side keeps its present value, while an explicit 0 replaces it, as `??`
   * passes over only null and undefined.
   */
  copyWith(o: { left?: number; top?: number; right?: number; bottom?: number }): EdgeInsets {
    return new EdgeInsets(
      o.left ?? this.left,
      o.top ?? this.top,
      o.right ?? this.right,
      o.bottom ?? this.bottom,
    );
  }

  plus(other: EdgeInsets): EdgeInsets {
    return new EdgeInsets(
      this.left + other.left,
      this.top + other.top,
      this.right + other.right,
      this.bottom + other.bottom,
    );
  }

  /**
   * Sides are not clamped: 4 minus 10 leaves -6. Follow with `atLeast(EdgeInsets.zero)` where
   * negative insets must not get through.
   */
  minus(other: EdgeInsets): EdgeInsets {
    return new EdgeInsets(
      this.left - other.left,
      this.top - other.top,
      this.right - other.right,
      this.bottom - other.bottom,
    );
  }

  /** Each side clamped to at least the one of `min`. */
  atLeast(min: EdgeInsets): EdgeInsets {
    // Sides are compared independently: left 4 and top 20 against a minimum of 10 each give 10 and
    // 20.
    return new EdgeInsets(
      Math.max(this.left, min.left),
      Math.max(this.top, min.top),
      Math.max(this.right, min.right),
      Math.max(this.bottom, min.bottom),
    );
  }

  equals(other: EdgeInsets): boolean {
    return (
      this.left === other.left &&
      this.top === other.top &&
      this.right === other.right &&
      this.bottom === other.bottom
    );
  }

  toString(): string {
    return `EdgeInsets(${this.left}, ${this.top}, ${this.right}, ${this.bottom})`;
  }
}

/** The radii of a box's four corners, in logical pixels. */
export class BorderRadius {
  /**
   * Corners run clockwise from the top left, the order in which `css` writes them.
   */
  constructor(
    readonly topLeft: number,
    readonly topRight: number,
    readonly bottomRight: number,
    readonly bottomLeft: number,
  ) {}

  static circular(radius: number): BorderRadius {
    return new BorderRadius(radius, radius, radius, radius);
  }

  /** As the CSS `border-radius` property. */
  get css(): string {
    // All four lengths are written even when equal, so `circular(8)` gives `8px 8px 8px 8px`.
    return `${this.topLeft}px ${this.topRight}px ${this.bottomRight}px ${this.bottomLeft}px`;
  }
}
