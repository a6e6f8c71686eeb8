/*
 * Draws the settings tab from one `_SettingsState` and hands taps and drags back to its methods.
 * Values flow down from the state's fields, and no setting is kept in the component itself. A
 * slider reports in two steps: `onMove` changes the shown value during a drag and `onEnd` is the
 * moment for storing it. Controls for stored settings are disabled until `state.loaded`, while the
 * support rows can be used at once. The reset dialog and the colour picker stand beside the list
 * and not inside it, so swapping the list for the loading view does not remove them.
 */
import { IonContent, IonIcon, IonModal, IonPage, IonSpinner } from "@ionic/react";
import type { ReactNode } from "react";
import { Generic } from "../../generic";
import { AutoSizeText } from "../../widgets/AutoSizeText";
import { ColorBlockPicker } from "../../widgets/ColorBlockPicker";
import { argbToCss } from "../../colour";
import { PageHeader } from "../PageHeader";
import { LineBrokenAlert } from "../../widgets/LineBrokenAlert";
import { GreyHeaderSection } from "../../widgets/GreyHeaderSection";
import { useScreenState } from "../useScreenState";
import { controlTitle as label, Segments, TitledSlider } from "./controls";
import { ChoiceControl, ModelSeverityControl, TopSpeedControl } from "./modelControls";
import { wholeNumber } from "../../wholeNumber";
import { _SettingsState } from "./_SettingsState";
import "./Settings.css";
import { logError, logLine } from "../../log";
import { IonToggle } from "../../widgets/ionicControls";

/**
 * All five groups of the tab go through this wrapper, which keeps their header level and class the
 * same.
 */
function Section(props: { header: string; children: ReactNode }) {
  return (
    <GreyHeaderSection header={props.header} level={2} className="settings-section">
      {props.children}
    </GreyHeaderSection>
  );
}

/** A row that does something when tapped anywhere on it. */
function TapRow(props: { text: string; testId: string; onTap: () => void; disabled?: boolean }) {
  // A real button makes the whole row reachable by keyboard and lets `disabled` stop the tap. The
  // icon is hidden from screen readers, so the text alone names the row. A caller that leaves
  // `disabled` out gets a row that works from the start, as the support rows do.
  return (
    <button
      type="button"
      className="settings-row settings-tap-row"
      data-testid={props.testId}
      onClick={props.onTap}
      disabled={props.disabled}
    >
      <span style={label}>{props.text}</span>
      <IonIcon aria-hidden="true" icon={Generic.rightArrowIcon} className="settings-tap-row-icon" />
    </button>
  );
}

/**
 * Holds a control that brings its own title or has one placed above it. The row with the switch
 * uses `settings-row` without this class, because there the title and the switch belong to one
 * row.
 */
function Block(props: { children: ReactNode }) {
  return <div className="settings-row settings-block">{props.children}</div>;
}

/** The settings tab. */
export function Settings() {
  // The hook gets a factory and not a finished state. Writing `new _SettingsState()` as the
  // argument would construct another state at each render.
  const state = useScreenState(() => new _SettingsState());
  // Spread into the unit, vehicle and map type choices so that their segments share one font size.
  const segments = { fontSize: Generic.eleven };
  // The controls wait for the stored row, so that a choice is never made on the initial values.
  const waiting = !state.loaded;
  // Two flags shape the page. `isLoading`, which a reset raises, replaces the whole list with the
  // spinner; `loaded` being false leaves the list in place with its controls disabled. The colour
  // bar and the picker read the static `_SettingsState._color`, which outlives a single state.
  // Confirming the reset does not wait for the work: the handler returns undefined, so the dialog
  // can close while the reset runs on and a rejection is logged. A colour change that fails is
  // logged in the same way.
  return (
    <IonPage data-testid="settings">
      <PageHeader title="Settings" />
      <IonContent className="settings-content">
        {state.isLoading ? (
          <div className="settings-loading" data-testid="settings-loading">
            <div>please wait</div>
            <IonSpinner name="circular" className="settings-spinner" />
          </div>
        ) : (
          <div className="settings-list" data-testid="settings-list" data-loaded={state.loaded}>
            <Section header="PREFERENCES">
              <div className="settings-row">
                <div className="settings-automatic-title">
                  <AutoSizeText
                    text={Generic.automaticRouteRecording}
                    maxFontSize={16}
                    minFontSize={11}
                    style={{ ...label, fontSize: undefined, textAlign: "left" }}
                  />
                </div>
                <IonToggle
                  data-testid="settings-automatic"
                  checked={state.automaticRecording}
                  disabled={waiting}
                  onIonChange={(event) => state.changeAutomaticRecording(event.detail.checked)}
                  aria-label={Generic.automaticRouteRecording}
                />
              </div>
              <hr className="settings-divider" />
              <TapRow text={Generic.restoreToDefault} testId="settings-reset" onTap={() => state.resetDialog()} disabled={waiting} />
            </Section>

            <Section header="UNITS">
              <Block>
                <ChoiceControl model={state} choice="speed" testId="settings-speed" {...segments} />
              </Block>
              <Block>
                <ChoiceControl model={state} choice="distance" testId="settings-distance" {...segments} />
              </Block>
              <Block>
                <ChoiceControl model={state} choice="pressure" testId="settings-pressure" {...segments} />
              </Block>
            </Section>

            <Section header="MAP TYPE">
              <Block>
                <TitledSlider
                  testId="settings-zoom"
                  title="Default Zoom"
                  valueText={String(wholeNumber(state.zoom))}
                  min={1}
                  max={17}
                  value={state.zoom}
                  onMove={(position) => {
                    // Called for each movement of the slider, so it changes the field and writes
                    // nothing; `changeZoomEnd` stores the value on release. The field keeps
                    // fractions: at 11.5 the title reads 12, and 12 is also what gets stored.
                    state.changeZoom(position);
                    // Logs the raw slider position, which can carry a fraction that the title next
                    // to the slider has rounded away.
                    logLine(`changed ${position}`);
                  }}
                  onEnd={() => state.changeZoomEnd()}
                  disabled={waiting}
                />
              </Block>
              <Block>
                <div style={label}>{Generic.mapType}</div>
                <Segments
                  testId="settings-map-type"
                  label={Generic.mapType}
                  options={state.mapTypeOptions}
                  selected={state.mapTypeIndex}
                  onChange={(i) => state.changeMapType(i)}
                  disabled={waiting}
                  {...segments}
                />
              </Block>
              <Block>
                <TitledSlider
                  testId="settings-track-width"
                  title={Generic.trackWidth}
                  valueText={String(wholeNumber(state.trackWidth))}
                  min={1}
                  max={15}
                  value={state.trackWidth}
                  onMove={(p) => state.changeTrackWidth(p)}
                  onEnd={() => state.changeTrackWidthEnd()}
                  disabled={waiting}
                />
              </Block>
              <Block>
                <div style={label}>{Generic.trackColor}</div>
                <button
                  type="button"
                  className="settings-color-bar"
                  data-testid="settings-track-color"
                  aria-label={Generic.trackColor}
                  style={{ background: argbToCss(_SettingsState._color) }}
                  onClick={() => state.pickTrackColor()}
                  disabled={waiting}
                />
              </Block>
            </Section>

            <Section header="KELVARA">
              <Block>
                <ChoiceControl model={state} choice="vehicle" testId="settings-vehicle" {...segments} />
              </Block>
              <Block>
                <TopSpeedControl model={state} testId="settings-top-speed" />
              </Block>
              <Block>
                <ModelSeverityControl model={state} severity="acceleration" testId="settings-acceleration" />
              </Block>
              <Block>
                <ModelSeverityControl model={state} severity="braking" testId="settings-braking" />
              </Block>
              <Block>
                <ModelSeverityControl model={state} severity="cornering" testId="settings-cornering" />
              </Block>
            </Section>

            <Section header="SUPPORT">
              <TapRow
                text={Generic.privacyPolicy}
                testId="settings-privacy"
                onTap={() => {
                  logLine("privacy policy");
                  // Returns at once while the page opens above the main screen. A second tap
                  // before that page is closed opens nothing more.
                  state.privacyPolicy();
                }}
              />
              <TapRow
                text={Generic.rate}
                testId="settings-rate"
                onTap={() => {
                  logLine("ratae kelvara");
                  // The prompt goes on after this handler has returned. A second tap while it is
                  // still busy does not add another prompt, and after RATE or NO THANKS a tap
                  // shows none.
                  state.rateKelvara();
                }}
              />
              <TapRow
                text={Generic.intro}
                testId="settings-intro"
                onTap={() => {
                  logLine("intro");
                  // A unit can be chosen in the introduction too, so the state reads the stored
                  // row again once that page closes. Until that read has ended, changes made on
                  // this tab are ignored.
                  state.showIntro();
                }}
              />
              <TapRow
                text={Generic.email}
                testId="settings-email"
                onTap={() => {
                  logLine("email us");
                  // The returned promise rejects when the mail composer fails, for example without
                  // a mail account. Catching it here turns that into a log entry; otherwise it
                  // would be an unhandled rejection.
                  state.emailUs().catch(logError);
                }}
              />
            </Section>
            <div className="settings-bottom-space" />
          </div>
        )}

        <LineBrokenAlert
          isOpen={state.resetDialogOpen}
          header="Reset"
          cssClass="settings-reset-dialog"
          message={"\nAre you sure you want to reset your settings"}
          htmlAttributes={{ "data-testid": "reset-dialog" }}
          buttons={[
            { text: "Ok", cssClass: "settings-alert-ok", handler: () => void state.confirmReset().catch(logError) },
            { text: "cancel", role: "cancel", cssClass: "settings-alert-cancel" },
          ]}
          onDidDismiss={() => state.closeResetDialog()}
        />
        <IonModal
          isOpen={state.colorPickerOpen}
          className="settings-color-dialog"
          data-testid="color-picker"
          aria-label="Pick a Color"
          onDidDismiss={() => state.closeColorPicker()}
        >
          <div className="settings-color-dialog-body">
            <h2>Pick a Color</h2>
            <ColorBlockPicker
              pickerColor={_SettingsState._color}
              onColorChanged={(color) => void state.changeColor(color).catch(logError)}
            />
          </div>
        </IonModal>
      </IonContent>
    </IonPage>
  );
}
