// Base of objects that hold resources.

export abstract class OKVDisposable {
  dispose(): void | Promise<void> {}
}
