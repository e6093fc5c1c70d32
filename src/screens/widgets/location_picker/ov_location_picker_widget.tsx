import { type ReactNode, useEffect, useRef, useState } from "react";
import type { OKVCountry } from "../../../core/iso3166/okv_country";
import { OKVLocalizationsContextExt } from "../../../core/locs/okv_localizations_context_ext";
import type * as pb from "../../../product/exts/protocol";
import { useListenable } from "../../../toolkit/react/foundation/use_listenable";
import { useBuildContext } from "../../../toolkit/react/navigation/use_build_context";
import { TypeAheadField } from "../../../toolkit/react/text/type_ahead_field";
import { TextEditingController } from "../../../toolkit/text/text_editing_controller";
import { OKVFlex } from "../../../ui/okv/widgets/okv_flex";
import { OVLocationPickerModel, type OVSubdivisionEntry } from "./ov_location_picker_model";
import "./ov_location_picker_widget.css";
import { useDisposedAfterUnmount } from "../../../toolkit/react/foundation/use_disposed_after_unmount";

export interface OVLocationPickerWidgetProps {
  /** The countries that may be chosen; none means every country of the table. */
  readonly countries: readonly OKVCountry[];
  /** The hint of both fields, and their name. */
  readonly label: string;
  readonly location?: pb.Location;
  /** Gets each choice as a new location; the caller then makes a new picker for it. */
  readonly onChanged: (location: pb.Location) => void;
  /** Shown above the fields. */
  readonly above?: ReactNode;
}

/**
 * A text the picker owns for its whole life, disposed a task after it unmounts (a remount at once,
 * as StrictMode does, keeps it).
 */
function useOwnedText(initial: () => string): TextEditingController {
  const [controller] = useState(() => new TextEditingController(initial()));
  useDisposedAfterUnmount(controller);
  return controller;
}

function SearchField<T>(props: {
  label: string;
  controller: TextEditingController;
  suggest: (search: string) => readonly T[];
  itemToString: (item: T) => string;
  renderItem: (item: T) => ReactNode;
  onSelected: (item: T) => void;
  /** Puts the chosen value's name back, discarding what was typed. */
  restore: () => void;
}): ReactNode {
  const text = useListenable(props.controller, () => props.controller.text);
  return (
    <div>
      <TypeAheadField<T>
        controller={props.controller}
        suggestions={props.suggest(text)}
        itemToString={props.itemToString}
        renderItem={props.renderItem}
        onSelected={props.onSelected}
        menuClassName="ov-location-picker-menu"
        inputProps={{
          type: "text",
          className: "ov-location-picker-input",
          placeholder: props.label,
          "aria-label": props.label,
          onBlur: props.restore,
          onKeyDown: (event) => {
            if (event.key === "Enter") props.restore();
          },
        }}
      />
    </div>
  );
}

/**
 * Edits a location down to its country and subdivision with two search-as-you-type fields.
 * Everything is worked out once, when it is made, from a copy of the location: callers make a
 * new picker (a new key) for every new location. A location that the rules change (a country not
 * allowed, a subdivision the country lacks) is handed to `onChanged` once, after the first
 * mount, so the caller's state says what the picker shows.
 */
export function OVLocationPickerWidget(props: OVLocationPickerWidgetProps): ReactNode {
  const ctx = useBuildContext();
  const t = OKVLocalizationsContextExt.localizations(ctx);
  const [model] = useState(
    () => new OVLocationPickerModel(props.countries, props.location, t.subdivisions.toMap()),
  );
  const countryText = useOwnedText(() => model.countryName);
  const subdivisionText = useOwnedText(() => model.subdivisionName);
  const onChanged = useRef(props.onChanged);
  onChanged.current = props.onChanged;

  const told = useRef(false);
  useEffect(() => {
    if (told.current || !model.changed) return;
    told.current = true;
    onChanged.current(model.location);
  }, [model]);

  return (
    <OKVFlex direction="vertical" spacing={10} crossAxisAlignment="stretch">
      {props.above}
      {!model.hasOneCountry && (
        <SearchField<OKVCountry>
          label={props.label}
          controller={countryText}
          suggest={(search) => model.countrySuggestions(search)}
          itemToString={(c) => c.name}
          renderItem={(c) => (
            <span className="ov-location-picker-country">
              <span aria-hidden="true">{c.flag}</span>
              <span>{c.name}</span>
            </span>
          )}
          onSelected={(c) => onChanged.current(model.withCountry(c.alpha2))}
          restore={() => {
            countryText.text = model.countryName;
          }}
        />
      )}
      {model.offersSubdivisions && (
        <SearchField<OVSubdivisionEntry>
          label={props.label}
          controller={subdivisionText}
          suggest={(search) => model.subdivisionSuggestions(search)}
          itemToString={(e) => e.name}
          renderItem={(e) => (
            <span className="ov-location-picker-subdivision">
              {e.parentName !== undefined && (
                <span className="ov-location-picker-parent">{e.parentName}</span>
              )}
              <span className="ov-location-picker-name">{e.name}</span>
            </span>
          )}
          onSelected={(e) => onChanged.current(model.withSubdivision(e.subdivision.code))}
          restore={() => {
            subdivisionText.text = model.subdivisionName;
          }}
        />
      )}
    </OKVFlex>
  );
}
