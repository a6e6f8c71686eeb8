/**
 * One setting of the build, read through `read`, which must name it in full
 * (`() => import.meta.env.VITE_SUPPORT_EMAIL`): the build then puts that value alone into
 * the bundle, while a read of the whole `import.meta.env` object would copy every VITE_
 * variable of the build's environment (an unrelated secret too) into it. Under plain Node
 * (the benchmarks) `import.meta.env` is absent, and every setting is unset.
 */
export function buildSetting(read: () => unknown): string | undefined {
  try {
    const value = read();
    return typeof value === "string" ? value : undefined;
  } catch {
    return undefined;
  }
}
