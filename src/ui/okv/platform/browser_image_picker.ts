import { type OKVPickImageResult, OKVPickImageResultFile } from "./okv_pick_image_result";
import {
  OKVPlatformCameraDevice,
  type OKVPlatformImagePicker,
  OKVPlatformImageSource,
} from "./okv_platform_image_picker";

/** A pick was started outside a tap or click: the browser would never show the chooser. */
export class OKVImagePickerActivationError extends Error {
  override readonly name = "OKVImagePickerActivationError";

  constructor() {
    super("an image can only be picked in answer to a tap or click");
  }
}

/**
 * The browser's file chooser, through a fresh file input per pick. For the camera, `capture`
 * asks for the front ("user") or rear ("environment") camera where the device has one.
 */
export class OKVBrowserImagePicker implements OKVPlatformImagePicker {
  // The input of the pick under way, held so that it lives until the chooser answers.
  private _input: HTMLInputElement | undefined;

  constructor(private readonly _document: Document = document) {}

  pickImage(
    source: OKVPlatformImageSource,
    preferredCamera: OKVPlatformCameraDevice,
  ): Promise<OKVPickImageResult | undefined> {
    const activation = this._document.defaultView?.navigator.userActivation;
    if (activation !== undefined && !activation.isActive) {
      return Promise.reject(new OKVImagePickerActivationError());
    }
    const input = this._document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === OKVPlatformImageSource.camera) {
      input.setAttribute(
        "capture",
        preferredCamera === OKVPlatformCameraDevice.front ? "user" : "environment",
      );
    }
    this._input = input;
    return new Promise((resolve) => {
      const settle = (result: OKVPickImageResult | undefined) => {
        if (this._input === input) this._input = undefined;
        resolve(result);
      };
      input.addEventListener("change", () => {
        const file = input.files?.[0];
        settle(file === undefined ? undefined : new OKVPickImageResultFile(file));
      });
      input.addEventListener("cancel", () => settle(undefined));
      input.click();
    });
  }
}
