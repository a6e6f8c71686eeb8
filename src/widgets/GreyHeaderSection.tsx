import type { ReactNode } from "react";

/**
 * A section of rows on white under a grey heading. `className` gives the screen's own sizes to the
 * section, its heading (`.grey-header`) and its rows (`.grey-header-rows`).
 */
export function GreyHeaderSection(props: { header: string; level: 2 | 3; className?: string; children: ReactNode }) {
  const Heading = props.level === 2 ? "h2" : "h3";
  return (
    <section className={["grey-header-section", props.className].filter(Boolean).join(" ")}>
      <Heading className="grey-header">{props.header}</Heading>
      <div className="grey-header-rows">{props.children}</div>
    </section>
  );
}
