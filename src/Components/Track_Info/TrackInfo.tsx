/*
 * Draws the trip report from the fields of one _TrackInfoState: a total card, four category cards,
 * then rows for places, times and statistics. The state does the analysis and the scoring; the
 * code here adds up the event counts, formats numbers and attaches units. Taps travel the other
 * way, into the state's methods, which decide whether another screen opens. The small components
 * above TrackInfo hold no state, so the page follows the state object alone.
 */
import { IonButton, IonContent, IonIcon, IonPage } from "@ionic/react";
import { arrowUndo } from "ionicons/icons";
import type { ReactNode } from "react";
import { Generic } from "../../generic";
import { CircularPercentIndicator } from "../../widgets/CircularPercentIndicator";
import { GreyHeaderSection } from "../../widgets/GreyHeaderSection";
import { PageHeader } from "../PageHeader";
import { pressable } from "../../widgets/pressable";
import { useScreenState } from "../useScreenState";
import { gradeColour, percentText } from "./gradeColour";
import "./TrackInfo.css";
import { _TrackInfoState, type Category } from "./_TrackInfoState";

function Section(props: { title: string; children: ReactNode }) {
  return (
    <GreyHeaderSection header={props.title} level={3} className="report-section">
      {props.children}
    </GreyHeaderSection>
  );
}

/**
 * The value element uses dir="auto", so the browser takes the direction from the text itself; a
 * place name in a right-to-left script reads correctly beside a left-to-right label.
 */
function Row(props: { label: string; value: string; testId: string; valueClassName?: string }) {
  // The undefined case is split off because a plain template would put the word "undefined" into
  // the class list.
  const valueClassName = props.valueClassName === undefined ? "report-row-value" : `report-row-value ${props.valueClassName}`;
  return (
    <div className="report-row">
      <span className="report-row-label">{props.label}</span>
      <span data-testid={props.testId} dir="auto" className={valueClassName}>
        {props.value}
      </span>
    </div>
  );
}

/**
 * One card for both the total and the categories. It receives finished figures and derives only
 * the colour and the percent text, so a scoring change belongs in the state, not here.
 */
function ScoreCard(props: {
  testId: string;
  title: string;
  caption: string;
  count: number;
  /**
   * A fraction, not a percentage: one event in 40 km gives 40 / 50 = 0.8. It is NaN for a category
   * without events on a trip of zero distance, and that value reaches both the ring and
   * percentText.
   */
  ratio: number;
  grade: number;
  /**
   * When false, the icon is still rendered but painted in the white variable, so the card's layout
   * stays the same; data-visible carries the difference for tests, which could not tell it from
   * the element's presence.
   */
  chevron: boolean;
  /**
   * Called for the total card and for categories without events too; the state is what ignores
   * such a tap.
   */
  onTap: () => void;
  /** A card that can open nothing (the total) takes taps without being a button. */
  opensScoringMap: boolean;
}) {
  // The grade is 0 until the scores arrive, and stays 0 where the ratio is NaN, so gradeColour has
  // to accept 0 as well as the real grades.
  const colour = gradeColour(props.grade);
  return (
    <div {...(props.opensScoringMap ? pressable(props.onTap) : { onClick: props.onTap })} data-testid={props.testId} className="score-card">
      <div className="score-card-text">
        <div className="score-card-title">{props.title}</div>
        <div> </div>
        <div className="score-card-caption">{props.caption}</div>
        <div data-testid={`${props.testId}-count`} className="score-card-count">{`\t${props.count}`}</div>
        <div> </div>
      </div>
      <CircularPercentIndicator
        radius={90}
        lineWidth={9}
        percent={props.ratio}
        colour={colour}
        centreText={percentText(props.ratio)}
        testId={`${props.testId}-percent`}
        className="score-card-ring"
      />
      <IonIcon
        aria-hidden="true"
        icon={Generic.rightArrowIcon}
        data-testid={`${props.testId}-chevron`}
        data-visible={props.chevron ? "true" : "false"}
        className="score-card-chevron"
        style={{ color: props.chevron ? "var(--kelvara-grey)" : "var(--kelvara-white)" }}
      />
    </div>
  );
}

/**
 * The array order is the order on screen. Each category string is also the prefix of the state
 * fields read below and of the test id: "braking" leads to brakingCount, brakingRatio,
 * brakingGrade and "score-braking". Renaming one therefore means renaming the state's fields with
 * it.
 */
const CATEGORY_CARDS: { category: Category; title: string }[] = [
  { category: "speeding", title: Generic.speedingScore },
  { category: "braking", title: Generic.brakingScore },
  { category: "acceleration", title: Generic.accelerationScore },
  { category: "cornering", title: Generic.corneringScore },
];

/** The trip report: scores, where and when, and the trip's statistics. */
export function TrackInfo() {
  // The state takes its trip from the static fields of _PastTracksState, so these must be set
  // before this screen opens; later changes to them do not reach a report already open.
  const s = useScreenState(() => new _TrackInfoState());
  // The counts start at 0 and are filled in as the analysis proceeds, so this sum can grow while
  // the report is open; 2 + 1 + 2 + 1 events end as 6.
  const total = s.speedingCount + s.brakingCount + s.accelerationCount + s.corneringCount;
  // The unit labels bring their own leading space (" km/h"), which is why values and labels are
  // joined directly. distanceText is already formatted by the state, while the other figures are
  // numbers cut to two decimals here: an altitude of 0.037 km shows as "0.04 km".
  return (
    <IonPage data-testid="track-info">
      <PageHeader
        backTestId="track-info-back"
        backDefaultHref="#"
        title={s.trackName}
        titleTestId="track-info-title"
        end={
          <IonButton data-testid="replay-action" aria-label="Replay" onClick={() => s.openReplay()}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={arrowUndo} className="replay-action-icon" />
          </IonButton>
        }
      />
      <IonContent className="report-content">
        <Section title={Generic.scores}>
          <ScoreCard
            testId="score-total"
            title={Generic.totalDrivingScore}
            caption="Total Number of Violations"
            count={total}
            ratio={s.totalRatio}
            grade={s.totalGrade}
            chevron={false}
            onTap={() => s.tapTotalCard()}
            opensScoringMap={false}
          />
          {CATEGORY_CARDS.map(({ category, title }) => (
            <ScoreCard
              key={category}
              testId={`score-${category}`}
              title={title}
              caption={Generic.numberOfOccurencces}
              count={s[`${category}Count`]}
              ratio={s[`${category}Ratio`]}
              grade={s[`${category}Grade`]}
              chevron={s[`${category}Count`] !== 0}
              onTap={() => s.tapScoreCard(category)}
              opensScoringMap
            />
          ))}
        </Section>
        <Section title={Generic.locations}>
          <Row label="Start Location" value={s.startLocation} testId="start-location" valueClassName="report-location-value" />
          <Row label="End Location" value={s.endLocation} testId="end-location" valueClassName="report-location-value" />
        </Section>
        <Section title={Generic.time}>
          <Row label="Start Time" value={s.startTime} testId="start-time" />
          <Row label="End Time" value={s.endTime} testId="end-time" />
          <Row label="Duration" value={s.duration} testId="duration" />
        </Section>
        <Section title={Generic.trackStatistics}>
          <Row label="Distance" value={s.distanceText + s.distanceUnitLabel} testId="stat-distance" />
          <Row label="Max Speed" value={s.maxSpeed.toFixed(2) + s.speedUnitLabel} testId="stat-max-speed" />
          <Row label="Average Speed" value={s.averageSpeed.toFixed(2) + s.speedUnitLabel} testId="stat-average-speed" />
          <Row label="Max Altitude" value={s.maxAltitude.toFixed(2) + s.altitudeUnitLabel} testId="stat-max-altitude" />
          <Row label="Min Altitude" value={s.minAltitude.toFixed(2) + s.altitudeUnitLabel} testId="stat-min-altitude" />
          <Row label="Elevation Delta" value={s.elevationDelta.toFixed(2) + s.altitudeUnitLabel} testId="stat-elevation-delta" />
          <Row label="Ascent" value={s.ascent.toFixed(2) + s.altitudeUnitLabel} testId="stat-ascent" />
          <Row label="Descent" value={s.descent.toFixed(2) + s.altitudeUnitLabel} testId="stat-descent" />
        </Section>
      </IonContent>
    </IonPage>
  );
}
