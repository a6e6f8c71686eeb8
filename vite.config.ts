import react from "@vitejs/plugin-react";
import { defineConfig, loadEnv, type Plugin } from "vite";
import { VitePWA } from "vite-plugin-pwa";
import { contentSecurityPolicy, contentSecurityPolicyHeader } from "./src/contentSecurityPolicy.ts";

/**
 * Puts the security policy into the built page, from this build's own settings. Not in
 * the development server, whose module reloading needs inline scripts.
 */
function securityPolicy(mode: string): Plugin {
  const env = loadEnv(mode, import.meta.dirname, "VITE_");
  const policy = contentSecurityPolicy(env);
  const header = contentSecurityPolicyHeader(env);
  return {
    name: "kelvara-content-security-policy",
    apply: (_config, env) => env.command === "build" || env.isPreview === true,
    // The page's own copy does not reach its workers; a server sends it with every file
    // (as the preview server does), so the database worker runs under it too, with the
    // one rule that only a header can carry: no other site frames the application.
    configurePreviewServer: (server) => {
      server.middlewares.use((_request, response, next) => {
        response.setHeader("Content-Security-Policy", header);
        next();
      });
    },
    // Right after the character set, so that the policy covers everything the page loads.
    transformIndexHtml: (html) => {
      const charset = '<meta charset="UTF-8" />';
      if (!html.includes(charset)) throw new Error(`index.html has no ${charset} to put the security policy after`);
      return html.replace(charset, `${charset}\n    <meta http-equiv="Content-Security-Policy" content="${policy}" />`);
    },
  };
}

/**
 * Ionic's component modules define their custom element when imported, so the bundler keeps every one of
 * them. @ionic/react imports each element it uses by name, so the others are safe to drop.
 */
const ionicComponentsFreeOfSideEffects: Plugin = {
  name: "ionic-components-free-of-side-effects",
  transform: {
    filter: { id: /[\\/]@ionic[\\/]core[\\/]components[\\/]ion-[^\\/]*\.js$/ },
    handler: () => ({ moduleSideEffects: false }),
  },
};

/**
 * The database worker and its SQLite engine are asked for only once the main script has arrived and run,
 * and the splash waits for the store: on a first visit, over a slow network, that wait comes after the
 * script's. Asked for by the page itself, both arrive beside the main script; the worker's own requests
 * then find them in the browser's cache.
 */
function preloadDatabaseEngine(): Plugin {
  let base = "/";
  return {
    name: "kelvara-preload-database-engine",
    apply: "build",
    configResolved: (config) => void (base = config.base),
    transformIndexHtml: {
      order: "post",
      handler: (_html, context) => {
        const files = Object.keys(context.bundle ?? {}).filter((file) =>
          /(^|\/)(sqlite3-[^/]*\.wasm|sqlite\.worker-[^/]*\.js)$/.test(file),
        );
        if (files.length !== 2)
          throw new Error(`expected the database worker and its engine among the built files, found: ${files.join(", ")}`);
        return files.map((file) => ({
          tag: "link",
          attrs: { rel: "preload", href: base + file, as: "fetch", crossorigin: "anonymous" },
          injectTo: "head" as const,
        }));
      },
    },
  };
}

/**
 * The service worker is built as one file. vite-plugin-pwa asks for that with Rollup's older
 * option, which the bundler warns about at every build; this says it in the current words.
 */
const serviceWorkerInOneFile: Plugin = {
  name: "kelvara-service-worker-in-one-file",
  config: (config) => {
    const output = config.build?.rollupOptions?.output;
    if (output === undefined || Array.isArray(output) || !("inlineDynamicImports" in output)) return;
    const { inlineDynamicImports, ...rest } = output;
    config.build!.rollupOptions!.output = { ...rest, codeSplitting: !inlineDynamicImports };
  },
};

export default defineConfig(({ mode }) => ({
  plugins: [
    react(),
    ionicComponentsFreeOfSideEffects,
    securityPolicy(mode),
    preloadDatabaseEngine(),
    // One service worker of our own (src/sw.ts): the offline copy and the notifications.
    VitePWA({
      strategies: "injectManifest",
      srcDir: "src",
      filename: "sw.ts",
      injectRegister: false,
      manifest: {
        name: "Kelvara",
        short_name: "Kelvara",
        description: "Your Ultimate Driving Experience",
        start_url: ".",
        scope: ".",
        display: "standalone",
        orientation: "portrait",
        theme_color: "#005494",
        background_color: "#005494",
        icons: [
          { src: "icon.svg", sizes: "any", type: "image/svg+xml", purpose: "any" },
          { src: "icon-192.png", sizes: "192x192", type: "image/png" },
          { src: "icon-512.png", sizes: "512x512", type: "image/png" },
          // Full bleed with the mark inside the safe circle, for launchers that cut their own shape.
          { src: "icon-maskable-512.png", sizes: "512x512", type: "image/png", purpose: "maskable" },
        ],
      },
      // The icons are in the precache through the file patterns already.
      includeManifestIcons: false,
      injectManifest: {
        globPatterns: ["**/*.{js,css,html,wasm,svg,png,jpg,txt,json,gpx}"],
        // The SQLite wasm and the Ionic bundle are large; both must be there offline.
        maximumFileSizeToCacheInBytes: 8 * 1024 * 1024,
        buildPlugins: { vite: [serviceWorkerInOneFile] },
      },
    }),
  ],
  // sqlite-wasm finds its .wasm file relative to its own module; pre-bundling would move it.
  optimizeDeps: { exclude: ["@sqlite.org/sqlite-wasm"] },
  worker: { format: "es" },
  build: { target: "es2023", chunkSizeWarningLimit: 2000 },
}));
