// Draws the project's own raster pictures into public/assets/: the eight silhouettes of users
// without a photo, the pictures of the empty views, the bonus dialog's and the welcome slides'.
// Deterministic: CI regenerates and compares.
import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { drawEmptyCards, drawHearts, drawSearchNobody } from "./assets/pictures";
import { Raster } from "./assets/raster";
import { drawSilhouette } from "./assets/silhouettes";
import { drawTenPointBonus } from "./assets/ten_point_bonus";
import { drawPhoneWithMan, drawSearch } from "./assets/welcome_pictures";

const assets = resolve(import.meta.dirname, "../public/assets");

function write(name: string, size: number, draw: (raster: Raster) => void): void {
  const raster = new Raster(size, size);
  draw(raster);
  writeFileSync(resolve(assets, name), raster.png());
}

for (const gender of ["male", "female"] as const) {
  for (const n of [1, 2, 3, 4]) {
    write(`${gender}_silhouette_0${n}.png`, 384, (r) => drawSilhouette(r, gender, n));
  }
}
write("12118.png", 480, drawHearts);
write("1646.png", 480, drawSearchNobody);
write("11464.png", 480, drawEmptyCards);
write("ten_point_bonus.png", 360, drawTenPointBonus);
write("search.png", 480, drawSearch);
write("smart_phone_men1.png", 480, (r) => drawPhoneWithMan(r, false));
write("smart_phone_men2.png", 480, (r) => drawPhoneWithMan(r, true));
