import { IonIcon } from "@ionic/react";
import { arrowForward } from "ionicons/icons";
import { useEffect, useRef, useState, type CSSProperties, type KeyboardEvent, type PointerEvent } from "react";
import { ARMED_MS, slideRelease } from "./slideGesture";
import "./SlideToConfirm.css";

// SlideToConfirm.css draws the same sizes.
const HEIGHT = 64;
const KNOB = 56;
const INSET = (HEIGHT - KNOB) / 2;

/**
 * A bar with a knob that the user drags to its far end to confirm. A completed
 * slide calls `onConfirmed`; the knob then goes back to the start, as it does after
 * a slide let go too early.
 *
 * Without dragging: a tap sends the knob to the far end, and a second tap while it waits
 * there confirms. The bar is a button to the keyboard (Enter or Space confirms) and to
 * screen readers, whose activation confirms.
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
  const press = useRef<{ pointer: number; startX: number; startY: number; onKnob: boolean; travel: number } | undefined>(undefined);
  // A press let go is followed by a click of its own, which the press has already answered.
  const pressClickDue = useRef(false);
  const disarm = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [offset, setOffset] = useState(0);
  const [armed, setArmed] = useState(false);
  useEffect(() => () => clearTimeout(disarm.current), []);

  const travelOf = () => Math.max(0, (track.current?.clientWidth ?? 0) - KNOB - 2 * INSET);
  const backToStart = () => {
    clearTimeout(disarm.current);
    setArmed(false);
    setOffset(0);
  };
  const confirm = () => {
    backToStart();
    props.onConfirmed();
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture(event.pointerId);
    pressClickDue.current = false;
    const knob = event.target instanceof Element && event.target.closest(".slide-to-confirm-knob") !== null;
    press.current = { pointer: event.pointerId, startX: event.clientX, startY: event.clientY, onKnob: knob, travel: travelOf() };
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const p = press.current;
    if (!p || p.pointer !== event.pointerId || !p.onKnob || armed) return;
    setOffset(Math.min(p.travel, Math.max(0, event.clientX - p.startX)));
  };
  const end = (event: PointerEvent<HTMLDivElement>, completed: boolean) => {
    const p = press.current;
    if (!p || p.pointer !== event.pointerId) return;
    press.current = undefined;
    pressClickDue.current = completed;
    const outcome = completed
      ? slideRelease({ onKnob: p.onKnob, dx: event.clientX - p.startX, dy: event.clientY - p.startY, travel: p.travel, armed })
      : "reset";
    if (outcome === "confirm") confirm();
    else if (outcome === "reset") backToStart();
    else {
      setArmed(true);
      setOffset(p.travel);
      disarm.current = setTimeout(backToStart, ARMED_MS);
    }
  };
  // A click that follows no press comes from assistive technology: its activation confirms.
  const onClick = () => {
    if (pressClickDue.current) pressClickDue.current = false;
    else confirm();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.target !== event.currentTarget || (event.key !== "Enter" && event.key !== " ")) return;
    // Space would otherwise scroll the page.
    event.preventDefault();
    confirm();
  };

  return (
    <div
      ref={track}
      role="button"
      tabIndex={0}
      data-testid={props.testId}
      data-armed={armed}
      className="slide-to-confirm"
      style={{ "--slide-color": props.color, "--slide-highlight": props.highlight } as CSSProperties}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={(event) => end(event, true)}
      onPointerCancel={(event) => end(event, false)}
      onClick={onClick}
      onKeyDown={onKeyDown}
    >
      <div className="slide-to-confirm-trail" style={{ width: offset + KNOB + INSET }} />
      <div data-testid={props.testId ? `${props.testId}-label` : undefined} className="slide-to-confirm-label">
        {props.label}
      </div>
      <div
        data-testid={props.testId ? `${props.testId}-knob` : undefined}
        className="slide-to-confirm-knob"
        style={{ transform: `translateX(${offset}px)`, transition: press.current?.onKnob ? "none" : "transform 0.2s" }}
      >
        <IonIcon aria-hidden="true" icon={arrowForward} className="slide-to-confirm-arrow" />
      </div>
    </div>
  );
}
