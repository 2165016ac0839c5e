import { defineConfig } from "vite";
import { bundlesPlugin } from "./tools/vite/bundlesPlugin.ts";

export default defineConfig({
  root: ".",
  // The game asks for files that may not be shipped (one address in several audio formats); a
  // missing file must answer 404, not the page, so the loader and the browser tests see it.
  appType: "mpa",
  publicDir: false,
  plugins: [bundlesPlugin()],
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 2048,
  },
});
