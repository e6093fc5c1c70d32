// The local object store: the one entry to the database file, its tables and its schema.
import type { OKVLogger } from "../core/logger/okv_logger";
import { loggerGroup } from "../product/app_logger_group";
import type { DatabaseConnection, StatementRunner } from "./engine/database_connection";
import { type DrizzleDatabase, drizzleOver } from "./engine/drizzle_driver";
import { type MigrationStrategy, migratingOpener } from "./engine/migration_strategy";
import {
  type BatchStatement,
  isStatementGroup,
  type NamedRow,
  namedRows,
  type StatementGroup,
  type StatementResult,
} from "./engine/sql_value";
import { type Queryable, statementOf } from "./engine/statement_of";
import type { WatchStream } from "./engine/watch_stream";
import type { ObjSyncTable } from "./schema/obj_sync_table";
import type { SchemaEntity } from "./schema/schema_entity";
import type { SchemaIndex } from "./schema/schema_index";
import {
  accountActivityObjExpires,
  accountActivityObjSync,
  accountActivityType,
} from "./tables/account_activities";
import {
  adminActionLogObjExpires,
  adminActionLogObjSync,
  adminActionLogType,
} from "./tables/admin_action_logs";
import { $AccountActivitiesTable } from "./tables/gen/account_activities";
import { $AdminActionLogsTable } from "./tables/gen/admin_action_logs";
import { $InvitesTable } from "./tables/gen/invites";
import { $MediasTable } from "./tables/gen/medias";
import { $MessagesTable } from "./tables/gen/messages";
import { $RelationsTable } from "./tables/gen/relations";
import { $ReportsTable } from "./tables/gen/reports";
import { $UsersTable } from "./tables/gen/users";
import { inviteObjExpires, inviteObjSync } from "./tables/invites";
import { mediaObjExpires, mediaObjSync } from "./tables/medias";
import { messageObjExpires, messageObjSync } from "./tables/messages";
import { relationInboxUpdated, relationObjExpires, relationObjSync } from "./tables/relations";
import { reportObjExpires, reportObjSync } from "./tables/reports";
import { userObjExpires, userObjSync, userPhoneNumber } from "./tables/users";

/** A drizzle query that can run again: select, insert, update, delete builders or raw queries. */
export type DrizzleQuery<T> = Queryable & { execute(): Promise<T> };

export class AppDatabase {
  private static readonly _logger: OKVLogger = loggerGroup.logger("AppDatabase");
  /** The query builder over this database; `batch` on it is atomic, like `batch` here. */
  readonly drizzle: DrizzleDatabase;
  private _users: $UsersTable | undefined;
  private _medias: $MediasTable | undefined;
  private _messages: $MessagesTable | undefined;
  private _relations: $RelationsTable | undefined;
  private _accountActivities: $AccountActivitiesTable | undefined;
  private _invites: $InvitesTable | undefined;
  private _reports: $ReportsTable | undefined;
  private _adminActionLogs: $AdminActionLogsTable | undefined;

  /** Opens nothing: the first statement opens the file and sets up its schema. */
  constructor(readonly connection: DatabaseConnection) {
    connection.setOpener(migratingOpener(this.schemaVersion, this.migration));
    this.drizzle = drizzleOver(connection);
  }

  get schemaVersion(): number {
    return 2;
  }

  get users(): $UsersTable {
    this._users ??= new $UsersTable(this);
    return this._users;
  }

  get medias(): $MediasTable {
    this._medias ??= new $MediasTable(this);
    return this._medias;
  }

  get messages(): $MessagesTable {
    this._messages ??= new $MessagesTable(this);
    return this._messages;
  }

  get relations(): $RelationsTable {
    this._relations ??= new $RelationsTable(this);
    return this._relations;
  }

  get accountActivities(): $AccountActivitiesTable {
    this._accountActivities ??= new $AccountActivitiesTable(this);
    return this._accountActivities;
  }

  get invites(): $InvitesTable {
    this._invites ??= new $InvitesTable(this);
    return this._invites;
  }

  get reports(): $ReportsTable {
    this._reports ??= new $ReportsTable(this);
    return this._reports;
  }

  get adminActionLogs(): $AdminActionLogsTable {
    this._adminActionLogs ??= new $AdminActionLogsTable(this);
    return this._adminActionLogs;
  }

  get userObjSync(): SchemaIndex {
    return userObjSync;
  }

  get userObjExpires(): SchemaIndex {
    return userObjExpires;
  }

  get userPhoneNumber(): SchemaIndex {
    return userPhoneNumber;
  }

  get mediaObjSync(): SchemaIndex {
    return mediaObjSync;
  }

  get mediaObjExpires(): SchemaIndex {
    return mediaObjExpires;
  }

  get relationObjSync(): SchemaIndex {
    return relationObjSync;
  }

  get relationObjExpires(): SchemaIndex {
    return relationObjExpires;
  }

  get relationInboxUpdated(): SchemaIndex {
    return relationInboxUpdated;
  }

  get messageObjSync(): SchemaIndex {
    return messageObjSync;
  }

  get messageObjExpires(): SchemaIndex {
    return messageObjExpires;
  }

  get accountActivityObjSync(): SchemaIndex {
    return accountActivityObjSync;
  }

  get accountActivityObjExpires(): SchemaIndex {
    return accountActivityObjExpires;
  }

  get accountActivityType(): SchemaIndex {
    return accountActivityType;
  }

  get inviteObjSync(): SchemaIndex {
    return inviteObjSync;
  }

  get inviteObjExpires(): SchemaIndex {
    return inviteObjExpires;
  }

  get reportObjSync(): SchemaIndex {
    return reportObjSync;
  }

  get reportObjExpires(): SchemaIndex {
    return reportObjExpires;
  }

  get adminActionLogObjSync(): SchemaIndex {
    return adminActionLogObjSync;
  }

  get adminActionLogObjExpires(): SchemaIndex {
    return adminActionLogObjExpires;
  }

  get adminActionLogType(): SchemaIndex {
    return adminActionLogType;
  }

  /** The tables in schema order, which is their creation order. */
  get allTables(): readonly ObjSyncTable[] {
    return [
      this.users,
      this.medias,
      this.messages,
      this.relations,
      this.accountActivities,
      this.invites,
      this.reports,
      this.adminActionLogs,
    ];
  }

  /** Every table, then every index, in creation order. */
  get allSchemaEntities(): readonly SchemaEntity[] {
    return [
      ...this.allTables,
      this.userObjSync,
      this.userObjExpires,
      this.userPhoneNumber,
      this.mediaObjSync,
      this.mediaObjExpires,
      this.relationObjSync,
      this.relationObjExpires,
      this.relationInboxUpdated,
      this.messageObjSync,
      this.messageObjExpires,
      this.accountActivityObjSync,
      this.accountActivityObjExpires,
      this.accountActivityType,
      this.inviteObjSync,
      this.inviteObjExpires,
      this.reportObjSync,
      this.reportObjExpires,
      this.adminActionLogObjSync,
      this.adminActionLogObjExpires,
      this.adminActionLogType,
    ];
  }

  get migration(): MigrationStrategy {
    return {
      onCreate: () => {
        AppDatabase._logger.log(`Creating the schema, version ${this.schemaVersion}`);
        return this.allSchemaEntities.map((entity) => ({
          sql: entity.createStatement,
          params: [],
        }));
      },
      // Every table exists from the first release, so no version needs any change.
      onUpgrade: async (_runner, from, to) => {
        AppDatabase._logger.log(`Opening schema version ${from} as ${to}`);
      },
      beforeOpen: async (runner: StatementRunner) => {
        await runner.execute({ sql: "PRAGMA journal_mode = WAL; ", params: [] });
        await runner.execute({ sql: "PRAGMA foreign_keys = ON; ", params: [] });
      },
    };
  }

  /** Runs one statement or query. */
  execute(query: Queryable): Promise<StatementResult> {
    return this.connection.execute(statementOf(query));
  }

  /** Runs a query and gives its rows keyed by result column name. */
  async rows(query: Queryable): Promise<NamedRow[]> {
    return namedRows(await this.execute(query));
  }

  /**
   * Runs the statements as one transaction, alone on the database: all or nothing. Watches see
   * the result once, after the commit.
   */
  batch(queries: readonly Queryable[]): Promise<readonly StatementResult[]> {
    return this.connection.batch(queries.map(statementOf));
  }

  /**
   * Runs statements and statement groups as `batch` does, for writes whose results nobody reads:
   * the worker sends back only which tables changed.
   */
  write(queries: readonly (Queryable | StatementGroup)[]): Promise<void> {
    return this.connection.write(queries.map(batchStatementOf));
  }

  /**
   * Writes in one transaction, as `write` does, what `produce` hands to `send`; the worker runs
   * each part while `produce` makes the next. `produce` runs synchronously.
   */
  writeInParts(
    produce: (send: (queries: readonly (Queryable | StatementGroup)[]) => void) => void,
  ): Promise<void> {
    return this.connection.writeInParts((send) =>
      produce((queries) => send(queries.map(batchStatementOf))),
    );
  }

  /** A drizzle query that re-runs, and emits drizzle's result, when a table it reads changes. */
  watch<T>(query: DrizzleQuery<T>): WatchStream<T> {
    return this.connection.watch(statementOf(query), () => query.execute());
  }

  /** A query that re-runs when a table it reads changes, emitting `read` of its rows. */
  watchRows<T>(query: Queryable, read: (rows: NamedRow[]) => T): WatchStream<T> {
    const statement = statementOf(query);
    // Watches of one statement share each run; each reads the rows its own way.
    return this.connection.watch(statement, async () =>
      read(namedRows(await this.connection.executeShared(statement))),
    );
  }

  /** Ends the worker. The application never closes its database; tests and tools do. */
  close(): Promise<void> {
    return this.connection.close();
  }
}

function batchStatementOf(query: Queryable | StatementGroup): BatchStatement {
  return isStatementGroup(query) ? query : statementOf(query);
}
