import { useLayoutEffect, useRef, useState, type CSSProperties } from "react";
import { textScale } from "../rem";

/**
 * One line of text that shrinks in steps of 1 from `maxFontSize` down to
 * `minFontSize` until it fits its box (its width, and its height where the layout
 * bounds it); at the smallest size what still does not fit is cut with an ellipsis.
 * Both sizes are those at the default text size and grow with the user's text size.
 */
export function AutoSizeText(props: { text: string; maxFontSize: number; minFontSize: number; style?: CSSProperties; testId?: string }) {
  const { text, maxFontSize, minFontSize } = props;
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState(maxFontSize);

  useLayoutEffect(() => {
    const element = ref.current;
    if (!element) return;
    const fit = () => {
      const scale = textScale();
      const smallest = minFontSize * scale;
      let next = maxFontSize * scale;
      element.style.fontSize = `${next}px`;
      const overflows = () => element.scrollWidth > element.clientWidth || element.scrollHeight > element.clientHeight;
      while (next > smallest && overflows()) {
        next -= 1;
        element.style.fontSize = `${next}px`;
      }
      setSize(next);
    };
    fit();
    const observer = typeof ResizeObserver === "undefined" ? undefined : new ResizeObserver(fit);
    observer?.observe(element);
    return () => observer?.disconnect();
  }, [text, maxFontSize, minFontSize]);

  return (
    <div
      ref={ref}
      data-testid={props.testId}
      style={{
        ...props.style,
        fontSize: size,
        whiteSpace: "nowrap",
        overflow: "hidden",
        textOverflow: "ellipsis",
        width: "100%",
        textAlign: "center",
      }}
    >
      {text}
    </div>
  );
}
