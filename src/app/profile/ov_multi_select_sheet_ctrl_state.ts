// The state of the choice sheet over values of one type. Types leave nothing at run time, so the
// record carries its type's name: states of two types are never equal.
import { ovRecord } from "../types/ov_record";
import { ovValueText } from "../types/ov_value";

interface Fields {
  /** The name of the values' type, as the text form shows it. */
  typeName: string;
  initialValues: ReadonlySet<unknown>;
  selectedValues: ReadonlySet<unknown>;
}

const name = "OVMultiSelectSheetCtrlState";

export class OVMultiSelectSheetCtrlState<T> extends ovRecord<Fields>()(name, {
  typeName: {},
  initialValues: {},
  selectedValues: {},
}) {
  /** The choice before any change. */
  declare readonly initialValues: ReadonlySet<T>;
  /** The current choice. */
  declare readonly selectedValues: ReadonlySet<T>;

  constructor(init: {
    readonly typeName: string;
    readonly initialValues: ReadonlySet<T>;
    readonly selectedValues: ReadonlySet<T>;
  }) {
    super(init);
  }

  override copyWith(changes: {
    readonly initialValues?: ReadonlySet<T>;
    readonly selectedValues?: ReadonlySet<T>;
  }): this {
    return super.copyWith(changes);
  }

  override toString(): string {
    const initial = ovValueText(this.initialValues);
    return `${name}<${this.typeName}>(initialValues: ${initial}, selectedValues: ${ovValueText(this.selectedValues)})`;
  }
}
