/*
 * Fetches texts and decodes marker images from paths joined to one base URL. Texts are requested
 * on each call, while images are kept as promises, so that concurrent callers share one decode.
 */
import type { MarkerImage } from "../map/types";
import type { Assets } from "./types";

/** Assets served beside the application (public/assets in the source tree). */
export class WebAssets implements Assets {
  private readonly base: string;
  private readonly images = new Map<string, Promise<MarkerImage>>();

  constructor(base: string = import.meta.env.BASE_URL) {
    // Paths are appended directly, so "/app" must become "/app/".
    this.base = base.endsWith("/") ? base : `${base}/`;
  }

  async loadString(path: string): Promise<string> {
    const response = await fetch(this.base + path);
    // `fetch` resolves even on a 404, whose error page would otherwise pass as the text.
    if (!response.ok) throw new Error(`asset ${path}: ${response.status}`);
    return response.text();
  }

  loadMarkerImage(path: string, devicePixelRatio: number): Promise<MarkerImage> {
    // The ratio belongs in the key because it sets the size: 120 px is 60 wide at 2, 40 at 3.
    const key = `${devicePixelRatio}|${path}`;
    let image = this.images.get(key);
    if (!image) {
      image = this.decode(path, devicePixelRatio);
      // A failed load is tried again next time rather than remembered.
      image.catch(() => this.images.delete(key));
      this.images.set(key, image);
    }
    return image;
  }

  private async decode(path: string, devicePixelRatio: number): Promise<MarkerImage> {
    const url = this.base + path;
    const img = new Image();
    img.src = url;
    await img.decode();
    // A zero, negative or NaN ratio counts as 1, keeping the size finite.
    const ratio = devicePixelRatio > 0 ? devicePixelRatio : 1;
    return { kind: "asset", asset: path, url, width: img.naturalWidth / ratio, height: img.naturalHeight / ratio };
  }
}
