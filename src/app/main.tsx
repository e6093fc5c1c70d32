import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { buildSettings } from "../product/configurations/build_settings";

// Titles of the editions by application id; the screens are not built yet, so the root page
// shows the edition's title and nothing else.
const titles: Readonly<Record<string, string>> = {
  "orvela.app02": "VELANTE®",
  "orvela.app03": "merikaluna®",
  "orvela.app04": "Palvoro4®",
  "orvela.app05": "Palvoro5®",
};

const title = titles[buildSettings.appId] ?? buildSettings.appId;
document.title = title;

const root = document.getElementById("root");
if (root === null) throw new Error("missing #root element");
createRoot(root).render(
  <StrictMode>
    <main>
      <h1>{title}</h1>
    </main>
  </StrictMode>,
);
