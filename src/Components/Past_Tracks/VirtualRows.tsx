import { useVirtualizer } from "@tanstack/react-virtual";
import { logError } from "../../log";
import { useCallback, useEffect, useRef, useState, type ReactNode, type RefObject } from "react";

/** A row's height before it is measured: a tile of a name and four lines. */
const ESTIMATED_ROW_PX = 132;
/** Rows drawn beyond each edge of the view, so a quick scroll shows no gap. */
const OVERSCAN = 6;

/**
 * Draws only the rows that are in view of the page's scrolling content (and a few
 * beyond), so a list of ten thousand trips shows its first rows as soon as it has
 * them. Rows are measured as they are drawn; the list keeps the height of all of them.
 */
export function VirtualRows(props: {
  count: number;
  content: RefObject<HTMLIonContentElement | null>;
  rowKey: (index: number) => string | number;
  row: (index: number) => ReactNode;
}) {
  const [scroller, setScroller] = useState<HTMLElement | null>(null);
  useEffect(() => {
    let live = true;
    props.content.current
      ?.getScrollElement()
      .then((element) => live && setScroller(element))
      .catch(logError);
    return () => {
      live = false;
    };
  }, [props.content]);

  // The virtualizer measures again whenever these change, so they are made once.
  const rowKey = useRef(props.rowKey);
  rowKey.current = props.rowKey;
  const getItemKey = useCallback((index: number) => rowKey.current(index), []);
  const [initialRect] = useState(() => ({ width: window.innerWidth, height: window.innerHeight }));
  const getScrollElement = useCallback(() => scroller, [scroller]);
  const estimateSize = useCallback(() => ESTIMATED_ROW_PX, []);
  // A row drawn before its page is laid out measures 0: it keeps its estimate until it
  // has a height (the row is watched and measured again then). Taking the 0 would let
  // every row into view at once.
  const measureElement = useCallback((element: Element) => {
    const height = element.getBoundingClientRect().height;
    return height > 0 ? height : ESTIMATED_ROW_PX;
  }, []);

  // The rule warns that a compiler's memoising would keep this hook's results stale; no such compiler builds this code.
  // oxlint-disable-next-line react/incompatible-library
  const virtualizer = useVirtualizer({
    count: props.count,
    getScrollElement,
    estimateSize,
    overscan: OVERSCAN,
    getItemKey,
    measureElement,
    // Until the scrolling element is known, the first screenful is drawn at once.
    initialRect,
    // Rows measured while React renders must not force a render inside that render.
    useFlushSync: false,
  });

  return (
    <div style={{ height: virtualizer.getTotalSize(), position: "relative", width: "100%" }}>
      {virtualizer.getVirtualItems().map((item) => (
        <div
          key={item.key}
          data-index={item.index}
          ref={virtualizer.measureElement}
          style={{ position: "absolute", top: 0, left: 0, width: "100%", transform: `translateY(${item.start}px)` }}
        >
          {props.row(item.index)}
        </div>
      ))}
    </div>
  );
}
