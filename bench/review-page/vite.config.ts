import react from "@vitejs/plugin-react";
import { defineConfig } from "vite";

// The trip map review benchmark page: the replay and the scoring map over the real store, in a build of its own.
export default defineConfig({
  root: import.meta.dirname,
  base: "./",
  publicDir: "../../public",
  plugins: [react()],
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2023", outDir: "../../dist-review-bench", emptyOutDir: true, chunkSizeWarningLimit: 4000 },
});
