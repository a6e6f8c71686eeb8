import { useRef, type CSSProperties, type KeyboardEvent } from "react";
import { Generic } from "../../generic";
import { argbToCss } from "../../colour";
import { wholeNumber } from "../../wholeNumber";
import "./controls.css";
import { logError } from "../../log";
import { IonRange } from "../../widgets/ionicControls";
import { segmentKeyTarget } from "./segmentKeys";
import { sliderKeyHandler } from "../../widgets/sliderKeys";
import { useSliderValueText } from "../../widgets/sliderValueText";
import { rem } from "../../rem";

const blue = "var(--kelvara-blue)";

/** How the title of a setting control is written, on the settings tab and in the introduction alike. */
export const controlTitle: CSSProperties = { color: blue, fontWeight: 700, fontSize: rem(Generic.sixteen) };

/**
 * A segmented control of options by index: a named group of choices, one stop of the Tab
 * key (the chosen option), whose arrow keys move among the options and Space or Enter
 * chooses. Moving does not choose: each choice is stored at once, and a change of speed
 * unit converts the speed limits, which must not happen for every option passed on the way.
 * Reports a tap only on an option not chosen.
 */
export function Segments(props: {
  testId: string;
  /** The group's name: the title shown above it. */
  label: string;
  options: Readonly<Record<number, string>>;
  selected: number | undefined;
  onChange: (index: number) => Promise<void>;
  fontSize: number;
  disabled?: boolean;
}) {
  const entries = Object.entries(props.options).map(([index, label]) => ({ index: Number(index), label }));
  const tabStop = entries.some((e) => e.index === props.selected) ? props.selected : entries[0]?.index;
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    const buttons = [...event.currentTarget.querySelectorAll<HTMLButtonElement>("button")];
    const at = buttons.indexOf(event.target as HTMLButtonElement);
    const to = segmentKeyTarget(event.key, at, buttons.length);
    if (at < 0 || to === undefined) return;
    event.preventDefault();
    buttons[to]?.focus();
  };
  return (
    <div role="radiogroup" aria-label={props.label} data-testid={props.testId} className="kelvara-segments" onKeyDown={onKeyDown}>
      {entries.map(({ index, label }) => (
        <button
          key={index}
          type="button"
          role="radio"
          aria-checked={index === props.selected}
          tabIndex={index === tabStop ? 0 : -1}
          disabled={props.disabled}
          data-testid={`${props.testId}-${index}`}
          className="kelvara-segment"
          style={{ fontSize: rem(props.fontSize) }}
          onClick={() => {
            if (index !== props.selected) props.onChange(index).catch(logError);
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/** A continuous slider: `onMove` at every position while dragged, `onEnd` once when released. */
export function Slider(props: {
  testId: string;
  /** What the slider sets, as its title reads. */
  label: string;
  /** Its value as the screen shows it, which a screen reader announces. */
  valueText: string;
  min: number;
  max: number;
  value: number;
  onMove: (position: number) => void;
  onEnd: (position: number) => Promise<void>;
  disabled?: boolean;
}) {
  const end = (position: number) => void props.onEnd(position).catch(logError);
  const keys = sliderKeyHandler({ value: props.value, min: props.min, max: props.max, onMove: props.onMove, onEnd: end });
  const range = useRef<HTMLIonRangeElement>(null);
  useSliderValueText(range, props.valueText);
  return (
    <div className="kelvara-slider-keys" onKeyDownCapture={props.disabled ? undefined : keys}>
      <IonRange
        ref={range}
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
        valueText={props.valueText}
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
