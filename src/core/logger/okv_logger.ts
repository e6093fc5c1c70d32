// Named loggers in named groups. Every line carries the group and logger names in front of it.

/** How many entries a logger keeps in memory; older ones are dropped so a long run stays bounded. */
export const okvLogEntryCapacity = 2000;

export type OKVLogHandler = (entry: OKVLogEntry) => void;

export class OKVLogEntry {
  constructor(
    readonly logger: OKVLogger,
    readonly object: unknown,
  ) {}

  toString(): string {
    const names = `${this.logger.group.name.padEnd(5)}: ${this.logger.name.padEnd(15)}`;
    return `${names.padEnd(21)} ${okvLogText(this.object)}`;
  }
}

export class OKVLogger {
  onObjectLog: OKVLogHandler = okvLogToConsole;
  // Ring of the newest entries; `_next` is where the next entry goes.
  private readonly _ring: OKVLogEntry[] = [];
  private _next = 0;

  constructor(
    readonly group: OKVLoggerGroup,
    readonly name: string,
    readonly capacity: number = okvLogEntryCapacity,
  ) {}

  /** The kept entries, newest first. */
  get entries(): OKVLogEntry[] {
    const older = this._ring.slice(this._next);
    const newer = this._ring.slice(0, this._next);
    return [...older, ...newer].reverse();
  }

  log(object: unknown): void {
    const entry = new OKVLogEntry(this, object);
    if (this.capacity > 0) {
      this._ring[this._next] = entry;
      this._next = (this._next + 1) % this.capacity;
    }
    try {
      this.onObjectLog(entry);
    } catch {
      // Logging never fails the caller.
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
  try {
    return String(object);
  } catch {
    // An object without a text form (null prototype) still gets a line.
    return Object.prototype.toString.call(object);
  }
}
