/*
 * Checks which arguments of a family share one element and which get their own. Members made by a
 * small helper record their builds and return their argument, so a test can tell how many elements
 * were made and from which argument. Two listeners or reads go through one container, and the
 * recorded builds are compared afterwards. Waiting for a macrotask lets auto-disposal happen
 * before existence is checked.
 */
import { create, toBinary } from "@bufbuild/protobuf";
import { afterEach, describe, expect, test } from "vitest";
import { type ConnectRequest, ConnectRequestSchema } from "../core/object_sync/gen/connect_pb";
import { family, listKey } from "./family";
import { provider } from "./provider";
import type { FamilyKey } from "./provider_base";
import { ProviderContainer } from "./provider_container";

const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

// Descriptors compare by message value: their binary form, as text, is the key.
const descriptorKey = (message: ConnectRequest) =>
  Buffer.from(toBinary(ConnectRequestSchema, message)).toString("base64");

let container: ProviderContainer;
// The refused-argument test makes no container, so this runs again on the one before it; a second
// dispose has to be harmless.
afterEach(() => container?.dispose());

/** A family whose members count their builds and give back their argument. */
function counted<A>(key?: (arg: A) => FamilyKey) {
  const builds: A[] = [];
  const members = family(
    (arg: A) =>
      provider.autoDispose(() => {
        // `family` calls its `create` on every lookup, so counting there would count lookups.
        // Inside the builder, a push means that an element was really built.
        builds.push(arg);
        return arg;
      }),
    key,
  );
  return { members, builds };
}

describe("family keys", () => {
  const request = (appId: string, protocolVersion: number) =>
    create(ConnectRequestSchema, { appId, protocolVersion });

  test.each<[string, unknown, unknown, boolean, ((arg: never) => FamilyKey) | undefined]>([
    ["equal ids", "user-1", "user-1", true, undefined],
    ["different ids", "user-1", "user-2", false, undefined],
    ["no id twice", undefined, undefined, true, undefined],
    ["no id and an id", undefined, "user-1", false, undefined],
    ["a number and its text", 1, "1", false, undefined],
    ["equal descriptors", request("a", 1), request("a", 1), true, descriptorKey],
    ["different descriptors", request("a", 1), request("a", 2), false, descriptorKey],
    ["equal lists", ["a", "b"], ["a", "b"], true, listKey],
    ["lists in another order", ["a", "b"], ["b", "a"], false, listKey],
    ["a list of one joined text", ["a,b"], ["a", "b"], false, listKey],
    ["a list of a number and its text", [1], ["1"], false, listKey],
    ["a list with no value and its text", [undefined], ["undefined"], false, listKey],
  ])("%s", (_, first, second, shared, key) => {
    // An undefined key passes through to `family`, where it selects the default that accepts
    // primitives.
    const { members, builds } = counted<unknown>(key as ((arg: unknown) => FamilyKey) | undefined);
    container = new ProviderContainer();
    // The open listener keeps this autoDispose member in place while the second lookup is made.
    container.listen(members(first), () => {});
    container.listen(members(second), () => {});
    expect(builds).toHaveLength(shared ? 1 : 2);
    // `toBe` compares identity: with equal lists the second lookup returns the first array itself,
    // because the builder ran for the first argument alone.
    expect(container.read(members(second))).toBe(shared ? first : second);
  });

  test("an object argument without a key function is refused", () => {
    const { members } = counted<object>();
    // The key is worked out in the call to `members`, so the error comes before any container is
    // involved.
    expect(() => members({ id: "x" })).toThrow(TypeError);
  });
});

test("members are disposed one by one and leave no trace", async () => {
  const { members, builds } = counted<string>();
  container = new ProviderContainer();
  const kept = container.listen(members("a"), () => {});
  container.listen(members("b"), () => {}).close();
  await macrotask();
  expect(container.exists(members("a"))).toBe(true);
  expect(container.exists(members("b"))).toBe(false);
  kept.close();
  await macrotask();
  expect(container.exists(members("a"))).toBe(false);
  expect(container.read(members("b"))).toBe("b");
  // The final read of "b" found its element gone and built it anew, hence the second "b"; "a" was
  // built once.
  expect(builds).toEqual(["a", "b", "b"]);
});

// Each `family` call makes its own identity object, and that is compared along with the key, so
// "x" names two elements.
test("two families with equal keys stay apart", () => {
  const first = family((id: string) => provider(() => `first ${id}`));
  const second = family((id: string) => provider(() => `second ${id}`));
  container = new ProviderContainer();
  expect(container.read(first("x"))).toBe("first x");
  expect(container.read(second("x"))).toBe("second x");
});
