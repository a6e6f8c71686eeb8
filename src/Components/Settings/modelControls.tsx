/*
 * Turns a choice name or a severity name into a working control by looking up its binding in a
 * table and handing the model's fields and change methods to a generic widget. Values are read
 * from the model on every render, and user input goes back through the binding to the model, which
 * updates its fields and writes the settings row. The components keep no state, so a change shows
 * only once the screen that owns the model renders again.
 */
import { Generic } from "../../generic";
import { controlTitle, Segments, SeverityControl, TitledSlider } from "./controls";
import { wholeNumber } from "../../wholeNumber";
import type { Severity, SettingsModel } from "./settingsModel";

/**
 * The setting controls that the settings tab and the introduction's setup pages
 * both show, each bound to the model they share so that the two screens cannot
 * drift apart in what a control reads or changes. Each waits for the stored row.
 */

type Choice = "speed" | "distance" | "pressure" | "vehicle";

interface ChoiceBinding {
  title: string;
  options: (model: SettingsModel) => Readonly<Record<number, string>>;
  /**
   * Undefined until the row is loaded, since the model's index fields start without a value.
   */
  selected: (model: SettingsModel) => number | undefined;
  change: (model: SettingsModel, index: number) => Promise<void>;
}

/**
 * The Record type makes the compiler demand an entry for each member of Choice, so a new choice
 * cannot be added without its binding.
 */
const CHOICES: Readonly<Record<Choice, ChoiceBinding>> = {
  speed: {
    title: Generic.speed,
    options: (m) => m.speedUnitOptions,
    selected: (m) => m.speedUnitIndex,
    // Unlike the other three, this change is queued behind earlier speed-unit changes and also
    // converts the top speed and its limits.
    change: (m, i) => m.changeSpeedUnit(i),
  },
  distance: {
    title: Generic.distance,
    options: (m) => m.distanceUnitOptions,
    selected: (m) => m.distanceUnitIndex,
    change: (m, i) => m.changeDistanceUnit(i),
  },
  pressure: {
    title: Generic.pressure,
    options: (m) => m.pressureUnitOptions,
    selected: (m) => m.pressureUnitIndex,
    change: (m, i) => m.changePressureUnit(i),
  },
  vehicle: {
    title: Generic.vehicleType,
    options: (m) => m.vehicleTypeOptions,
    selected: (m) => m.vehicleTypeIndex,
    change: (m, i) => m.changeVehicleType(i),
  },
};

/** A titled segmented control: a unit or the vehicle type. */
export function ChoiceControl(props: { model: SettingsModel; choice: Choice; testId: string; fontSize: number }) {
  const binding = CHOICES[props.choice];
  return (
    <>
      <div style={controlTitle}>{binding.title}</div>
      <Segments
        testId={props.testId}
        label={binding.title}
        options={binding.options(props.model)}
        selected={binding.selected(props.model)}
        onChange={(i) => binding.change(props.model, i)}
        fontSize={props.fontSize}
        disabled={!props.model.loaded}
      />
    </>
  );
}

/** The top speed in the chosen speed unit, and its slider between the unit's limits. */
export function TopSpeedControl(props: { model: SettingsModel; testId: string }) {
  // The slider gets the unrounded field while the text shows its whole number. The end handler
  // needs no position, because the model stores what the last move left in topSpeed.
  const model = props.model;
  return (
    <TitledSlider
      testId={props.testId}
      title={Generic.topSpeed}
      valueText={`${wholeNumber(model.topSpeed)} ${model.speedUnitLabel}`}
      min={model.minTopSpeed}
      max={model.maxTopSpeed}
      value={model.topSpeed}
      onMove={(p) => model.changeTopSpeed(p)}
      onEnd={() => model.changeTopSpeedEnd()}
      disabled={!model.loaded}
    />
  );
}

interface SeverityBinding {
  title: string;
  value: (model: SettingsModel) => number;
  /**
   * The order is safe, very safe, super safe. The model recomputes the flags when a drag ends, not
   * while the thumb moves.
   */
  flags: (model: SettingsModel) => readonly [boolean, boolean, boolean];
  /**
   * Takes the slider position, not the severity: the model stores 10 - position, so position 3
   * becomes severity 7, which is labelled "very safe" after the commit.
   */
  move: (model: SettingsModel, position: number) => void;
  end: (model: SettingsModel, position: number) => Promise<void>;
}

const SEVERITIES: Readonly<Record<Severity, SeverityBinding>> = {
  acceleration: {
    title: Generic.harshAccSev,
    value: (m) => m.accelerationSeverity,
    flags: (m) => [m.accelerationSafe, m.accelerationVerySafe, m.accelerationSuperSafe],
    move: (m, p) => m.changeAccelerationSeverity(p),
    end: (m) => m.changeAccelerationSeverityEnd(),
  },
  braking: {
    title: Generic.harshBrakSev,
    value: (m) => m.brakingSeverity,
    flags: (m) => [m.brakingSafe, m.brakingVerySafe, m.brakingSuperSafe],
    move: (m, p) => m.changeBrakingSeverity(p),
    end: (m) => m.changeBrakingSeverityEnd(),
  },
  cornering: {
    title: Generic.harshCornSev,
    value: (m) => m.corneringSeverity,
    flags: (m) => [m.corneringSafe, m.corneringVerySafe, m.corneringSuperSafe],
    move: (m, p) => m.changeCorneringSeverity(p),
    // The position passed here is only logged; the stored number comes from corneringSeverity, as
    // set by the last move.
    end: (m, p) => m.changeCorneringSeverityEnd(p),
  },
};

/** One of the three harsh-event severities with its slider and labels. */
export function ModelSeverityControl(props: { model: SettingsModel; severity: Severity; testId: string }) {
  const binding = SEVERITIES[props.severity];
  return (
    <SeverityControl
      testId={props.testId}
      title={binding.title}
      severity={binding.value(props.model)}
      flags={binding.flags(props.model)}
      onMove={(p) => binding.move(props.model, p)}
      onEnd={(p) => binding.end(props.model, p)}
      disabled={!props.model.loaded}
    />
  );
}
