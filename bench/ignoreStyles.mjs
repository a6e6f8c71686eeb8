// Screens import their style sheets, which only a bundler understands. Benchmarks run
// the same modules in plain Node, where a style sheet loads as an empty module.
import { register } from "node:module";

const hooks = `export async function load(url, context, next) {
  if (url.endsWith(".css")) return { format: "module", source: "", shortCircuit: true };
  return next(url, context);
}`;
register(`data:text/javascript,${encodeURIComponent(hooks)}`);
