/** The short vibration of a tap, where the device has one. */
export function okvTapFeedback(): void {
  try {
    globalThis.navigator?.vibrate?.(5);
  } catch {
    // Refused (no activation, a policy): a tap without feedback.
  }
}
