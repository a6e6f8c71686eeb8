/*
 * Draws two native selects and keeps the chosen minutes and seconds in its own state. A change in
 * either column stores the new number and reports it together with the other column's current one.
 * No value comes in through the props, so a parent can reset it only by mounting it anew.
 */
import { useState } from "react";
import "./DurationPicker.css";

const SIXTY = Array.from({ length: 60 }, (_, i) => i);
const two = (n: number) => String(n).padStart(2, "0");

/**
 * A minutes-and-seconds picker (0 to 59 each, steps of one). It starts at 0:00 each
 * time it is made and reports every change.
 */
export function DurationPicker(props: { onChange: (minutes: number, seconds: number) => void; testId?: string }) {
  const [minutes, setMinutes] = useState(0);
  const [seconds, setSeconds] = useState(0);
  // Called as a plain function, not rendered as a component, so the selects keep their identity
  // and focus across renders.
  const column = (label: string, value: number, set: (v: number) => void, other: number, minutesFirst: boolean) => (
    <label className="duration-picker-column">
      <select
        data-testid={props.testId && `${props.testId}-${label}`}
        value={value}
        className="duration-picker-select"
        onChange={(event) => {
          const v = Number(event.target.value);
          // The state changes only at the next render, so `v` itself is reported below. Picking 5
          // minutes beside 30 seconds calls onChange(5, 30).
          set(v);
          if (minutesFirst) props.onChange(v, other);
          else props.onChange(other, v);
        }}
      >
        {SIXTY.map((n) => (
          <option key={n} value={n}>
            {two(n)}
          </option>
        ))}
      </select>
      <span className="duration-picker-unit">{label}</span>
    </label>
  );
  return (
    <div data-testid={props.testId} className="duration-picker">
      {column("min", minutes, setMinutes, seconds, true)}
      {column("sec", seconds, setSeconds, minutes, false)}
    </div>
  );
}
