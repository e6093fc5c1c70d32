/*
 * Decoding has two stages: the runtime turns bytes into a message, then a walk corrects that
 * message in place. The walk follows a plan, a list of steps compiled from the schema's fields on
 * first use and kept in a module-level map by descriptor. While compiling, canHoldEnum decides
 * whether a child message is worth entering, so branches without enumerations cost nothing later.
 * Child plans are looked up during the walk and not while compiling, which lets a message type
 * contain itself.
 */
import {
  type DescEnum,
  type DescField,
  type DescMessage,
  fromBinary,
  type MessageShape,
} from "@bufbuild/protobuf";

/**
 * Decodes a protocol message and reads every enumeration number that no member carries as not
 * sent: a singular field falls back to its 0 member (or to absent where it has explicit presence
 * or sits in a oneof), and a repeated field drops the number. A map value keeps its key and
 * becomes the 0 member, so an error that names an input field still names it.
 *
 * The runtime keeps unknown numbers as they came, hence the walk after decoding; it visits only
 * the parts of a message that can hold an enumeration.
 */
export function pbDecode<Desc extends DescMessage>(
  schema: Desc,
  bytes: Uint8Array,
): MessageShape<Desc> {
  // Malformed bytes make this throw, so the walk runs on complete messages only.
  const message = fromBinary(schema, bytes);
  const plan = planFor(schema);
  if (plan !== undefined) walk(plan, message as unknown as Fields);
  return message;
}

type Fields = Record<string, unknown>;
type Oneof = { case: string | undefined; value?: unknown };

/**
 * One field's work during the walk. A message step holds the child's descriptor and not its plan,
 * because a plan nested in itself could not be compiled. The oneof kinds carry the group's name
 * too, since the runtime stores the value under the group and not under the field.
 */
type Step =
  | { kind: "enum"; name: string; known: DescEnum; explicit: boolean }
  | { kind: "oneofEnum"; oneof: string; name: string; known: DescEnum }
  | { kind: "enumList"; name: string; known: DescEnum }
  | { kind: "enumMap"; name: string; known: DescEnum }
  | { kind: "message"; name: string; child: DescMessage }
  | { kind: "oneofMessage"; oneof: string; name: string; child: DescMessage }
  | { kind: "messageList"; name: string; child: DescMessage }
  | { kind: "messageMap"; name: string; child: DescMessage };

/**
 * A stored undefined is an answer as well: this type needs no walk.
 */
const plans = new Map<DescMessage, Step[] | undefined>();

function planFor(desc: DescMessage): Step[] | undefined {
  // Tests with has and not with get, so that a type whose plan is undefined is not compiled again
  // on each call.
  if (!plans.has(desc)) plans.set(desc, compile(desc));
  return plans.get(desc);
}

function compile(desc: DescMessage): Step[] | undefined {
  const steps: Step[] = [];
  for (const field of desc.fields) {
    const step = stepFor(field);
    if (step !== undefined) steps.push(step);
  }
  return steps.length > 0 ? steps : undefined;
}

/**
 * Chooses the step for a field, or none where nothing below it can hold an enumeration. Membership
 * of a oneof is looked at before presence, because clearing such a field means resetting its
 * group.
 */
function stepFor(field: DescField): Step | undefined {
  const name = field.localName;
  const oneof = field.oneof?.localName;
  switch (field.fieldKind) {
    case "enum":
      return oneof !== undefined
        ? { kind: "oneofEnum", oneof, name, known: field.enum }
        : { kind: "enum", name, known: field.enum, explicit: field.presence !== IMPLICIT };
    case "list":
      if (field.listKind === "enum") return { kind: "enumList", name, known: field.enum };
      if (field.listKind === "message" && canHoldEnum(field.message)) {
        return { kind: "messageList", name, child: field.message };
      }
      return undefined;
    case "map":
      if (field.mapKind === "enum") return { kind: "enumMap", name, known: field.enum };
      if (field.mapKind === "message" && canHoldEnum(field.message)) {
        return { kind: "messageMap", name, child: field.message };
      }
      return undefined;
    case "message":
      if (!canHoldEnum(field.message)) return undefined;
      return oneof !== undefined
        ? { kind: "oneofMessage", oneof, name, child: field.message }
        : { kind: "message", name, child: field.message };
    default:
      return undefined;
  }
}

// Field presence IMPLICIT of the runtime's feature set.
const IMPLICIT = 2;

const holdsEnum = new Map<DescMessage, boolean>();

function canHoldEnum(desc: DescMessage): boolean {
  // The map holds true or false, so undefined can only mean that this type has not been asked
  // about yet.
  let result = holdsEnum.get(desc);
  if (result === undefined) {
    result = reachesEnum(desc, new Set());
    holdsEnum.set(desc, result);
  }
  return result;
}

// A full search per top-level question: results found while cutting a cycle short are not kept.
function reachesEnum(desc: DescMessage, seen: Set<DescMessage>): boolean {
  // Stops at a type already visited, which ends cycles. False here means nothing new on this path,
  // not that the type has no enumeration: if A lists B before its own enumeration field and B
  // refers back to A, B gives false inside A's search, yet asked on its own it gives true.
  if (seen.has(desc)) return false;
  seen.add(desc);
  for (const field of desc.fields) {
    const child = childMessage(field);
    if (child === "enum") return true;
    if (child !== undefined && reachesEnum(child, seen)) return true;
  }
  return false;
}

function childMessage(field: DescField): DescMessage | "enum" | undefined {
  switch (field.fieldKind) {
    case "enum":
      return "enum";
    case "message":
      return field.message;
    case "list":
      // A list of scalars has no message, so this gives undefined for it, as the map case does for
      // scalar values.
      return field.listKind === "enum" ? "enum" : field.message;
    case "map":
      return field.mapKind === "enum" ? "enum" : field.message;
    default:
      return undefined;
  }
}

function isMember(known: DescEnum, value: unknown): boolean {
  return known.value[value as number] !== undefined;
}

/**
 * Changes the message it is given and returns nothing. Fields without a step are not touched.
 */
function walk(steps: Step[], message: Fields): void {
  for (const step of steps) {
    switch (step.kind) {
      case "enum": {
        const value = message[step.name];
        // An unset optional field is undefined and must stay so; without this test it would count
        // as a non-member.
        if (value === undefined || isMember(step.known, value)) break;
        if (step.explicit) delete message[step.name];
        else message[step.name] = 0;
        break;
      }
      case "oneofEnum": {
        const group = message[step.oneof] as Oneof;
        // The group may hold another arm, whose value must not be judged by this enumeration. That
        // arm has its own step if it needs one.
        if (group.case === step.name && !isMember(step.known, group.value)) {
          message[step.oneof] = { case: undefined };
        }
        break;
      }
      case "enumList": {
        const list = message[step.name] as number[];
        // The array is replaced only when it holds an unknown number, so an ordinary list keeps
        // its array. With members 1 and 2, the list 1, 99, 2 becomes 1, 2.
        if (list.some((v) => !isMember(step.known, v))) {
          message[step.name] = list.filter((v) => isMember(step.known, v));
        }
        break;
      }
      case "enumMap": {
        const map = message[step.name] as Record<string, number>;
        for (const key of Object.keys(map)) {
          // Overwrites the value and never removes the key, so the entry count stays the same.
          if (!isMember(step.known, map[key])) map[key] = 0;
        }
        break;
      }
      case "message": {
        const child = message[step.name] as Fields | undefined;
        // An absent child is left absent; no empty message is created for it.
        if (child !== undefined) walkChild(step.child, child);
        break;
      }
      case "oneofMessage": {
        const group = message[step.oneof] as Oneof;
        if (group.case === step.name) walkChild(step.child, group.value as Fields);
        break;
      }
      case "messageList":
        for (const child of message[step.name] as Fields[]) walkChild(step.child, child);
        break;
      case "messageMap":
        for (const child of Object.values(message[step.name] as Record<string, Fields>)) {
          walkChild(step.child, child);
        }
        break;
    }
  }
}

/**
 * Closes the recursion between plans: fetches the child type's plan, compiling it on first need,
 * and walks the child with it. The depth follows the nesting of the actual message, so a
 * self-referring type ends where its data ends.
 */
function walkChild(desc: DescMessage, child: Fields): void {
  const steps = planFor(desc);
  if (steps !== undefined) walk(steps, child);
}
