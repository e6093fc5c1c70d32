import type * as pb from "./protocol";

const maxUint32 = 4_294_967_295;

type Bound = "minAge" | "maxAge" | "minHeight" | "maxHeight";

/**
 * Setters of the filter's four bounds. A bound set to 0 is still a bound; undefined clears it.
 * Values outside uint32 are refused here, before they could reach an encoder or a query.
 */
export class QueryUsersFilterExt {
  static setMinAge(filter: pb.QueryUsers_Filter, value: number | undefined): void {
    setBound(filter, "minAge", value);
  }

  static setMaxAge(filter: pb.QueryUsers_Filter, value: number | undefined): void {
    setBound(filter, "maxAge", value);
  }

  static setMinHeight(filter: pb.QueryUsers_Filter, value: number | undefined): void {
    setBound(filter, "minHeight", value);
  }

  static setMaxHeight(filter: pb.QueryUsers_Filter, value: number | undefined): void {
    setBound(filter, "maxHeight", value);
  }
}

function setBound(filter: pb.QueryUsers_Filter, bound: Bound, value: number | undefined): void {
  if (value === undefined) {
    delete filter[bound];
    return;
  }
  if (!Number.isInteger(value) || value < 0 || value > maxUint32) {
    throw new RangeError(`${bound} must be an integer from 0 to ${maxUint32}, not ${value}`);
  }
  filter[bound] = value;
}
