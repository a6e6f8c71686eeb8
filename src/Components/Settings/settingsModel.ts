import { DBProvider } from "../../Database/DataBase";
import { Generic } from "../../generic";
import type { MyAppSettings } from "../../Models/MyAppSettings";
import { platform } from "../../platform";
import { ScreenState } from "../ScreenState";
import { logError } from "../../log";

/**
 * A double as a whole number the way printing it without decimals and reading it
 * back gives: the nearest whole number, halves away from zero (2.5 → 3, −2.5 → −3).
 */
export function wholeNumber(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) + 0;
}

/** The converter for a change of speed unit, by previous and current unit index. */
const SPEED_CONVERTERS: Readonly<Record<string, (x: number) => number>> = {
  "0>1": Generic.msTokmh,
  "0>2": Generic.msTomph,
  "0>3": Generic.msTokn,
  "1>0": Generic.kmhToms,
  "1>2": Generic.kmhTomph,
  "1>3": Generic.kmhTokn,
  "2>0": Generic.mphToms,
  "2>1": Generic.mphTokmh,
  "2>3": Generic.mphTokn,
  "3>0": Generic.knToms,
  "3>1": Generic.knTokmh,
  "3>2": Generic.knTomph,
};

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
 * Speed-unit changes run one after another, across the settings and the introduction:
 * each reads the unit that the one before stored, and converts the limits that one left.
 */
let speedUnitChanges: Promise<void> = Promise.resolve();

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
    0: Generic.meters, 1: Generic.kilometers, 2: Generic.miles, 3: Generic.feet,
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

  /** The load of the stored settings into the fields. */
  abstract getAppSettings(): Promise<void>;

  /** The fields of the row that both screens load, with the label rule and the unit label. */
  protected async loadSharedSettings(copyMore: (row: MyAppSettings) => void = () => undefined): Promise<void> {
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
   * Converts the three limits for a change of speed unit and stores them. The
   * converted values are worked out here, not read back from the fields, so that
   * they are right even when the screen has gone and its fields no longer change.
   * A pair outside the twelve converts nothing but still writes the limits.
   */
  async convertUnits(previous: number, current: number): Promise<void> {
    const convert = SPEED_CONVERTERS[`${previous}>${current}`];
    let min = this.minTopSpeed;
    let top = this.topSpeed;
    let max = this.maxTopSpeed;
    if (convert) {
      [min, top, max] = [convert(min), convert(top), convert(max)];
      this.setState(() => {
        this.minTopSpeed = min;
        this.topSpeed = top;
        this.maxTopSpeed = max;
      });
    }
    await this.dbProvider.convertSpeedsLimits(wholeNumber(min), wholeNumber(top), wholeNumber(max));
  }

  /**
   * A new speed unit: stored, the limits converted into it, and remembered as the
   * unit to convert from next time. The stored unit, "previousUnit" and the stored
   * limits belong together: when the limits cannot be written, the unit goes back
   * to the previous one, on the screen and in the store.
   */
  changeSpeedUnit(index: number): Promise<void> {
    return new Promise<void>((resolve, reject) => {
      const writes = speedUnitChanges.then(() => this.speedUnitChange(index, resolve, reject));
      speedUnitChanges = writes.catch(logError);
    });
  }

  /** One speed-unit change; `done` ends the operation, the returned promise ends its writes. */
  private async speedUnitChange(index: number, done: () => void, fail: (error: unknown) => void): Promise<void> {
    let previous: number;
    try {
      previous = (await platform.preferences.getInt("previousUnit")) ?? 0;
      this.setState(() => (this.speedUnitIndex = index));
      await this.dbProvider.updateSpeedSelection(index);
    } catch (error) {
      fail(error);
      return;
    }
    const before = { min: this.minTopSpeed, top: this.topSpeed, max: this.maxTopSpeed, label: this.speedUnitLabel };
    const limits = previous !== index ? this.convertUnits(previous, index) : Promise.resolve();
    void platform.preferences.setInt("previousUnit", index).catch(logError);
    this.setUnit();
    done();
    try {
      await limits;
    } catch (error) {
      logError(error);
      this.setState(() => {
        this.speedUnitIndex = previous;
        this.minTopSpeed = before.min;
        this.topSpeed = before.top;
        this.maxTopSpeed = before.max;
        this.speedUnitLabel = before.label;
      });
      await this.dbProvider.updateSpeedSelection(previous);
      await platform.preferences.setInt("previousUnit", previous);
    }
  }

  async changeDistanceUnit(index: number): Promise<void> {
    this.setState(() => (this.distanceUnitIndex = index));
    await this.dbProvider.updateDistanceSelection(index);
  }

  async changePressureUnit(index: number): Promise<void> {
    this.setState(() => (this.pressureUnitIndex = index));
    await this.dbProvider.updatePressureSelection(index);
  }

  async changeVehicleType(index: number): Promise<void> {
    this.setState(() => (this.vehicleTypeIndex = index));
    await this.dbProvider.updateVehicleTypeSelection(index);
  }

  // Sliders: the live step follows the thumb; the commit step, at the end of a drag,
  // stores the whole number of what the field then holds.

  changeTopSpeed(position: number): void {
    this.setState(() => (this.topSpeed = position));
  }

  async changeTopSpeedEnd(): Promise<void> {
    await this.dbProvider.updateTopSpeedSlider(wholeNumber(this.topSpeed));
  }

  changeAccelerationSeverity(position: number): void {
    this.setState(() => (this.accelerationSeverity = 10 - position));
  }

  async changeAccelerationSeverityEnd(): Promise<void> {
    await this.dbProvider.updateHarshAccSevSlider(wholeNumber(this.accelerationSeverity));
    this.applyLabelRule("acceleration");
  }

  changeBrakingSeverity(position: number): void {
    this.setState(() => (this.brakingSeverity = 10 - position));
  }

  async changeBrakingSeverityEnd(): Promise<void> {
    await this.dbProvider.updateHarshBrakSevSlider(wholeNumber(this.brakingSeverity));
    this.applyLabelRule("braking");
  }

  changeCorneringSeverity(position: number): void {
    this.setState(() => (this.corneringSeverity = 10 - position));
  }

  async changeCorneringSeverityEnd(position: number): Promise<void> {
    console.log(position);
    console.log(this.corneringSeverity);
    await this.dbProvider.updateHarshCornSevSlider(wholeNumber(this.corneringSeverity));
    this.applyLabelRule("cornering");
  }
}
