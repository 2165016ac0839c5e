import { defineConfig } from "vite";
import { bundlesPlugin } from "./tools/vite/bundlesPlugin.ts";

export default defineConfig({
  root: ".",
  publicDir: false,
  plugins: [bundlesPlugin()],
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 2048,
  },
});
