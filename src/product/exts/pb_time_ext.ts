/**
 * Times are signed microseconds since the epoch in code and uint64 on the wire: an instant before
 * 1970 (a birthday) travels as the two's-complement bit pattern of its negative count.
 */
export class PBTimeExt {
  /** The uint64 wire pattern of a signed microsecond count. */
  static toUint64(micros: bigint): bigint {
    return BigInt.asUintN(64, micros);
  }

  /** The signed microsecond count of a uint64 wire value. */
  static toMicros(wire: bigint): bigint {
    return BigInt.asIntN(64, wire);
  }
}
