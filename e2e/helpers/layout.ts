import type { Page } from "@playwright/test";

/** What the user can tap: the controls both checks below look at. */
export const CONTROLS = [
  "button",
  "a[href]",
  "[role=button]",
  "[role=slider]",
  "ion-button",
  "ion-back-button",
  "ion-toggle",
  "ion-range",
  "ion-segment-button",
  "input",
  "select",
  "ion-tab-button",
].join(",");

/**
 * What the page holds but does not show now: map markers (they move with the map), the
 * pages and tabs underneath, and the dialogs and sheets (each checked on its own).
 */
export const NOT_SHOWN = [
  ".leaflet-marker-pane",
  ".leaflet-popup-pane",
  "[inert]",
  "ion-tab.tab-hidden",
  ".ion-page-hidden",
  "ion-alert",
  "ion-modal",
  "ion-action-sheet",
].join(",");

/**
 * The faults of what the screen shows, as the user sees them: texts and controls that
 * overlap, a word broken across two lines, and a text cut off with no ellipsis to say
 * so (by a box that hides what overflows it, or by the edge of the screen). Only the
 * page on top of the stack is looked at. A text scrolled out of sight is not cut, and
 * two boxes in the same scrolled area are compared wherever they are scrolled to.
 */
export async function layoutFaults(page: Page, screen: string): Promise<string[]> {
  const faults = await page.evaluate(
    ([controls, notShown]) => {
      type Box = { left: number; top: number; right: number; bottom: number };
      type Clip = { element: Element; box: Box; x: "clip" | "scroll" | undefined; y: "clip" | "scroll" | undefined };
      type Seen = { what: string; text?: Text; element: Element; own: Box; visible: Box; scroller: Element | undefined };

      const viewport: Box = { left: 0, top: 0, right: innerWidth, bottom: innerHeight };
      const boxOf = (r: DOMRect): Box => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
      const cut = (a: Box, b: Box): Box => ({
        left: Math.max(a.left, b.left),
        top: Math.max(a.top, b.top),
        right: Math.min(a.right, b.right),
        bottom: Math.min(a.bottom, b.bottom),
      });
      const empty = (b: Box) => b.right - b.left <= 0.5 || b.bottom - b.top <= 0.5;
      const parentOf = (n: Node): Element | null =>
        (n instanceof Element ? n.assignedSlot : null) ??
        n.parentElement ??
        ((n.getRootNode() as ShadowRoot).host as Element | undefined) ??
        null;
      const contains = (outer: Node, inner: Node) => {
        for (let n: Node | null = inner; n; n = parentOf(n)) if (n === outer) return true;
        return false;
      };
      const nameOf = (e: Element) =>
        e.getAttribute("data-testid") ??
        e.getAttribute("aria-label") ??
        [e.tagName.toLowerCase(), ...[...e.classList].slice(0, 1)].join(".");
      const quoted = (s: string) => `"${s.replace(/\s+/g, " ").trim().slice(0, 40)}"`;

      // The boxes that hide or scroll what overflows them, from the element outwards.
      const clipCache = new Map<Element, Clip[]>();
      const clipsOf = (start: Element): Clip[] => {
        const cached = clipCache.get(start);
        if (cached) return cached;
        const style = getComputedStyle(start);
        const axis = (overflow: string) =>
          overflow === "hidden" || overflow === "clip" ? "clip" : overflow === "auto" || overflow === "scroll" ? "scroll" : undefined;
        const own: Clip[] = [];
        if (style.display !== "contents") {
          const x = axis(style.overflowX);
          const y = axis(style.overflowY);
          if (x || y) {
            const r = start.getBoundingClientRect();
            const box = {
              left: r.left + start.clientLeft,
              top: r.top + start.clientTop,
              right: r.left + start.clientLeft + start.clientWidth,
              bottom: r.top + start.clientTop + start.clientHeight,
            };
            own.push({ element: start, box, x, y });
          }
        }
        const parent = parentOf(start);
        const all = [...own, ...(parent ? clipsOf(parent) : [])];
        clipCache.set(start, all);
        return all;
      };
      // Whether an element between the text and the box that cuts it says so with an ellipsis.
      const saysCut = (from: Element, upTo: Element, axis: "x" | "y") => {
        for (let n: Element | null = from; n; n = parentOf(n)) {
          const style = getComputedStyle(n);
          if (axis === "x" && style.textOverflow === "ellipsis") return true;
          if (axis === "y" && style.webkitLineClamp !== "none" && style.webkitLineClamp !== "") return true;
          if (n === upTo) return false;
        }
        return false;
      };

      const faults = new Set<string>();
      const seen: Seen[] = [];
      // Places the box of `self` (a text's element, or a control) among the clips around `element`:
      // undefined when nothing of it shows. `own` is what a box that scrolls with it could overlap,
      // `visible` what shows on the screen now.
      const place = (what: string, box: Box, element: Element, text?: Text, report = true, self = element): Seen | undefined => {
        let own = box;
        let visible = box;
        let scroller: Element | undefined;
        // The innermost box that cuts a text is the one to name.
        let cutSaid = false;
        for (const clip of clipsOf(element)) {
          for (const axis of ["x", "y"] as const) {
            const kind = clip[axis];
            if (!kind || empty(visible)) continue;
            const [lo, hi] = axis === "x" ? (["left", "right"] as const) : (["top", "bottom"] as const);
            const edges = { ...visible, [lo]: clip.box[lo], [hi]: clip.box[hi] };
            // Wholly outside a box that clips: hidden, as the pages of a pager beside the one shown.
            if (visible[hi] <= clip.box[lo] + 0.5 || visible[lo] >= clip.box[hi] - 0.5) {
              if (kind === "clip" && !scroller) return undefined;
            } else if (kind === "clip" && (visible[lo] < clip.box[lo] - 1 || visible[hi] > clip.box[hi] + 1)) {
              if (report && text && !cutSaid && !saysCut(element, clip.element, axis)) {
                faults.add(`${what} cut off without an ellipsis by ${nameOf(clip.element)}`);
                cutSaid = true;
              }
            }
            if (kind === "scroll") scroller ??= clip.element;
            // What scrolls with the box moves past the edges of the boxes around the scrolled area.
            if (kind === "clip" && !scroller) own = cut(own, edges);
            visible = cut(visible, edges);
          }
        }
        if (report && text && !empty(visible)) {
          if (visible.left < -1 || visible.right > innerWidth + 1) faults.add(`${what} runs off the side of the screen`);
          if (!cutSaid && !scroller && visible.bottom > innerHeight + 1) faults.add(`${what} runs off the bottom of the screen`);
        }
        visible = cut(visible, viewport);
        if (empty(own)) return undefined;
        return { what, text, element: self, own, visible, scroller };
      };

      // The page on top of the stack (and with it the tab bar of the main screen).
      const pages = [...document.querySelectorAll(".ion-page:not(.ion-page-hidden)")].filter(
        (p) => p.closest("ion-nav") && !p.parentElement?.closest(".ion-page"),
      );
      const top = pages[pages.length - 1] ?? document.body;
      const shown = (e: Element) => !e.closest(notShown) && e.checkVisibility({ visibilityProperty: true, opacityProperty: true });
      // A text only read out (a page's title where the screen shows none) is drawn nowhere.
      const readOutOnly = (e: Element) => {
        const box = e.getBoundingClientRect();
        return box.width <= 1 && box.height <= 1;
      };

      // Texts, a box per word, then per line of each text.
      const walker = document.createTreeWalker(top, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        const element = node.parentElement;
        if (!element || !node.data.trim() || !shown(element) || readOutOnly(element)) continue;
        const lines = new Map<number, Box>();
        for (const match of node.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          const rects = [...range.getClientRects()].filter((r) => r.width > 0.5 && r.height > 0.5);
          const tops = new Set(rects.map((r) => Math.round(r.top / 3)));
          const word = quoted(match[0]);
          for (const r of rects) {
            const placed = place(word, boxOf(r), element, node, false);
            if (!placed) continue;
            if (tops.size > 1) faults.add(`${word} broken across lines`);
            const key = Math.round(r.top / 3);
            const line = lines.get(key);
            lines.set(key, line ? { ...line, left: Math.min(line.left, r.left), right: Math.max(line.right, r.right) } : boxOf(r));
          }
        }
        for (const line of lines.values()) {
          const placed = place(quoted(node.data), line, element, node);
          if (placed) seen.push(placed);
        }
      }
      // Controls.
      for (const control of top.querySelectorAll(controls)) {
        if (!shown(control)) continue;
        const box = boxOf(control.getBoundingClientRect());
        if (empty(box)) continue;
        const parent = parentOf(control);
        const placed = parent && place(nameOf(control), box, parent, undefined, true, control);
        if (placed) seen.push(placed);
      }

      // Overlaps: the lines of one text never overlap each other, nor a control what it holds.
      const nodeOf = (s: Seen): Node => s.text ?? s.element;
      const related = (a: Seen, b: Seen) =>
        (a.text !== undefined && a.text === b.text) || contains(nodeOf(a), nodeOf(b)) || contains(nodeOf(b), nodeOf(a));
      for (let i = 0; i < seen.length; i++) {
        for (let j = i + 1; j < seen.length; j++) {
          const a = seen[i]!;
          const b = seen[j]!;
          if (related(a, b)) continue;
          const together = a.scroller === b.scroller;
          const overlap = cut(together ? a.own : a.visible, together ? b.own : b.visible);
          if (overlap.right - overlap.left > 1 && overlap.bottom - overlap.top > 1) faults.add(`${a.what} overlaps ${b.what}`);
        }
      }
      return [...faults];
    },
    [CONTROLS, NOT_SHOWN] as const,
  );
  return faults.map((fault) => `${screen}: ${fault}`);
}

/** The browser's default text size, as a user sets it in the browser's settings: rem and medium count from it. */
export async function setDefaultFontSize(page: Page, px: number): Promise<void> {
  const session = await page.context().newCDPSession(page);
  await session.send("Page.setFontSizes", { fontSizes: { standard: px } });
}
