/**
 * The picked bytes are no image this client processes: unreadable, truncated, too large or in a
 * format the codec cannot decode. It carries nothing; callers choose what the user sees.
 */
export class OVImageProcessorException extends Error {
  override readonly name = "OVImageProcessorException";

  constructor() {
    super("OVImageProcessorException");
  }
}
