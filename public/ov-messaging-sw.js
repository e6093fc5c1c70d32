// The app's push service worker. A push shown to a visible page of the app goes to that page, in
// the form the page's messaging listens for; otherwise it becomes a system notification. It loads
// no other code.
const pushReceived = "push-received";

self.addEventListener("push", (event) => {
  let payload;
  try {
    payload = event.data?.json();
  } catch {
    return;
  }
  if (payload) event.waitUntil(deliver(payload));
});

async function deliver(payload) {
  const pages = await self.clients.matchAll({ type: "window", includeUncontrolled: true });
  const visible = pages.filter((page) => page.visibilityState === "visible");
  if (visible.length > 0) {
    for (const page of visible) {
      page.postMessage({ ...payload, isFirebaseMessaging: true, messageType: pushReceived });
    }
    return;
  }
  const notification = payload.notification ?? {};
  await self.registration.showNotification(notification.title ?? "", {
    body: notification.body,
    icon: notification.icon,
  });
}

self.addEventListener("notificationclick", (event) => {
  event.notification.close();
  event.waitUntil(
    self.clients.matchAll({ type: "window", includeUncontrolled: true }).then((pages) => {
      const page = pages[0];
      return page
        ? page.focus()
        : self.clients.openWindow(self.registration.scope.replace(/ov-push\/$/, ""));
    }),
  );
});
