import { IonIcon } from "@ionic/react";
import { arrowForward } from "ionicons/icons";
import { useRef, useState, type PointerEvent } from "react";

const HEIGHT = 64;
const KNOB = 56;
const INSET = (HEIGHT - KNOB) / 2;
/** How far along the track (as a share of the way) a drag must end to count. */
const CONFIRM_SHARE = 0.9;

/**
 * A bar with a knob that the user drags to its far end to confirm. A completed
 * slide calls `onConfirmed`; the knob then goes back to the start, as it does after
 * a slide let go too early.
 */
export function SlideToConfirm(props: {
  label: string;
  onConfirmed: () => void;
  /** Colour of the bar and the knob. */
  color: string;
  /** Colour of the label, the arrow and the trail behind the knob. */
  highlight: string;
  testId?: string;
}) {
  const track = useRef<HTMLDivElement>(null);
  const drag = useRef<{ pointer: number; startX: number; travel: number } | undefined>(undefined);
  const [offset, setOffset] = useState(0);

  const travelOf = () => Math.max(0, (track.current?.clientWidth ?? 0) - KNOB - 2 * INSET);

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    drag.current = { pointer: event.pointerId, startX: event.clientX, travel: travelOf() };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    setOffset(Math.min(d.travel, Math.max(0, event.clientX - d.startX)));
  };
  const end = (event: PointerEvent<HTMLDivElement>, completed: boolean) => {
    const d = drag.current;
    if (!d || d.pointer !== event.pointerId) return;
    drag.current = undefined;
    const reached = Math.min(d.travel, Math.max(0, event.clientX - d.startX));
    setOffset(0);
    if (completed && d.travel > 0 && reached >= d.travel * CONFIRM_SHARE) props.onConfirmed();
  };

  return (
    <div
      ref={track}
      data-testid={props.testId}
      style={{
        position: "relative", height: HEIGHT, borderRadius: HEIGHT / 2, background: props.color,
        overflow: "hidden", userSelect: "none", touchAction: "pan-y",
      }}
    >
      <div
        style={{
          position: "absolute", left: 0, top: 0, bottom: 0, width: offset + KNOB + INSET,
          background: props.highlight, opacity: 0.25, borderRadius: HEIGHT / 2,
        }}
      />
      <div
        data-testid={props.testId ? `${props.testId}-label` : undefined}
        style={{
          position: "absolute", inset: 0, display: "flex", alignItems: "center", justifyContent: "center",
          fontWeight: "bold", color: props.highlight, pointerEvents: "none",
        }}
      >
        {props.label}
      </div>
      <div
        data-testid={props.testId ? `${props.testId}-knob` : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => end(event, true)}
        onPointerCancel={(event) => end(event, false)}
        style={{
          position: "absolute", top: INSET, left: INSET, width: KNOB, height: KNOB, borderRadius: KNOB / 2,
          transform: `translateX(${offset}px)`, transition: drag.current ? "none" : "transform 0.2s",
          background: props.color, border: `2px solid ${props.highlight}`, boxSizing: "border-box",
          display: "flex", alignItems: "center", justifyContent: "center", touchAction: "none", cursor: "grab",
        }}
      >
        <IonIcon aria-hidden="true" icon={arrowForward} style={{ fontSize: 40, color: props.highlight }} />
      </div>
    </div>
  );
}
