// Where the browser lacks push or analytics (as Node does), the adapter runs without them.
import { expect, test } from "vitest";
import { OVFirebaseCloudPlatform } from "./ov_firebase_cloud_platform";

/**
 * Both tests pass these same options. firebase keeps one default app per process: it returns the
 * existing app for equal options and throws for different ones.
 */
const options = {
  apiKey: "test-key",
  appId: "1:1:web:1",
  messagingSenderId: "1",
  projectId: "test-project",
  storageBucket: "test-project.bucket",
  measurementId: "G-TEST",
  vapidKey: "test-vapid",
};

test("unsupported services give no token, deliver no message and log nothing", async () => {
  const cloud = new OVFirebaseCloudPlatform(new URL("https://ov03.localhost/"));
  await cloud.initializeApp(options);
  expect(await cloud.messaging.getToken()).toBeUndefined();
  const messages: unknown[] = [];
  // The cancel runs before the support check has resolved, so this also covers cancelling a
  // subscription that was never made.
  cloud.messaging.onMessage((m) => messages.push(m)).cancel();
  await expect(cloud.analytics.logAppOpen()).resolves.toBeUndefined();
  await expect(cloud.analytics.logScreenView("settings")).resolves.toBeUndefined();
  expect(messages).toEqual([]);
});

test("the project needs its options and starts once", async () => {
  const cloud = new OVFirebaseCloudPlatform(new URL("https://ov03.localhost/"));
  // The failures come first on purpose: neither a token request before the start nor missing
  // options may prevent the proper start that follows.
  await expect(cloud.messaging.getToken()).rejects.toThrow("The cloud project is not initialised");
  await expect(cloud.initializeApp(undefined)).rejects.toThrow("The cloud project has no options");
  await cloud.initializeApp(options);
  await expect(cloud.initializeApp(options)).rejects.toThrow("already initialised");
});
