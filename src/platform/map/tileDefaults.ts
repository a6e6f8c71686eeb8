/** The public tile servers used when a deployment names none (also allowed by the build's security policy). */
export const TILE_DEFAULTS = {
  street: "https://tile.openstreetmap.org/{z}/{x}/{y}.png",
  streetCredit: "&copy; OpenStreetMap contributors",
  satellite: "https://server.arcgisonline.com/ArcGIS/rest/services/World_Imagery/MapServer/tile/{z}/{y}/{x}",
  satelliteCredit: "Imagery &copy; Esri",
  labels: "https://server.arcgisonline.com/ArcGIS/rest/services/Reference/World_Boundaries_and_Places/MapServer/tile/{z}/{y}/{x}",
};
