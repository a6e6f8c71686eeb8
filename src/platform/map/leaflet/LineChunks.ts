import L from "leaflet";
import { LinePieces } from "../linePieces";

/** One line on a Leaflet map, drawn as the pieces of `LinePieces`, one polyline each. */
export class LineChunks {
  private readonly map: L.Map;
  private readonly options: L.PolylineOptions;
  private readonly points = new LinePieces<L.LatLng>();
  private readonly layers: L.Polyline[] = [];
  private readonly handlers: [event: string, handler: () => void][] = [];

  constructor(map: L.Map, options: L.PolylineOptions, points: readonly L.LatLng[]) {
    this.map = map;
    this.options = options;
    // A line without points is still one (empty) path, as a plain polyline is.
    this.points.append(points);
    for (const piece of this.points.pieces) this.addLayer(piece);
  }

  /** How many points the line has. */
  get pointCount(): number {
    return this.points.pointCount;
  }

  /** How many pieces the line is drawn as. */
  get pieceCount(): number {
    return this.layers.length;
  }

  /** The drawn piece at `index`, the first one at 0. */
  layerAt(index: number): L.Polyline | undefined {
    return this.layers[index];
  }

  /** Adds points to the end of the line: only the pieces they fall into are drawn again. */
  append(points: readonly L.LatLng[]): void {
    const changed = this.points.append(points);
    const pieces = this.points.pieces;
    for (let i = changed; i < pieces.length; i++) {
      const layer = this.layers[i];
      if (layer !== undefined) layer.setLatLngs(pieces[i]!);
      else this.addLayer(pieces[i]!);
    }
  }

  setStyle(style: L.PathOptions): void {
    for (const layer of this.layers) layer.setStyle(style);
  }

  /** Listens on every piece, those to come included. */
  on(event: string, handler: () => void): void {
    this.handlers.push([event, handler]);
    for (const layer of this.layers) layer.on(event, handler);
  }

  remove(): void {
    for (const layer of this.layers) layer.remove();
  }

  private addLayer(points: L.LatLng[]): void {
    const layer = L.polyline(points, this.options);
    for (const [event, handler] of this.handlers) layer.on(event, handler);
    layer.addTo(this.map);
    this.layers.push(layer);
  }
}
