// Two people of the local server made for one test with a conversation between them, and the
// viewer's phone signed in on it.
import type { Page } from "playwright-core";
import { seedConversation } from "../../devserver/store/conversation_seed";
import * as pb from "../../src/product/exts/protocol";
import type { E2E } from "../harness";
import { person } from "./people";
import type { PhoneOptions } from "./phone";
import { openSignedIn, pushRoute } from "./signed_in";

export interface ConversationPairOptions {
  /** The viewer's gender; a woman when absent. */
  readonly viewer?: pb.GenderType;
  readonly level?: pb.MembershipLevel;
  /** A photo from the partner after the texts. */
  readonly media?: boolean;
}

/** A viewer matched with a man, "Partner", in a conversation of `count` texts, his first. */
export function conversationPair(e2e: E2E, count = 3, o: ConversationPairOptions = {}) {
  const { store } = e2e.service;
  const viewer = person(store, "Viewer", {
    gender: o.viewer ?? pb.GenderType.GND_FEMALE,
    level: o.level,
  });
  const partner = person(store, "Partner", { gender: pb.GenderType.GND_MALE });
  const ids = store.track(() =>
    seedConversation(store, { a: viewer, b: partner, count, media: o.media }),
  ).result;
  return { viewer, partner, ids };
}

/** The viewer's phone signed in, on the conversation with `partner` once its composer shows. */
export async function openConversation(
  e2e: E2E,
  viewer: string,
  partner: string,
  phone: PhoneOptions,
): Promise<Page> {
  const page = await openSignedIn(e2e, viewer, phone);
  await pushRoute(page, "OVMessagesRoute", partner);
  await page.getByRole("textbox", { name: "Enter your message..." }).waitFor();
  return page;
}
