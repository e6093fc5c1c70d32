/** Where the user picks an image from. */
export enum OKVPickImageSource {
  photoLibrary = "photoLibrary",
  camera = "camera",
}

/** The camera a pick from the camera prefers. */
export enum OKVPickImageCameraDevice {
  front = "front",
  rear = "rear",
}
