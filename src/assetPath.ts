import { buildSetting } from "./buildSetting";

/**
 * The address of a file under public/ in this build (the app may be served below a
 * path). Outside a bundler (plain Node running the benchmarks) the root is assumed.
 */
export function assetPath(path: string): string {
  return `${buildSetting(() => import.meta.env.BASE_URL) ?? "/"}${path}`;
}
