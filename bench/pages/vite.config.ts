import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The browser benchmarks' pages over the real store, one build a page: the mode names the page
// (`--mode map`, `--mode review`, `--mode recording`, `--mode report`, `--mode old-trips`; see main.ts) and the folder it is built into, so two can build side by side.
export default defineConfig(({ mode }) => ({
  root: import.meta.dirname,
  base: "./",
  publicDir: "../../public",
  plugins: [react()],
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2023", outDir: `../../dist-${mode}-bench`, emptyOutDir: true, chunkSizeWarningLimit: 4000 },
}));
