// The pages the main road's figures are held against: written into the build folder, without
// script, with the app's own style sheet (so its fonts) and pictures. bench_grid.html is the
// grid's first tiles, each a link to a static user page; bench_chat.html the conversation's
// bubbles, newest at the bottom where it opens.
import { readFileSync, writeFileSync } from "node:fs";
import { join } from "node:path";

/** A tile as the app showed it: its name, the picture it drew, and its age line. */
export interface BenchTile {
  readonly id: string;
  readonly name: string;
  readonly photo: string;
  readonly line: string;
}

export interface BenchBubble {
  readonly text: string;
  readonly mine: boolean;
}

const html = (text: string) =>
  text.replace(
    /[&<>"']/g,
    (c) => ({ "&": "&amp;", "<": "&lt;", ">": "&gt;", '"': "&quot;", "'": "&#39;" })[c]!,
  );

// The theme's family stack, over the faces the app's first style sheet declares.
const fonts = `"Noto Sans Gothic", "Noto Sans", "Noto Sans JP", sans-serif`;

function page(dist: string, title: string, style: string, body: string): string {
  const index = readFileSync(join(dist, "index.html"), "utf8");
  const sheets = [...index.matchAll(/<link rel="stylesheet"[^>]*href="([^"]+)"/g)].map((m) => m[1]);
  return `<!doctype html><html><head><meta charset="UTF-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${html(title)}</title>
${sheets.map((href) => `<link rel="stylesheet" href="${href}">`).join("\n")}
<style>html, body { margin: 0; height: 100%; font-family: ${fonts}; } ${style}</style>
</head><body>${body}</body></html>`;
}

/** The grid's first tiles in two columns; tile i opens bench_user_i.html. */
export function writeBenchGrid(dist: string, tiles: readonly BenchTile[]): void {
  const cells = tiles
    .map(
      (
        tile,
        i,
      ) => `<a class="tile" role="button" data-bench-tile href="bench_user_${i}.html" aria-label="${html(tile.name)}">
${tile.photo === "" ? '<div class="none"></div>' : `<img src="${html(tile.photo)}" alt="">`}<span class="name">${html(tile.name)}</span><span>${html(tile.line)}</span></a>`,
    )
    .join("\n");
  const grid = `.grid { display: grid; grid-template-columns: 170px 170px; gap: 20px; padding: 100px 20px; }
.tile { display: flex; flex-direction: column; align-items: center; gap: 10px; height: 283px; color: inherit; text-decoration: none; }
.tile .none { width: 170px; flex: 1; border-radius: 15px; background: #eee; }
.tile img { width: 170px; flex: 1; min-height: 0; object-fit: cover; border-radius: 15px; }
.name { font-weight: 700; }`;
  writeFileSync(
    join(dist, "bench_grid.html"),
    page(dist, "Grid", grid, `<main class="grid">${cells}</main>`),
  );
  const user = `main { display: flex; flex-direction: column; }
main img { width: 100%; aspect-ratio: 1 / 1.4; object-fit: cover; }
main h1 { margin: 16px 20px 0; font-size: 24px; }`;
  for (const [i, tile] of tiles.entries()) {
    writeFileSync(
      join(dist, `bench_user_${i}.html`),
      page(
        dist,
        tile.name,
        user,
        `<main data-bench-page>${tile.photo === "" ? "" : `<img src="${html(tile.photo)}" alt="">`}<h1>${html(tile.name)}</h1></main>`,
      ),
    );
  }
}

/** The conversation's bubbles, oldest first, in a column that opens at its newest. */
export function writeBenchChat(dist: string, bubbles: readonly BenchBubble[]): void {
  const rows = bubbles
    .map(
      (b) =>
        `<div class="row${b.mine ? " mine" : ""}" data-bench-row><div class="bubble">${html(b.text)}</div></div>`,
    )
    .join("\n");
  // Reversed, so the list opens at its end as the app's does; the rows keep their order.
  const chat = `.list { height: 100%; overflow-y: auto; display: flex; flex-direction: column-reverse; }
.rows { display: flex; flex-direction: column; padding: 20px 0; }
.row { display: flex; padding: 4px 16px; }
.mine { justify-content: flex-end; }
.bubble { max-width: 70%; padding: 8px 12px; border-radius: 16px; background: #eee; white-space: pre-wrap; }
.mine .bubble { background: #d6e4ff; }`;
  writeFileSync(
    join(dist, "bench_chat.html"),
    page(dist, "Chat", chat, `<div class="list"><div class="rows">${rows}</div></div>`),
  );
}
