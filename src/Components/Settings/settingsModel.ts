import { DBProvider } from "../../Database/DataBase";
import { Generic } from "../../generic";
import type { MyAppSettings } from "../../Models/MyAppSettings";
import { platform } from "../../platform";
import { speedLimitConverter } from "../../units";
import { wholeNumber } from "../../wholeNumber";
import { ScreenState } from "../ScreenState";
import { logLine } from "../../log";

const SPEED_UNIT_LABELS: readonly string[] = [Generic.meterPerSec, Generic.kiloMeterPerHour, Generic.mileagePerHour, Generic.knots];

export type Severity = "acceleration" | "braking" | "cornering";

/** The three highlight flags of one severity, in the order "safe", "very safe", "super safe". */
type LabelFlags = [safe: boolean, verySafe: boolean, superSafe: boolean];

/** Which of the three labels a severity highlights: 0–3 "super safe", 4–7 "very safe", else "safe". */
export function severityLabelFlags(severity: number): LabelFlags {
  const whole = wholeNumber(severity);
  if (whole >= 0 && whole <= 3) return [false, false, true];
  if (whole >= 4 && whole <= 7) return [false, true, false];
  return [true, false, false];
}

/**
 * Speed-unit changes (and the reset's writes) run one after another, across the
 * settings and the introduction: each reads the unit that the one before stored, and
 * converts the limits that one left. A load waits for them before it reads the row.
 */
let speedUnitChanges: Promise<void> = Promise.resolve();

/** The preference that names the speed unit the limits were last converted into. */
export const PREVIOUS_UNIT = "previousUnit";

/**
 * Makes "previousUnit" name the speed unit that the settings row holds its limits in,
 * and yields that unit. The unit and its limits are one write in the data file and
 * "previousUnit" a second one in the preferences file, so a browser killed between
 * leaves them apart; the limits must always be converted from the unit they are
 * stored in. While the row cannot be read, the preference stands (unset counts as 0).
 */
export async function agreePreviousUnit(dbProvider: DBProvider): Promise<number> {
  const remembered = (await platform.preferences.getInt(PREVIOUS_UNIT)) ?? 0;
  const stored = (await dbProvider.getAllAppSettings())?.[0]?.speed_unit_index;
  if (stored === undefined || stored === remembered) return remembered;
  await platform.preferences.setInt(PREVIOUS_UNIT, stored);
  return stored;
}

/** Runs `work` after every speed-unit change already asked for; its failure is passed on. */
export function inSpeedUnitOrder<T>(work: () => Promise<T>): Promise<T> {
  const run = speedUnitChanges.then(work);
  speedUnitChanges = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

/**
 * The setting fields and operations that the settings tab and the introduction's
 * setup pages share: units, vehicle type, top speed and the three severities. Every
 * change is shown at once and written to its column of the settings row.
 */
export abstract class SettingsModel extends ScreenState {
  readonly dbProvider = new DBProvider();
  accelerationSafe = false;
  accelerationVerySafe = false;
  accelerationSuperSafe = false;
  brakingSafe = false;
  brakingVerySafe = false;
  brakingSuperSafe = false;
  corneringSafe = false;
  corneringVerySafe = false;
  corneringSuperSafe = false;
  speedUnitIndex: number | undefined;
  readonly speedUnitOptions: Readonly<Record<number, string>> = { ...SPEED_UNIT_LABELS };
  distanceUnitIndex: number | undefined;
  readonly distanceUnitOptions: Readonly<Record<number, string>> = {
    0: Generic.meters,
    1: Generic.kilometers,
    2: Generic.miles,
    3: Generic.feet,
  };
  pressureUnitIndex: number | undefined;
  readonly pressureUnitOptions: Readonly<Record<number, string>> = { 0: Generic.bars, 1: Generic.miOfMercury, 2: Generic.kilopascals };
  vehicleTypeIndex: number | undefined;
  readonly vehicleTypeOptions: Readonly<Record<number, string>> = { 0: Generic.light, 1: Generic.medium, 2: Generic.heavy };
  minTopSpeed = 20.0;
  maxTopSpeed = 67.0;
  speedUnitLabel: string = Generic.meterPerSec;
  topSpeed = 50.0;
  accelerationSeverity = 2.0;
  brakingSeverity = 2.0;
  corneringSeverity = 2.0;
  /**
   * Whether the fields hold the stored row. Until then (and while it is loaded again)
   * the controls change nothing: a choice made on the initial values would be
   * converted from the wrong limits, or undone by the load that answers after it.
   */
  loaded = false;

  /** The load of the stored settings into the fields. */
  abstract getAppSettings(): Promise<void>;

  /** The fields of the row that both screens load, with the label rule and the unit label. */
  protected async loadSharedSettings(copyMore: (row: MyAppSettings) => void = () => undefined): Promise<void> {
    this.setState(() => (this.loaded = false));
    // A speed-unit change still writing (on the other screen, too) lands before the row is read.
    await inSpeedUnitOrder(async () => undefined);
    const rows = await this.dbProvider.getAllAppSettings();
    const row = rows?.[0];
    if (row === undefined) throw new Error("the settings row could not be read");
    this.setState(() => {
      this.speedUnitIndex = row.speed_unit_index;
      this.distanceUnitIndex = row.distance_unit_index;
      this.pressureUnitIndex = row.pressure_unit_index;
      this.vehicleTypeIndex = row.vehicle_type_index;
      this.topSpeed = row.top_speed ?? this.topSpeed;
      this.minTopSpeed = row.min_top_speed ?? this.minTopSpeed;
      this.maxTopSpeed = row.max_top_speed ?? this.maxTopSpeed;
      this.accelerationSeverity = row.acceleration_severity ?? this.accelerationSeverity;
      this.brakingSeverity = row.braking_severity ?? this.brakingSeverity;
      this.corneringSeverity = row.cornering_severity ?? this.corneringSeverity;
      copyMore(row);
    });
    this.applyLabelRule("acceleration");
    this.applyLabelRule("braking");
    this.applyLabelRule("cornering");
    this.setUnit();
    this.setState(() => (this.loaded = true));
  }

  /** Highlights the label of one severity's band (one state update). */
  applyLabelRule(severity: Severity): void {
    this.setState(() => {
      switch (severity) {
        case "acceleration":
          [this.accelerationSafe, this.accelerationVerySafe, this.accelerationSuperSafe] = severityLabelFlags(this.accelerationSeverity);
          break;
        case "braking":
          [this.brakingSafe, this.brakingVerySafe, this.brakingSuperSafe] = severityLabelFlags(this.brakingSeverity);
          break;
        case "cornering":
          [this.corneringSafe, this.corneringVerySafe, this.corneringSuperSafe] = severityLabelFlags(this.corneringSeverity);
          break;
      }
    });
  }

  /** The unit text after the top speed, from the speed unit; an unknown unit changes nothing. */
  setUnit(): void {
    const label = this.speedUnitIndex === undefined ? undefined : SPEED_UNIT_LABELS[this.speedUnitIndex];
    if (label === undefined) return;
    this.setState(() => (this.speedUnitLabel = label));
  }

  /**
   * Converts the three limits for a change of speed unit and stores them together
   * with the unit they are now in, in one write. The fields take the converted values
   * even once the screen has gone (nothing is shown then): a change still waiting
   * behind this one converts from them. A pair outside the twelve converts nothing
   * but still writes the limits.
   */
  async convertUnits(previous: number, current: number): Promise<void> {
    const convert = speedLimitConverter(previous, current);
    let min = this.minTopSpeed;
    let top = this.topSpeed;
    let max = this.maxTopSpeed;
    if (convert) {
      [min, top, max] = [convert(min), convert(top), convert(max)];
      this.minTopSpeed = min;
      this.topSpeed = top;
      this.maxTopSpeed = max;
      this.setState();
    }
    await this.dbProvider.updateSpeedUnitAndLimits(current, wholeNumber(min), wholeNumber(top), wholeNumber(max));
  }

  /**
   * A new speed unit: stored with the limits converted into it, and then remembered
   * as the unit to convert from next time. The unit and its limits land in one write;
   * when it fails nothing was stored, and the screen goes back to what is.
   */
  changeSpeedUnit(index: number): Promise<void> {
    if (!this.loaded) return Promise.resolve();
    return inSpeedUnitOrder(() => this.speedUnitChange(index));
  }

  private async speedUnitChange(index: number): Promise<void> {
    const previous = await agreePreviousUnit(this.dbProvider);
    const before = {
      index: this.speedUnitIndex,
      min: this.minTopSpeed,
      top: this.topSpeed,
      max: this.maxTopSpeed,
      label: this.speedUnitLabel,
    };
    this.setState(() => (this.speedUnitIndex = index));
    try {
      if (previous !== index) await this.convertUnits(previous, index);
      else await this.dbProvider.updateSpeedSelection(index);
    } catch (error) {
      // Put back even once the screen has gone, for a change still waiting to convert from.
      this.speedUnitIndex = before.index;
      this.minTopSpeed = before.min;
      this.topSpeed = before.top;
      this.maxTopSpeed = before.max;
      this.speedUnitLabel = before.label;
      this.setState();
      throw error;
    }
    this.start(platform.preferences.setInt(PREVIOUS_UNIT, index));
    this.setUnit();
  }

  async changeDistanceUnit(index: number): Promise<void> {
    if (!this.loaded) return;
    this.setState(() => (this.distanceUnitIndex = index));
    await this.dbProvider.updateDistanceSelection(index);
  }

  async changePressureUnit(index: number): Promise<void> {
    if (!this.loaded) return;
    this.setState(() => (this.pressureUnitIndex = index));
    await this.dbProvider.updatePressureSelection(index);
  }

  async changeVehicleType(index: number): Promise<void> {
    if (!this.loaded) return;
    this.setState(() => (this.vehicleTypeIndex = index));
    await this.dbProvider.updateVehicleTypeSelection(index);
  }

  // Sliders: the live step follows the thumb; the commit step, at the end of a drag,
  // stores the whole number of what the field then holds.

  changeTopSpeed(position: number): void {
    if (!this.loaded) return;
    this.setState(() => (this.topSpeed = position));
  }

  async changeTopSpeedEnd(): Promise<void> {
    if (!this.loaded) return;
    await this.dbProvider.updateTopSpeedSlider(wholeNumber(this.topSpeed));
  }

  changeAccelerationSeverity(position: number): void {
    if (!this.loaded) return;
    this.setState(() => (this.accelerationSeverity = 10 - position));
  }

  async changeAccelerationSeverityEnd(): Promise<void> {
    if (!this.loaded) return;
    await this.dbProvider.updateHarshAccSevSlider(wholeNumber(this.accelerationSeverity));
    this.applyLabelRule("acceleration");
  }

  changeBrakingSeverity(position: number): void {
    if (!this.loaded) return;
    this.setState(() => (this.brakingSeverity = 10 - position));
  }

  async changeBrakingSeverityEnd(): Promise<void> {
    if (!this.loaded) return;
    await this.dbProvider.updateHarshBrakSevSlider(wholeNumber(this.brakingSeverity));
    this.applyLabelRule("braking");
  }

  changeCorneringSeverity(position: number): void {
    if (!this.loaded) return;
    this.setState(() => (this.corneringSeverity = 10 - position));
  }

  async changeCorneringSeverityEnd(position: number): Promise<void> {
    if (!this.loaded) return;
    logLine(position);
    logLine(this.corneringSeverity);
    await this.dbProvider.updateHarshCornSevSlider(wholeNumber(this.corneringSeverity));
    this.applyLabelRule("cornering");
  }
}
