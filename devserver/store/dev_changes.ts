// What one request wrote, in the order it wrote it, so that its reply and the pushes to other
// connections can carry the rows as they stand after the request.

export type DevObjectKind = "users" | "media" | "relations" | "messages" | "accountActivities";

export class DevChanges {
  readonly users = new Set<string>();
  readonly media = new Set<string>();
  readonly relations = new Set<string>();
  readonly messages = new Set<string>();
  readonly accountActivities = new Set<string>();
  /** A session was bound, unbound or dropped: who is online may have changed. */
  sessions = false;

  add(kind: DevObjectKind, id: string): void {
    this[kind].add(id);
  }

  get isEmpty(): boolean {
    return (
      !this.sessions &&
      this.users.size +
        this.media.size +
        this.relations.size +
        this.messages.size +
        this.accountActivities.size ===
        0
    );
  }
}
