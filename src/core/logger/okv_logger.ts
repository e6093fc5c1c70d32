// Named loggers in named groups. Every line carries the group and logger names in front of it.

/** How many entries a logger keeps in memory; older ones are dropped so a long run stays bounded. */
export const okvLogEntryCapacity = 2000;
/** How many characters of text a logger keeps in memory over all its entries. */
export const okvLogTextCapacity = 1024 * 1024;
/** The longest text an entry keeps and prints; the rest is cut off and counted. */
export const okvLogLineLimit = 8 * 1024;

export type OKVLogHandler = (entry: OKVLogEntry) => void;

export class OKVLogEntry {
  /** The logged object's text form, cut to `okvLogLineLimit` characters. */
  readonly text: string;

  constructor(
    readonly logger: OKVLogger,
    object: unknown,
  ) {
    // The text is taken now and the object let go: a logged response must not stay alive in
    // the entry list.
    this.text = okvCutLogText(okvLogText(object));
  }

  toString(): string {
    return `${this.logger.prefix} ${this.text}`;
  }
}

export class OKVLogger {
  onObjectLog: OKVLogHandler = okvLogToConsole;
  // The kept entries, oldest first from `_head`; the slots before it are dropped ones.
  private _kept: OKVLogEntry[] = [];
  private _head = 0;
  private _keptText = 0;
  /** The group and logger names as every line starts with them. */
  readonly prefix: string;

  constructor(
    readonly group: OKVLoggerGroup,
    readonly name: string,
    readonly capacity: number = okvLogEntryCapacity,
    readonly textCapacity: number = okvLogTextCapacity,
  ) {
    this.prefix = `${group.name.padEnd(5)}: ${name.padEnd(15)}`.padEnd(21);
  }

  /** The kept entries, newest first. */
  get entries(): OKVLogEntry[] {
    return this._kept.slice(this._head).reverse();
  }

  log(object: unknown): void {
    const entry = new OKVLogEntry(this, object);
    this._keep(entry);
    try {
      this.onObjectLog(entry);
    } catch {
      // Logging never fails the caller.
    }
  }

  private _keep(entry: OKVLogEntry): void {
    this._kept.push(entry);
    this._keptText += entry.text.length;
    while (
      this._head < this._kept.length &&
      (this._kept.length - this._head > this.capacity || this._keptText > this.textCapacity)
    ) {
      this._keptText -= this._kept[this._head]!.text.length;
      this._head++;
    }
    // Drop the slots of dropped entries once they are the larger part.
    if (this._head > 64 && this._head * 2 > this._kept.length) {
      this._kept = this._kept.slice(this._head);
      this._head = 0;
    }
  }
}

export class OKVLoggerGroup {
  private readonly _loggers = new Map<string, OKVLogger>();

  constructor(readonly name: string) {}

  logger(name: string): OKVLogger {
    let logger = this._loggers.get(name);
    if (logger === undefined) {
      logger = new OKVLogger(this, name);
      this._loggers.set(name, logger);
    }
    return logger;
  }
}

/** The group of the maker's library. */
export const okvLoggerGroupShared = new OKVLoggerGroup("OKVSh");

function okvLogToConsole(entry: OKVLogEntry): void {
  console.log(entry.toString());
}

function okvLogText(object: unknown): string {
  // The sync client logs a text per line, many per request.
  if (typeof object === "string") return object;
  try {
    return String(object);
  } catch {
    // An object without a text form (null prototype) still gets a line.
    return Object.prototype.toString.call(object);
  }
}

function okvCutLogText(text: string): string {
  if (text.length <= okvLogLineLimit) return text;
  // Never half of a character that takes two code units.
  const code = text.charCodeAt(okvLogLineLimit - 1);
  const end = code >= 0xd800 && code <= 0xdbff ? okvLogLineLimit - 1 : okvLogLineLimit;
  return `${text.slice(0, end)} … (${text.length - end} more characters)`;
}
