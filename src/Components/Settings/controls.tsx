import { IonLabel } from "@ionic/react";
import type { CSSProperties } from "react";
import { Generic } from "../../generic";
import { argbToCss } from "../../colour";
import { wholeNumber } from "../../wholeNumber";
import "./controls.css";
import { logError } from "../../log";
import { IonRange, IonSegment, IonSegmentButton } from "../../widgets/ionicControls";
import { sliderKeyHandler } from "../../widgets/sliderKeys";
import { rem } from "../../rem";

const blue = "var(--kelvara-blue)";

/** How the title of a setting control is written, on the settings tab and in the introduction alike. */
export const controlTitle: CSSProperties = { color: blue, fontWeight: 700, fontSize: rem(Generic.sixteen) };

/** A segmented control of options by index; reports a tap only on a segment not selected. */
export function Segments(props: {
  testId: string;
  options: Readonly<Record<number, string>>;
  selected: number | undefined;
  onChange: (index: number) => Promise<void>;
  fontSize: number;
  disabled?: boolean;
}) {
  return (
    <IonSegment
      data-testid={props.testId}
      className="kelvara-segments"
      disabled={props.disabled}
      value={props.selected === undefined ? undefined : String(props.selected)}
      onIonChange={(event) => {
        const index = Number(event.detail.value);
        if (Number.isInteger(index) && index !== props.selected) props.onChange(index).catch(logError);
      }}
    >
      {Object.entries(props.options).map(([index, label]) => (
        <IonSegmentButton key={index} value={index} data-testid={`${props.testId}-${index}`}>
          <IonLabel style={{ fontWeight: 700, fontSize: rem(props.fontSize) }}>{label}</IonLabel>
        </IonSegmentButton>
      ))}
    </IonSegment>
  );
}

/** A continuous slider: `onMove` at every position while dragged, `onEnd` once when released. */
export function Slider(props: {
  testId: string;
  /** What the slider sets, as its title reads. */
  label: string;
  min: number;
  max: number;
  value: number;
  onMove: (position: number) => void;
  onEnd: (position: number) => Promise<void>;
  disabled?: boolean;
}) {
  const end = (position: number) => void props.onEnd(position).catch(logError);
  const keys = sliderKeyHandler({ value: props.value, min: props.min, max: props.max, onMove: props.onMove, onEnd: end });
  return (
    <div className="kelvara-slider-keys" onKeyDownCapture={props.disabled ? undefined : keys}>
      <IonRange
        data-testid={props.testId}
        className="kelvara-slider"
        aria-label={props.label}
        disabled={props.disabled}
        min={props.min}
        max={props.max}
        step={0.01}
        value={props.value}
        onIonInput={(event) => props.onMove(Number(event.detail.value))}
        onIonKnobMoveEnd={(event) => end(Number(event.detail.value))}
      />
    </div>
  );
}

/** A title at the left with a value at the right, the way each slider is headed. */
export function ValueRow(props: { title: string; value: string; testId: string; titleStyle?: CSSProperties }) {
  return (
    <div className="kelvara-value-row">
      <span style={props.titleStyle}>{props.title}</span>
      <span data-testid={props.testId}>{props.value}</span>
    </div>
  );
}

/**
 * A slider headed by its title and the value it stands at, shown as `valueText`. The
 * value is `${testId}-value`; the slider is `sliderTestId`, or else `testId`.
 */
export function TitledSlider(props: {
  testId: string;
  sliderTestId?: string;
  title: string;
  valueText: string;
  min: number;
  max: number;
  value: number;
  onMove: (position: number) => void;
  onEnd: (position: number) => Promise<void>;
  disabled?: boolean;
}) {
  return (
    <>
      <ValueRow title={props.title} value={props.valueText} testId={`${props.testId}-value`} titleStyle={controlTitle} />
      <Slider
        testId={props.sliderTestId ?? props.testId}
        label={props.title}
        min={props.min}
        max={props.max}
        value={props.value}
        onMove={props.onMove}
        onEnd={props.onEnd}
        disabled={props.disabled}
      />
    </>
  );
}

/** "safe", "very safe" and "super safe" under a severity slider, the band of the stored severity highlighted. */
export function SeverityLabels(props: { testId: string; flags: readonly [boolean, boolean, boolean] }) {
  const texts = [Generic.safe, Generic.verysafe, Generic.supersafe];
  return (
    <div className="kelvara-severity-labels" data-testid={props.testId}>
      {texts.map((text, i) => (
        <span
          key={i}
          data-highlighted={props.flags[i]}
          style={{
            color: argbToCss(props.flags[i] ? 0xff4caf50 : 0xff9e9e9e),
            fontWeight: props.flags[i] ? 700 : 400,
            fontSize: rem(12),
            whiteSpace: "pre",
          }}
        >
          {text}
        </span>
      ))}
    </div>
  );
}

/** A severity: its name and whole number, a slider standing at 10 − severity, and its labels. */
export function SeverityControl(props: {
  testId: string;
  title: string;
  severity: number;
  flags: readonly [boolean, boolean, boolean];
  onMove: (position: number) => void;
  onEnd: (position: number) => Promise<void>;
  disabled?: boolean;
}) {
  return (
    <div className="kelvara-severity">
      <TitledSlider
        testId={props.testId}
        sliderTestId={`${props.testId}-slider`}
        title={props.title}
        valueText={String(wholeNumber(props.severity))}
        min={0}
        max={10}
        value={10 - props.severity}
        onMove={props.onMove}
        onEnd={props.onEnd}
        disabled={props.disabled}
      />
      <SeverityLabels testId={`${props.testId}-labels`} flags={props.flags} />
    </div>
  );
}
