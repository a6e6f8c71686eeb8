import { useEffect } from "react";
import { removeBootSplash } from "./bootSplash";

/** A plain full-screen notice for the few problems that keep Kelvara from starting. */
export function StartupProblem(props: { title: string; message: string }) {
  // The splash drawn before the scripts ran would cover the notice.
  useEffect(removeBootSplash, []);
  return (
    <div role="alert" data-testid="startup-problem" style={{ padding: 24, fontFamily: "sans-serif", color: "#005494" }}>
      <h1 style={{ fontSize: "1.375rem" }}>{props.title}</h1>
      <p style={{ color: "#333" }}>{props.message}</p>
    </div>
  );
}

export const OTHER_TAB_TITLE = "Kelvara is already open";
export const OTHER_TAB_MESSAGE =
  "Kelvara is already open in another tab. Close that tab, then reload this one: your drives are kept in one place and only one tab can use them at a time.";
export const STORE_FAILED_TITLE = "Your data could not be opened";
export const STORE_FAILED_MESSAGE = "Kelvara could not open the store on this device, so nothing can be recorded or shown.";
