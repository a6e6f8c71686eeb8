import { IonIcon } from "@ionic/react";
import { arrowForward } from "ionicons/icons";
import { useRef, useState, type CSSProperties, type PointerEvent } from "react";
import "./SlideToConfirm.css";

// SlideToConfirm.css draws the same sizes.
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
      className="slide-to-confirm"
      style={{ "--slide-color": props.color, "--slide-highlight": props.highlight } as CSSProperties}
    >
      <div className="slide-to-confirm-trail" style={{ width: offset + KNOB + INSET }} />
      <div data-testid={props.testId ? `${props.testId}-label` : undefined} className="slide-to-confirm-label">
        {props.label}
      </div>
      <div
        data-testid={props.testId ? `${props.testId}-knob` : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={(event) => end(event, true)}
        onPointerCancel={(event) => end(event, false)}
        className="slide-to-confirm-knob"
        style={{ transform: `translateX(${offset}px)`, transition: drag.current ? "none" : "transform 0.2s" }}
      >
        <IonIcon aria-hidden="true" icon={arrowForward} className="slide-to-confirm-arrow" />
      </div>
    </div>
  );
}
