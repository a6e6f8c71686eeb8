import { IonIcon, IonLabel, IonPage, IonTab, IonTabBar, IonTabButton, IonTabs } from "@ionic/react";
import { build, library, location, settings, time } from "ionicons/icons";
import { useEffect, useRef, type ComponentType } from "react";
import { Dashboard } from "./Components/Dashboard/Dashboard";
import { Maintenance } from "./Components/Maintenance/Maintenance";
import { MapTab } from "./Components/Map/MapTab";
import { PastTracks } from "./Components/Past_Tracks/PastTracks";
import { Settings } from "./Components/Settings/Settings";
import { useScreenState } from "./Components/useScreenState";
import { _LandingState, type BarItem, type TabName } from "./LandingState";
import { logError } from "./log";
import "./Landing.css";

const ICONS: Record<BarItem["icon"], string> = { location, time, library, build, settings };

/** The page of each tab. */
export const TAB_PAGES: Readonly<Record<TabName, ComponentType>> = {
  map: MapTab,
  dashboard: Dashboard,
  pastTracks: PastTracks,
  maintenance: Maintenance,
  settings: Settings,
};

/** The main screen: the current tab's page above the bottom bar of five tabs. */
export function Landing() {
  const state = useScreenState(() => new _LandingState());
  const host = useRef<HTMLDivElement>(null);
  const selected = state.barItems[state.currentTab]?.tab;

  // The bar selects by itself on a tap; a change made by the state (the refresh
  // after an automatic start or stop) is passed on to it here.
  useEffect(() => {
    const tabs = host.current?.querySelector("ion-tabs");
    if (tabs && selected) void tabs.select(selected).catch(logError);
  }, [selected]);

  return (
    <IonPage data-testid="landing">
      <div
        ref={host}
        className="landing-host"
        // Enter on a tab's link already clicks it; the tab button would take the key's release as a second tap.
        onKeyUpCapture={(event) => {
          if (event.key === "Enter" && event.target instanceof Element && event.target.closest("ion-tab-button")) event.stopPropagation();
        }}
      >
        <IonTabs>
          {state.barItems.map((item, index) => (
            <IonTab key={item.tab} tab={item.tab}>
              {index === state.currentTab ? <TabPage key={state.pageGeneration} state={state} /> : null}
            </IonTab>
          ))}
          <IonTabBar slot="bottom" selectedTab={selected} className="landing-tab-bar">
            {state.barItems.map((item, index) => (
              // The link gives the tab its place in the keyboard's tab order; the tab button stops it from navigating.
              <IonTabButton
                key={item.tab}
                tab={item.tab}
                href={`#${item.tab}`}
                data-testid={`tab-${item.tab}`}
                onClick={() => state.onTabTapped(index)}
              >
                <IonIcon aria-hidden="true" icon={ICONS[item.icon]} className={item.mirrored ? "landing-tab-icon-mirrored" : undefined} />
                <IonLabel>{item.label}</IonLabel>
              </IonTabButton>
            ))}
          </IonTabBar>
        </IonTabs>
      </div>
    </IonPage>
  );
}

/** Holds one made page; a new key makes the page anew. */
function TabPage(props: { state: _LandingState }) {
  const tab = props.state.navigations();
  if (tab === undefined) return null;
  const Page = TAB_PAGES[tab];
  return <Page />;
}
