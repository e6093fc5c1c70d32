/** A table or index of the schema: what the first open of a file creates, in order. */
export interface SchemaEntity {
  readonly entityName: string;
  readonly createStatement: string;
}
