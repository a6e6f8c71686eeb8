import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import type { SpeedGaugeHandle, SpeedGaugeKey } from "./speedGaugeKey";

/** Colour, size and weight of the gauge's minimum, maximum and unit texts. */
export interface GaugeTextStyle {
  color: string;
  fontSize: number;
  fontWeight: CSSProperties["fontWeight"];
}

export interface SpeedGaugeProps {
  gaugeKey: SpeedGaugeKey;
  minSpeed: number;
  maxSpeed: number;
  /** The speed shown when the gauge appears; later values move it only through the key. */
  speed: number;
  animate: boolean;
  unitOfMeasurement: string;
  minMaxTextStyle: GaugeTextStyle;
  unitOfMeasurementTextStyle: GaugeTextStyle;
  activeArcColor: string;
  testId?: string;
}

// The dial is an arc of 270 degrees, open at the bottom.
const START_DEGREES = 135;
const SWEEP_DEGREES = 270;
const TICKS = 9;

/** Where on the dial (0 to 1) a speed stands; outside the range it stops at the ends. */
export function dialFraction(speed: number, min: number, max: number): number {
  if (!Number.isFinite(speed) || !(max > min)) return 0;
  return Math.min(1, Math.max(0, (speed - min) / (max - min)));
}

function pointAt(cx: number, cy: number, r: number, degrees: number): [number, number] {
  const rad = (degrees * Math.PI) / 180;
  return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)];
}

function arcPath(cx: number, cy: number, r: number, fromDegrees: number, sweepDegrees: number): string {
  const [x0, y0] = pointAt(cx, cy, r, fromDegrees);
  const [x1, y1] = pointAt(cx, cy, r, fromDegrees + sweepDegrees);
  return `M ${x0} ${y0} A ${r} ${r} 0 ${sweepDegrees > 180 ? 1 : 0} 1 ${x1} ${y1}`;
}

/** Eases the needle in fast and lets it settle. */
const easeOut = (t: number) => 1 - (1 - t) ** 3;

/**
 * A speedometer drawn in SVG: the dial from minimum to maximum with its active arc up
 * to the shown speed, a needle, the speed as a whole number and the unit text.
 */
export function SpeedGauge(props: SpeedGaugeProps) {
  const { gaugeKey, minSpeed, maxSpeed } = props;
  const [shown, setShown] = useState(props.speed);
  const [target, setTarget] = useState(props.speed);
  const shownRef = useRef(props.speed);
  const frame = useRef<number | undefined>(undefined);
  const box = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(0);

  useEffect(() => {
    const show = (value: number) => {
      shownRef.current = value;
      setShown(value);
    };
    const stopAnimation = () => {
      if (frame.current !== undefined) cancelAnimationFrame(frame.current);
      frame.current = undefined;
    };
    const handle: SpeedGaugeHandle = {
      updateSpeed(speed, animate, durationMs) {
        stopAnimation();
        setTarget(speed);
        if (!animate || !(durationMs > 0)) {
          show(speed);
          return;
        }
        const from = shownRef.current;
        let start: number | undefined;
        const step = (now: number) => {
          start ??= now;
          const t = Math.min(1, (now - start) / durationMs);
          show(from + (speed - from) * easeOut(t));
          frame.current = t < 1 ? requestAnimationFrame(step) : undefined;
        };
        frame.current = requestAnimationFrame(step);
      },
    };
    gaugeKey.current = handle;
    return () => {
      stopAnimation();
      if (gaugeKey.current === handle) gaugeKey.current = undefined;
    };
  }, [gaugeKey]);

  // Drawn at its pixel size, so that the texts keep the sizes asked for.
  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => setSize(Math.floor(Math.min(element.clientWidth, element.clientHeight)));
    measure();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(measure);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, []);

  const c = size / 2;
  const stroke = Math.max(4, size * 0.07);
  const r = Math.max(0, c - stroke);
  const fraction = dialFraction(shown, minSpeed, maxSpeed);
  const needleDegrees = START_DEGREES + SWEEP_DEGREES * fraction;
  const [nx, ny] = pointAt(c, c, r * 0.78, needleDegrees);
  const [minX, minY] = pointAt(c, c, r * 0.72, START_DEGREES);
  const [maxX, maxY] = pointAt(c, c, r * 0.72, START_DEGREES + SWEEP_DEGREES);
  const text = (style: GaugeTextStyle) => ({ fill: style.color, fontSize: style.fontSize, fontWeight: style.fontWeight });
  const valueSize = Math.max(12, size * 0.14);
  const valueY = c + r * 0.42;
  // On a small gauge the unit keeps a gap below the speed rather than touching it, and goes
  // below the minimum and maximum rather than between them, where it would run into them.
  const unitSize = props.unitOfMeasurementTextStyle.fontSize;
  const unitY = Math.min(
    size - 0.6 * unitSize,
    Math.max(c + r * 0.68, valueY + 0.55 * valueSize + 0.55 * unitSize + 2, minY + 0.6 * (props.minMaxTextStyle.fontSize + unitSize) + 2),
  );

  return (
    <div
      ref={box}
      className="speed-gauge"
      data-testid={props.testId}
      data-speed={String(target)}
      style={{ width: "100%", height: "100%", display: "flex", alignItems: "center", justifyContent: "center" }}
    >
      {size > 0 && (
        <svg
          width={size}
          height={size}
          viewBox={`0 0 ${size} ${size}`}
          role="img"
          aria-label={`${shown.toFixed(0)} ${props.unitOfMeasurement}`}
        >
          <path
            d={arcPath(c, c, r, START_DEGREES, SWEEP_DEGREES)}
            fill="none"
            stroke="#e0e0e0"
            strokeWidth={stroke}
            strokeLinecap="round"
          />
          {fraction > 0 && (
            <path
              data-testid={props.testId && `${props.testId}-arc`}
              d={arcPath(c, c, r, START_DEGREES, SWEEP_DEGREES * fraction)}
              fill="none"
              stroke={props.activeArcColor}
              strokeWidth={stroke}
              strokeLinecap="round"
            />
          )}
          {Array.from({ length: TICKS + 1 }, (_, i) => {
            const degrees = START_DEGREES + (SWEEP_DEGREES * i) / TICKS;
            const [x0, y0] = pointAt(c, c, r - stroke * 0.9, degrees);
            const [x1, y1] = pointAt(c, c, r - stroke * 1.6, degrees);
            return <line key={i} x1={x0} y1={y0} x2={x1} y2={y1} stroke="#9e9e9e" strokeWidth={2} />;
          })}
          <line
            x1={c}
            y1={c}
            x2={nx}
            y2={ny}
            stroke={props.activeArcColor}
            strokeWidth={Math.max(2, stroke * 0.35)}
            strokeLinecap="round"
          />
          <circle cx={c} cy={c} r={Math.max(3, stroke * 0.6)} fill={props.activeArcColor} />
          <text x={c} y={valueY} textAnchor="middle" dominantBaseline="central" fontWeight="bold" fontSize={valueSize} fill="#000">
            <tspan data-testid={props.testId && `${props.testId}-value`}>{shown.toFixed(0)}</tspan>
          </text>
          <text x={c} y={unitY} textAnchor="middle" dominantBaseline="central" style={text(props.unitOfMeasurementTextStyle)}>
            <tspan data-testid={props.testId && `${props.testId}-unit`}>{props.unitOfMeasurement}</tspan>
          </text>
          <text x={minX} y={minY} textAnchor="middle" dominantBaseline="central" style={text(props.minMaxTextStyle)}>
            {String(minSpeed)}
          </text>
          <text x={maxX} y={maxY} textAnchor="middle" dominantBaseline="central" style={text(props.minMaxTextStyle)}>
            {String(maxSpeed)}
          </text>
        </svg>
      )}
    </div>
  );
}
