// @vitest-environment happy-dom
import { expect, test } from "vitest";
import { ovBrowserUrlLauncherPlatform } from "./url_launcher";

// The listener sits on the document, so a click arrives here only by bubbling from a link attached
// to it.
test("the browser opens a page through a link to a new tab without opener or referrer", async () => {
  const clicked: Record<string, string | null>[] = [];
  document.addEventListener("click", (event) => {
    const link = event.target as HTMLAnchorElement;
    clicked.push({ href: link.href, target: link.target, rel: link.getAttribute("rel") });
    // Keeps the test page from following the link.
    event.preventDefault();
  });
  await ovBrowserUrlLauncherPlatform(document).launch(new URL("https://a.example/terms"));
  expect(clicked).toEqual([
    { href: "https://a.example/terms", target: "_blank", rel: "noopener noreferrer" },
  ]);
  // The link needed for the click must not stay behind in the page.
  expect(document.querySelectorAll("a")).toHaveLength(0);
});
