/** A plain index of the schema, created after the tables by its own statement. */
export class SchemaIndex {
  constructor(
    readonly entityName: string,
    readonly tableName: string,
    readonly createStatement: string,
  ) {}
}
