import { MyAppSettings } from "../Models/MyAppSettings";

/** The settings a driver in kilometres would have saved, with the default track and severities, and any changes. */
export function kilometreSettings(change: Partial<MyAppSettings> = {}): MyAppSettings {
  return Object.assign(
    new MyAppSettings(),
    {
      speed_unit_index: 1,
      distance_unit_index: 1,
      pressure_unit_index: 0,
      zoom: 15,
      map_type_index: 0,
      track_width: 3,
      track_color: 0xff005494,
      vehicle_type_index: 0,
      top_speed: 120,
      min_top_speed: 0,
      max_top_speed: 220,
      acceleration_severity: 8,
      braking_severity: 8,
      cornering_severity: 8,
    },
    change,
  );
}
