import { IonIcon } from "@ionic/react";
import { arrowForward } from "ionicons/icons";
import { useEffect, useRef, useState, type ReactNode } from "react";
import { argbToCss } from "../colour";
import type { PagerKey } from "./pagerKey";
import { focusLost, focusPageTitle } from "../platform/navigation/pageFocus";
import "./OnboardingPager.css";

const SCROLL_MS = 350;

/** The ease-in curve, cubic-bezier(0.42, 0, 1, 1), as progress for a share of the time. */
function easeIn(t: number): number {
  // Solve x(s) = t for the curve parameter s by bisection, then give y(s).
  const bezier = (s: number, p1: number, p2: number) => 3 * (1 - s) * (1 - s) * s * p1 + 3 * (1 - s) * s * s * p2 + s * s * s;
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 20; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 1) < t) lo = mid;
    else hi = mid;
  }
  const s = (lo + hi) / 2;
  return bezier(s, 0, 1);
}

export interface OnboardingPagerProps {
  pages: readonly ReactNode[];
  pagerKey: PagerKey;
  /** The page in view changed: by a swipe, the arrow, or a scroll asked through the key. */
  onChange: (page: number) => void;
  onDone: () => void;
  doneText: string;
  /** 32-bit ARGB colours of the current dot (and the Done text) and of the other dots. */
  activeColor: number;
  dotColor: number;
}

/**
 * Pages side by side that the user swipes through, with page dots in a bottom bar,
 * a forward arrow on every page but the last, and "Done" on the last. The dots follow
 * the scroll and take no taps; there is no skip.
 */
export function OnboardingPager(props: OnboardingPagerProps) {
  const { pages, pagerKey } = props;
  const track = useRef<HTMLDivElement>(null);
  const [page, setPage] = useState(0);
  const shown = useRef(0);
  const animation = useRef<number | undefined>(undefined);
  const onChange = useRef(props.onChange);
  onChange.current = props.onChange;

  useEffect(() => {
    const element = track.current;
    if (!element) return;
    const stop = () => {
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
      animation.current = undefined;
      element.classList.remove("animating");
    };
    const animateToPage = (target: number) => {
      stop();
      const from = element.scrollLeft;
      const to = target * element.clientWidth;
      if (Math.abs(to - from) < 1) return;
      const start = performance.now();
      element.classList.add("animating");
      const step = (now: number) => {
        const share = Math.min(1, (now - start) / SCROLL_MS);
        element.scrollLeft = from + (to - from) * easeIn(share);
        if (share < 1) animation.current = requestAnimationFrame(step);
        else stop();
      };
      animation.current = requestAnimationFrame(step);
    };
    const detach = pagerKey.attach({ animateToPage });
    const onScroll = () => {
      const width = element.clientWidth;
      if (width === 0) return;
      const inView = Math.min(pages.length - 1, Math.max(0, Math.round(element.scrollLeft / width)));
      if (inView === shown.current) return;
      shown.current = inView;
      setPage(inView);
      onChange.current(inView);
    };
    element.addEventListener("scroll", onScroll, { passive: true });
    return () => {
      stop();
      detach();
      element.removeEventListener("scroll", onScroll);
    };
  }, [pagerKey, pages.length]);

  const next = () => {
    if (animation.current !== undefined) return;
    pagerKey.animateToPage(Math.min(pages.length - 1, shown.current + 1));
  };
  const last = page === pages.length - 1;

  // A control that scrolled out of view with its page (as "Enable" does) takes the focus with it:
  // it goes to the title of the page now in view, or to the pages themselves.
  useEffect(() => {
    if (!focusLost()) return;
    const section = track.current?.children[page];
    if (section instanceof HTMLElement && focusPageTitle(section)) return;
    track.current?.focus({ preventScroll: true });
  }, [page]);

  return (
    <div className="onboarding-pager" data-testid="onboarding-pager" data-page={page}>
      <div className="onboarding-track" ref={track} tabIndex={0} role="region" aria-label="Introduction">
        {pages.map((content, index) => (
          // Pages out of view are out of reach of assistive technology and of the keyboard too.
          <section className="onboarding-page" key={index} data-testid={`intro-page-${index}`} inert={index !== page}>
            {content}
          </section>
        ))}
      </div>
      <div className="onboarding-bar">
        <div className="onboarding-dots" data-testid="intro-dots">
          {pages.map((_, index) => (
            <span
              key={index}
              className="onboarding-dot"
              data-active={index === page}
              style={{ background: argbToCss(index === page ? props.activeColor : props.dotColor) }}
            />
          ))}
        </div>
        <div className="onboarding-action">
          {last ? (
            <button
              type="button"
              className="onboarding-done"
              data-testid="introduction-done"
              style={{ color: argbToCss(props.activeColor) }}
              onClick={props.onDone}
            >
              {props.doneText}
            </button>
          ) : (
            <button type="button" className="onboarding-next" data-testid="intro-next" aria-label="Next" onClick={next}>
              <IonIcon aria-hidden="true" icon={arrowForward} style={{ color: argbToCss(props.activeColor) }} />
            </button>
          )}
        </div>
      </div>
    </div>
  );
}
