import { StrictMode } from "react";
import { createRoot } from "react-dom/client";
import { appConfiguration } from "../product/configurations/app_configuration";

// The screens are not built yet, so the root page shows the edition's title and nothing else.
const title = appConfiguration.title;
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
