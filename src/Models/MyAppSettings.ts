/** The one settings row (table AppSettings). Speed limits are whole numbers in the current speed unit; track_color is ARGB, non-negative. */
export class MyAppSettings {
  appSettingsID?: number;
  speed_unit_index?: number;
  distance_unit_index?: number;
  pressure_unit_index?: number;
  zoom?: number;
  map_type_index?: number;
  track_width?: number;
  vehicle_type_index?: number;
  top_speed?: number;
  track_color?: number;
  min_top_speed?: number;
  max_top_speed?: number;
  acceleration_severity?: number;
  braking_severity?: number;
  cornering_severity?: number;
}
