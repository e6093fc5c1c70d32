// The provider container against jotai's vanilla store doing the same deliveries, in one run:
// family elements made, listened to, given a new state and disposed, and many updates to one
// listener. Then how the cost of a change grows with the dependents it reaches.
import { atom, createStore } from "jotai/vanilla";
import { atomFamily } from "jotai/vanilla/utils";
import { median, time } from "../e2e/support/timing";
import { family } from "../src/state/family";
import { ProviderContainer } from "../src/state/provider_container";
import { StateNotifier } from "../src/state/state_notifier";
import { stateNotifierProvider } from "../src/state/state_notifier_provider";

const ELEMENTS = 10_000;
const UPDATES = 100_000;
const ROUNDS = 7;
const PAIRS = 2_000;
const CHANGES = 5;

const macrotask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

let sink = 0;
const listener = (_: unknown, next: number) => {
  sink += next;
};

const members = family((id: string) =>
  stateNotifierProvider.autoDispose(() => new StateNotifier(id.length)),
);

/** Each element made, listened to, given one new state, left, and disposed. */
async function containerElements(): Promise<void> {
  const container = new ProviderContainer();
  const subscriptions = [];
  for (let i = 0; i < ELEMENTS; i++) {
    subscriptions.push(container.listen(members(`user${i}`), listener));
  }
  for (let i = 0; i < ELEMENTS; i++) container.read(members(`user${i}`).notifier).state = i;
  for (const subscription of subscriptions) subscription.close();
  await macrotask();
  container.dispose();
}

const atoms = atomFamily((id: string) => atom(id.length));

/** The same with jotai: an atom per key, subscribed to, set once, left, and removed. */
async function jotaiElements(): Promise<void> {
  const store = createStore();
  const unsubscribes = [];
  for (let i = 0; i < ELEMENTS; i++) {
    const member = atoms(`user${i}`);
    let previous = store.get(member);
    unsubscribes.push(
      store.sub(member, () => {
        const next = store.get(member);
        listener(previous, next);
        previous = next;
      }),
    );
  }
  for (let i = 0; i < ELEMENTS; i++) store.set(atoms(`user${i}`), i);
  for (const unsubscribe of unsubscribes) unsubscribe();
  for (let i = 0; i < ELEMENTS; i++) atoms.remove(`user${i}`);
  await macrotask();
}

async function containerUpdates(): Promise<void> {
  const counter = stateNotifierProvider(() => new StateNotifier(0));
  const container = new ProviderContainer();
  container.listen(counter, listener);
  const ctrl = container.read(counter.notifier);
  for (let i = 1; i <= UPDATES; i++) ctrl.state = i;
  container.dispose();
}

async function jotaiUpdates(): Promise<void> {
  const counter = atom(0);
  const store = createStore();
  let previous = store.get(counter);
  store.sub(counter, () => {
    const next = store.get(counter);
    listener(previous, next);
    previous = next;
  });
  for (let i = 1; i <= UPDATES; i++) store.set(counter, i);
}

const base = stateNotifierProvider(() => new StateNotifier(0));
const middles = family((i: number) =>
  stateNotifierProvider.autoDispose(() => new StateNotifier(i)),
);
const pairs = family((i: number) =>
  stateNotifierProvider.autoDispose(
    (ref) => new StateNotifier(ref.watch(base) + ref.watch(middles(i))),
  ),
);
const tops = family((i: number) =>
  stateNotifierProvider.autoDispose((ref) => new StateNotifier(ref.watch(pairs(i)) * 2)),
);

/** One source watched by `count` listened elements, each watched in turn by a listened element. */
async function fanOut(count: number): Promise<void> {
  const container = new ProviderContainer();
  for (let i = 0; i < count; i++) container.listen(tops(i), listener);
  const ctrl = container.read(base.notifier);
  for (let change = 1; change <= CHANGES; change++) ctrl.state = change;
  container.dispose();
}

async function medianTime(run: () => Promise<void>): Promise<number> {
  const times: number[] = [];
  for (let round = 0; round < ROUNDS; round++) times.push(await time(run));
  return median(times);
}

async function compare(
  name: string,
  measured: () => Promise<void>,
  baseline: () => Promise<void>,
  labels = ["container", "jotai"],
) {
  await measured();
  await baseline();
  const container = await medianTime(measured);
  const bare = await medianTime(baseline);
  console.log(
    `${name}: ${labels[0]} ${container.toFixed(2)} ms, ${labels[1]} ${bare.toFixed(2)} ms, ratio ${(container / bare).toFixed(1)}`,
  );
}

await compare(`${ELEMENTS} family elements`, containerElements, jotaiElements);
await compare(`${UPDATES} updates to one listener`, containerUpdates, jotaiUpdates);
// Against half as many pairs: 2 means the cost of a change grows in step with its dependents.
await compare(
  `${CHANGES} changes through ${2 * PAIRS} listened pairs against ${PAIRS}`,
  () => fanOut(2 * PAIRS),
  () => fanOut(PAIRS),
  ["twice as many", "as many"],
);
if (sink < 0) console.log(sink);
