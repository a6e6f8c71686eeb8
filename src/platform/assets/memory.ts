import type { MarkerImage } from "../map/types";
import type { Assets } from "./types";

/** Assets for tests: texts a test puts in, and images of a fixed pixel size. */
export class MemoryAssets implements Assets {
  readonly texts = new Map<string, string>();
  /** Paths that fail to load. */
  readonly missing = new Set<string>();
  readonly imageLoads: { path: string; devicePixelRatio: number }[] = [];
  imagePixels = { width: 100, height: 100 };

  async loadString(path: string): Promise<string> {
    const text = this.texts.get(path);
    if (text === undefined || this.missing.has(path)) throw new Error(`asset ${path} not found`);
    return text;
  }

  async loadMarkerImage(path: string, devicePixelRatio: number): Promise<MarkerImage> {
    if (this.missing.has(path)) throw new Error(`asset ${path} not found`);
    this.imageLoads.push({ path, devicePixelRatio });
    return {
      kind: "asset",
      asset: path,
      url: `memory:${path}`,
      width: this.imagePixels.width / devicePixelRatio,
      height: this.imagePixels.height / devicePixelRatio,
    };
  }
}
