/*
 * Builds the Vite configuration from the environment's build settings and the current mode.
 */
import { defineConfig } from "vite";
import { appViteConfig } from "./scripts/app_vite_config.ts";
import { readBuildSettings } from "./src/product/configurations/build_settings.ts";

export default defineConfig(({ mode }) => appViteConfig(readBuildSettings(process.env), mode));
