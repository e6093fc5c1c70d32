// Prepared statements of one connection by SQL text, least recently used first, so that repeated
// queries skip the parser while the count of statements held stays bounded.
export class StatementCache<T> {
  /** How many statements are held at the most. */
  size = 200;
  private readonly _statements = new Map<string, T>();

  /** `release` frees a statement that leaves the cache, where the connection needs that. */
  constructor(
    private readonly _compile: (sql: string) => T,
    private readonly _release: (statement: T) => void = () => {},
  ) {}

  /** The prepared statement of the text, compiled when it is not held. */
  get(sql: string): T {
    let statement = this._statements.get(sql);
    if (statement === undefined) {
      statement = this._compile(sql);
      if (this._statements.size >= this.size) {
        const [oldest] = this._statements;
        if (oldest !== undefined) {
          this._statements.delete(oldest[0]);
          this._release(oldest[1]);
        }
      }
    } else {
      this._statements.delete(sql);
    }
    this._statements.set(sql, statement);
    return statement;
  }

  /** Lets go of every statement held. */
  clear(): void {
    for (const statement of this._statements.values()) this._release(statement);
    this._statements.clear();
  }
}
