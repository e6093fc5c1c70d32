// A host whose own fonts would take over a page: a font folder and a user font configuration
// that prefers the font for every generic family, as a person's machine may have. The browser
// finds them through the usual user folders (HOME, XDG_CONFIG_HOME, XDG_DATA_HOME).
import { mkdirSync, readFileSync, writeFileSync } from "node:fs";
import { createRequire } from "node:module";
import { dirname, join } from "node:path";
import { inflateSync } from "node:zlib";

export interface HostFonts {
  /** The environment of a user of that host. */
  readonly env: Readonly<Record<string, string>>;
  /** A font configuration that reads the host's (as a browser without its own would). */
  readonly hostConf: string;
}

/** Lays out such a host in `dir`, with Pacifico as its font. */
export function hostFonts(dir: string): HostFonts {
  const fonts = join(dir, "fonts");
  const config = join(dir, "config", "fontconfig");
  mkdirSync(fonts, { recursive: true });
  mkdirSync(config, { recursive: true });
  const packageDir = dirname(createRequire(import.meta.url).resolve("@fontsource/pacifico"));
  const woff = readFileSync(join(packageDir, "files/pacifico-latin-400-normal.woff"));
  writeFileSync(join(fonts, "Pacifico-Regular.ttf"), woffToSfnt(woff));
  const userConf = join(config, "fonts.conf");
  const prefer = (generic: string) =>
    `  <alias binding="strong"><family>${generic}</family><prefer><family>Pacifico</family></prefer></alias>`;
  writeFileSync(
    userConf,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${fonts}</dir>
${["sans-serif", "serif", "monospace", "system-ui"].map(prefer).join("\n")}
</fontconfig>
`,
  );
  const hostConf = join(dir, "host.conf");
  writeFileSync(
    hostConf,
    `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <include ignore_missing="yes">/etc/fonts/fonts.conf</include>
  <include>${userConf}</include>
  <cachedir>${join(dir, "cache")}</cachedir>
</fontconfig>
`,
  );
  return {
    env: { HOME: dir, XDG_CONFIG_HOME: join(dir, "config"), XDG_DATA_HOME: dir },
    hostConf,
  };
}

// A WOFF file's tables, inflated, in a plain font file: the font libraries of a system read
// TrueType and OpenType files, not the web's wrapping of them.
function woffToSfnt(woff: Buffer): Buffer {
  const flavor = woff.readUInt32BE(4);
  const count = woff.readUInt16BE(12);
  const tables: { tag: number; checksum: number; data: Buffer }[] = [];
  for (let i = 0; i < count; i++) {
    const at = 44 + i * 20;
    const offset = woff.readUInt32BE(at + 4);
    const compLength = woff.readUInt32BE(at + 8);
    const origLength = woff.readUInt32BE(at + 12);
    const raw = woff.subarray(offset, offset + compLength);
    tables.push({
      tag: woff.readUInt32BE(at),
      checksum: woff.readUInt32BE(at + 16),
      data: compLength < origLength ? inflateSync(raw) : Buffer.from(raw),
    });
  }
  const log2 = Math.floor(Math.log2(count));
  const header = Buffer.alloc(12 + count * 16);
  header.writeUInt32BE(flavor, 0);
  header.writeUInt16BE(count, 4);
  header.writeUInt16BE(16 * 2 ** log2, 6);
  header.writeUInt16BE(log2, 8);
  header.writeUInt16BE(count * 16 - 16 * 2 ** log2, 10);
  const parts: Buffer[] = [header];
  let offset = header.length;
  tables.forEach((table, i) => {
    const at = 12 + i * 16;
    header.writeUInt32BE(table.tag, at);
    header.writeUInt32BE(table.checksum, at + 4);
    header.writeUInt32BE(offset, at + 8);
    header.writeUInt32BE(table.data.length, at + 12);
    const padded = Buffer.alloc((table.data.length + 3) & ~3);
    table.data.copy(padded);
    parts.push(padded);
    offset += padded.length;
  });
  return Buffer.concat(parts);
}
