import { PAGE_TITLE } from "../platform/navigation/pageFocus";

/** A page's title for a page that shows none (the map and the dashboard tabs): read out, not drawn. */
export function HiddenPageTitle(props: { text: string }) {
  return (
    <h1 className="kelvara-hidden-title" {...PAGE_TITLE}>
      {props.text}
    </h1>
  );
}
