import L from "leaflet";

type SetPos = (this: L.Marker, pos: L.Point) => void;
// Leaflet places a marker's image with a CSS translation in this method (also during
// zoom animations); the rotation is added to that same transform.
const placeMarker = (L.Marker.prototype as unknown as { _setPos: SetPos })._setPos;

/** A Leaflet marker whose image turns about its anchor by a number of degrees. */
export class RotatedMarker extends L.Marker {
  rotation = 0;
  /** CSS transform origin: the anchor point of the image, in pixels. */
  rotationOrigin = "50% 100%";
  markerId = "";

  setRotation(degrees: number, origin: string): void {
    if (degrees === this.rotation && origin === this.rotationOrigin) return;
    this.rotation = degrees;
    this.rotationOrigin = origin;
    // Places the image again, which applies the new rotation.
    if (this.getElement()) this.setLatLng(this.getLatLng());
  }

  // Called by Leaflet whenever it places the image.
  _setPos(pos: L.Point): void {
    placeMarker.call(this, pos);
    const icon = this.getElement();
    if (!icon) return;
    icon.dataset.markerId = this.markerId;
    icon.dataset.rotation = String(this.rotation);
    const at = this.getLatLng();
    icon.dataset.latitude = String(at.lat);
    icon.dataset.longitude = String(at.lng);
    if (this.rotation !== 0) {
      icon.style.transformOrigin = this.rotationOrigin;
      icon.style.transform += ` rotate(${this.rotation}deg)`;
    }
  }
}
