/** 8160 x 6120, the largest common camera sensor, passes. */
export const ovImageDefaultMaxPixels = 50_000_000;
