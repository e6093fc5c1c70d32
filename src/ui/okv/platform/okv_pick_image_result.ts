/** One picked image; whatever the platform gives, it reads to the whole file's bytes. */
export abstract class OKVPickImageResult {
  abstract readBytes(): Promise<Uint8Array>;
}

/** A picked image on a platform with a file system: the path of the picked file. */
export abstract class OKVPickImageResultIO extends OKVPickImageResult {
  abstract readonly path: string;
}

export type OKVReadFile = (path: string) => Promise<Uint8Array>;

export class OKVImagePickerResultIOImpl extends OKVPickImageResultIO {
  constructor(
    readonly path: string,
    private readonly _readFile: OKVReadFile,
  ) {
    super();
  }

  readBytes(): Promise<Uint8Array> {
    return this._readFile(this.path);
  }
}

/** A picked image in the browser: the file the chooser gave. */
export class OKVPickImageResultFile extends OKVPickImageResult {
  constructor(readonly file: File) {
    super();
  }

  async readBytes(): Promise<Uint8Array> {
    return new Uint8Array(await this.file.arrayBuffer());
  }
}
