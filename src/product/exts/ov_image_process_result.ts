/**
 * An image made ready for upload: JPEGs of the centred square at 256, 512 and 1024 pixels and the
 * BlurHash of the smallest. Plain data, so it crosses to and from a worker whole.
 */
export interface OVImageProcessResult {
  readonly blurHash: string;
  readonly low: Uint8Array;
  readonly medium: Uint8Array;
  readonly high: Uint8Array;
}
