import { defineConfig } from "vite";
import { bundlesPlugin } from "./tools/vite/bundlesPlugin.ts";
import { inputlessPixiPlugin } from "./tools/vite/inputlessPixiPlugin.ts";
import { lazySegmenterPlugin } from "./tools/vite/lazySegmenterPlugin.ts";
import { packedDataPlugin } from "./tools/vite/packedDataPlugin.ts";
import { webglOnlyPlugin } from "./tools/vite/webglOnlyPlugin.ts";

export default defineConfig({
  root: ".",
  // The game asks for files that may not be shipped (one address in several audio formats); a
  // missing file must answer 404, not the page, so the loader and the browser tests see it.
  appType: "mpa",
  publicDir: false,
  plugins: [
    bundlesPlugin({
      // Tables, levels and animations travel in one pack per bundle, a sixth of their loose size.
      packJson: true,
      // The level tool writes these for the level editor; the game reads the levels one by one.
      leaveOut: [
        "game_bbl_res/dynamic/config/level/all_level.json",
        "game_bbl_res/dynamic/config/level/all_lvAttribute_forUnity.json",
      ],
    }),
    // The emoji drawings and the agreements are text, a third and a half of their size deflated.
    // The drawings, fetched after the first screen anyway, travel as a binary file: base64 text
    // would cost a third more.
    packedDataPlugin(["src/legal/agreement/AgreementTexts.ts"], ["src/art/emoji-data.ts"]),
    webglOnlyPlugin(),
    // Input reaches the engine from the page, never through the 2D library's own events.
    inputlessPixiPlugin(),
    // The text splitter's segmenter is made when a text is first split, not as the page starts.
    lazySegmenterPlugin(),
  ],
  build: {
    outDir: "dist",
    target: "es2022",
    chunkSizeWarningLimit: 2048,
    rolldownOptions: {
      output: {
        codeSplitting: {
          // The code the page runs before the launch scene comes in one file: split by who else
          // imports it, it came as some seventy files that the server answered a few at a time.
          // Everything loaded by import() (bundles, fixture pages, emoji) keeps its own chunks.
          groups: [{ name: "launch", tags: ["$initial"] }],
        },
      },
    },
  },
});
