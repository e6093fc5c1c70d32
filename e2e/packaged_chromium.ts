// The headless Chromium that the @sparticuz/chromium dev dependency carries, brotli-compressed,
// inside its package: unpacked once per version into node_modules/.cache, so `npm install` brings
// a browser and nothing is downloaded. The package's own unpacking writes to a shared /tmp/chromium
// that it reuses whatever version or half-written state it finds there; this one unpacks beside
// the version's folder and renames it into place, so a folder that exists is whole.
import { spawn } from "node:child_process";
import {
  createReadStream,
  createWriteStream,
  existsSync,
  readFileSync,
  writeFileSync,
} from "node:fs";
import { chmod, mkdir, rename, rm } from "node:fs/promises";
import { createRequire } from "node:module";
import { dirname, join, resolve } from "node:path";
import { pipeline } from "node:stream/promises";
import { createBrotliDecompress } from "node:zlib";

export interface PackagedChromium {
  readonly executable: string;
  readonly version: string;
  /**
   * What the browser process needs beside the environment: the libraries it brings, and a font
   * configuration of its own that names only the fonts it brings, so no font of the host takes
   * part in a page (the app brings every face its pages use).
   */
  readonly env: Readonly<Record<string, string>>;
}

const cacheRoot = resolve(import.meta.dirname, "../node_modules/.cache/ov-chromium");

function packageBin(): { bin: string; version: string } {
  // The package exports only its entry; its root is two folders above the CommonJS build.
  const entry = createRequire(import.meta.url).resolve("@sparticuz/chromium");
  const root = resolve(dirname(entry), "../..");
  const { version } = JSON.parse(readFileSync(join(root, "package.json"), "utf8")) as {
    version: string;
  };
  return { bin: join(root, "bin"), version };
}

/** The packaged build, unpacked on first use. */
export async function packagedChromium(): Promise<PackagedChromium> {
  const { bin, version } = packageBin();
  const dir = join(cacheRoot, version);
  if (!existsSync(join(dir, "chromium"))) await unpack(bin, dir);
  const fontsConfFile = join(dir, "fonts-own.conf");
  const conf = fontsConf(dir);
  if (!existsSync(fontsConfFile) || readFileSync(fontsConfFile, "utf8") !== conf) {
    writeFileSync(fontsConfFile, conf);
  }
  return {
    executable: join(dir, "chromium"),
    version,
    env: {
      // NSS and expat, which a machine without a browser of its own may lack.
      LD_LIBRARY_PATH: [join(dir, "lib"), process.env.LD_LIBRARY_PATH]
        .filter((part) => part !== undefined && part !== "")
        .join(":"),
      FONTCONFIG_FILE: fontsConfFile,
    },
  };
}

async function unpack(bin: string, dir: string): Promise<void> {
  const staging = `${dir}.${process.pid}.${Date.now()}`;
  await mkdir(staging, { recursive: true });
  try {
    await pipeline(
      createReadStream(join(bin, "chromium.br")),
      createBrotliDecompress(),
      createWriteStream(join(staging, "chromium")),
    );
    await chmod(join(staging, "chromium"), 0o755);
    // The fonts, the software GL libraries (beside the binary, where it looks for them) and the
    // shared libraries.
    for (const archive of ["fonts.tar.br", "swiftshader.tar.br", "al2023.tar.br"]) {
      await untar(join(bin, archive), staging);
    }
    await rename(staging, dir).catch(async (error: NodeJS.ErrnoException) => {
      // Another process unpacked the same version meanwhile; its folder is as good as this one.
      if (!existsSync(join(dir, "chromium"))) throw error;
    });
  } finally {
    await rm(staging, { recursive: true, force: true });
  }
}

// The archive is decompressed to a file first: tar stops reading at its end-of-archive blocks,
// and a pipe into it would then fail with the padding still unwritten.
async function untar(archive: string, into: string): Promise<void> {
  const plain = join(into, ".archive.tar");
  await pipeline(createReadStream(archive), createBrotliDecompress(), createWriteStream(plain));
  const tar = spawn("tar", ["-x", "-f", plain, "-C", into], {
    stdio: ["ignore", "ignore", "pipe"],
  });
  let stderr = "";
  tar.stderr.on("data", (chunk) => {
    stderr += String(chunk);
  });
  const code = await new Promise<number | null>((done, fail) => {
    tar.once("error", fail);
    tar.once("close", done);
  });
  await rm(plain, { force: true });
  if (code !== 0) throw new Error(`unpacking ${archive} failed: ${stderr.trim() || code}`);
}

// The packaged fonts alone, with the rendering settings spelled out: neither the machine's
// configuration nor the user's is read, so its fonts, aliases and hinting change no page.
function fontsConf(dir: string): string {
  return `<?xml version="1.0"?>
<!DOCTYPE fontconfig SYSTEM "fonts.dtd">
<fontconfig>
  <dir>${join(dir, "fonts")}</dir>
  <cachedir>${join(dir, "fonts-own-cache")}</cachedir>
  <match target="font">
    <edit name="antialias" mode="assign"><bool>true</bool></edit>
    <edit name="hinting" mode="assign"><bool>true</bool></edit>
    <edit name="hintstyle" mode="assign"><const>hintslight</const></edit>
    <edit name="rgba" mode="assign"><const>none</const></edit>
  </match>
</fontconfig>
`;
}
