import { type OVRecordMethods, ovRecord } from "../../../app/types/ov_record";
import { ovDeepEquals } from "../../../app/types/ov_value";

interface Fields<T> {
  /** The choice the sheet opened with. */
  readonly initialValues: ReadonlySet<T>;
  /** The current choice, in the order of selection. */
  readonly selectedValues: ReadonlySet<T>;
}

/** The state of a choice sheet over values of one type, named by `typeName`. */
export type OVMultiSelectSheetCtrlState<T> = Readonly<Fields<T>> &
  OVRecordMethods<Fields<T>> & {
    readonly typeName: string;
    /** Whether the choice differs from the opening one as a set. */
    readonly isModified: boolean;
  };

type StateClass = new (init: Fields<unknown>) => OVMultiSelectSheetCtrlState<unknown>;

// One record class per value type: types are erased, so the type name stands for the type
// argument, and records of different type names are never equal.
const classes = new Map<string, StateClass>();

function stateClass(typeName: string): StateClass {
  let made = classes.get(typeName);
  if (made === undefined) {
    const base = ovRecord<Fields<unknown>>()(`OVMultiSelectSheetCtrlState<${typeName}>`, {
      initialValues: {},
      selectedValues: {},
    });
    made = class extends base {
      get typeName(): string {
        return typeName;
      }

      get isModified(): boolean {
        return !ovDeepEquals(this.initialValues, this.selectedValues);
      }
    } as unknown as StateClass;
    classes.set(typeName, made);
  }
  return made;
}

/** A state whose two sets are copies of `initialValues`. */
export function ovMultiSelectSheetCtrlState<T>(
  typeName: string,
  fields: { initialValues: Iterable<T>; selectedValues?: Iterable<T> },
): OVMultiSelectSheetCtrlState<T> {
  const State = stateClass(typeName);
  return new State({
    initialValues: new Set(fields.initialValues),
    selectedValues: new Set(fields.selectedValues ?? fields.initialValues),
  }) as OVMultiSelectSheetCtrlState<T>;
}
