/*
 * Draws the list of recorded trips, with a search mode, a date-range picker and deletion by
 * swiping. The data lives in one _PastTracksState object, which the page hands to the tiles and
 * the picker; React state here holds just what belongs to the view: whether the search field is
 * open and the days being edited. Taps and typing call methods of that object, and its changed
 * fields decide what the next render shows. Search results and the main list are separate fields,
 * so leaving the search brings back the filtered list without a new read.
 */
import { IonButton, IonContent, IonHeader, IonIcon, IonItem, IonList, IonModal, IonPage, IonTitle, IonToolbar } from "@ionic/react";
import { filter, search } from "ionicons/icons";
import { useEffect, useRef, useState } from "react";
import type { Tracks } from "../../Models/Tracks";
import { closeOpenRow, SwipeDeleteList, SwipeDeleteRow } from "../../widgets/SwipeDeleteRow";
import { PageHeader } from "../PageHeader";
import { LoadingView } from "../../widgets/LoadingView";
import { useScreenState } from "../useScreenState";
import { FIRST_PICKABLE_DAY, _PastTracksState } from "./_PastTracksState";
import { VirtualRows } from "./VirtualRows";
import { logError } from "../../log";
import { IonInput, IonSearchbar } from "../../widgets/ionicControls";
import "./PastTracks.css";

/**
 * The image has an empty alt because the text beside it carries the meaning. With dir="auto" the
 * text takes its direction from its own characters, so a place name in a right-to-left script
 * reads correctly.
 */
function TileRow(props: { icon: string; text: string; testId: string; wide?: boolean }) {
  return (
    <div className="track-tile-row">
      <img src={`assets/images/${props.icon}`} width={15} height={15} alt="" />
      <span data-testid={props.testId} dir="auto" className={props.wide ? "track-tile-text track-tile-text-wide" : "track-tile-text"}>
        {props.text}
      </span>
    </div>
  );
}

/** One trip: its name and where, how long and how far. */
function TrackTileView(props: { state: _PastTracksState; track: Tracks }) {
  // Worked out again at each render of the tile, and each call also logs the duration. Missing
  // names and places come back as empty strings and a missing distance as 0.00, so the rows below
  // need no checks.
  const tile = props.state.getTracksDesign(props.track);
  return (
    <div data-testid="track-tile" className="track-tile">
      <div data-testid="track-name" dir="auto" className="track-tile-name">
        {tile.trackName}
      </div>
      <TileRow icon="start.png" text={tile.startLocation} testId="track-start" wide />
      <TileRow icon="finish.png" text={tile.endLocation} testId="track-end" wide />
      <TileRow icon="duration.png" text={tile.duration} testId="track-duration" />
      <TileRow icon="distance.png" text={tile.distance} testId="track-distance" />
    </div>
  );
}

/** The date-range picker: one day when both ends are the same, otherwise a range. */
function DatePicker(props: { state: _PastTracksState }) {
  const { state } = props;
  // This one field has two jobs: it is the last day that may be chosen, and its being set at all
  // is what opens the modal.
  const latest = state.pickerLatestDay;
  // Undefined means untouched, and the field then shows the latest day. A field the user clears
  // holds an empty string instead, which ?? leaves as it is.
  const [from, setFrom] = useState<string | undefined>();
  const [to, setTo] = useState<string | undefined>();
  const start = from ?? latest ?? "";
  const end = to ?? latest ?? "";
  // Clears both edits so that the next opening starts at the latest day again. After OK or Cancel
  // the modal's onDidDismiss calls this once more with undefined; datesPicked drops its resolver
  // at the first answer, so the later call does not change that answer.
  const close = (answer: Parameters<_PastTracksState["datesPicked"]>[0]) => {
    setFrom(undefined);
    setTo(undefined);
    state.datesPicked(answer);
  };
  // Compares days as text, which gives calendar order because yyyy-MM-dd has a fixed width and
  // starts with the year. An empty string sorts before the first pickable day, so a cleared field
  // keeps OK disabled. The two days may be in either order, since setDate sorts them.
  const valid = (day: string) => day >= FIRST_PICKABLE_DAY && latest !== undefined && day <= latest;
  return (
    <IonModal isOpen={latest !== undefined} onDidDismiss={() => close(undefined)} data-testid="date-picker" aria-label="Select range">
      <IonHeader>
        <IonToolbar>
          <IonTitle>Select range</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <IonItem>
          <IonInput
            label="From"
            type="date"
            min={FIRST_PICKABLE_DAY}
            max={latest}
            value={start}
            data-testid="date-from"
            onIonInput={(e) => setFrom(String(e.detail.value ?? ""))}
          />
        </IonItem>
        <IonItem>
          <IonInput
            label="To"
            type="date"
            min={FIRST_PICKABLE_DAY}
            max={latest}
            value={end}
            data-testid="date-to"
            onIonInput={(e) => setTo(String(e.detail.value ?? ""))}
          />
        </IonItem>
        <IonButton fill="clear" data-testid="date-cancel" onClick={() => close(undefined)}>
          Cancel
        </IonButton>
        <IonButton
          data-testid="date-ok"
          disabled={!valid(start) || !valid(end)}
          onClick={() => close(start === end ? [start] : [start, end])}
        >
          OK
        </IonButton>
      </IonContent>
    </IonModal>
  );
}

/** What the list says when it has no trip to show: none saved, none in the dates, or none found. */
function NoTracks() {
  return (
    <div data-testid="no-tracks" className="empty-list-text">
      No Recorded Tracks
    </div>
  );
}

/** The saved trips, newest first, with search, a date filter and swipe-to-delete. */
export function PastTracks() {
  const state = useScreenState(() => new _PastTracksState());
  // Cancelling the search changes this flag alone; the text and suggestions stay in the state
  // object until the search button resets the text.
  const [searching, setSearching] = useState(false);
  const list = useRef<HTMLDivElement>(null);
  // VirtualRows asks this element for its scrolling element, because IonContent scrolls an inner
  // element and not itself.
  const content = useRef<HTMLIonContentElement>(null);
  const searchbar = useRef<HTMLIonSearchbarElement>(null);

  // The search field opens ready for typing: one tap on the icon is enough.
  useEffect(() => {
    const field = searchbar.current;
    if (!searching || !field) return;
    // Its input exists once the element has rendered.
    field
      .getInputElement()
      .then((input) => input.focus())
      .catch(logError);
  }, [searching]);

  const body = () => {
    if (searching) {
      // False until a first search is answered, so the message does not flash up while that answer
      // is awaited.
      if (state.noMatch) return <NoTracks />;
      return (
        <IonList data-testid="track-suggestions">
          {state.suggestions.map((track) => (
            <IonItem key={track.trackID} button detail={false} onClick={() => state.openTrack(track, true)}>
              <TrackTileView state={state} track={track} />
            </IonItem>
          ))}
        </IonList>
      );
    }
    // Undefined means that no list has arrived, an empty array that no trip was found, so this
    // check must come before the length is read.
    if (state.tracks === undefined) {
      return <LoadingView testId="tracks-loading" />;
    }
    if (state.tracks.length === 0) return <NoTracks />;
    // The constant keeps the type narrowed inside the callbacks below, where TypeScript would
    // again treat state.tracks as possibly undefined.
    const tracks = state.tracks;
    return (
      <SwipeDeleteList ref={list} testId="track-list">
        <VirtualRows
          count={tracks.length}
          content={content}
          rowKey={(i) => tracks[i]!.trackID ?? `row-${i}`}
          row={(i) => {
            const track = tracks[i]!;
            return (
              <SwipeDeleteRow
                rowTestId="track-row"
                deleteTestId="track-delete"
                label="Delete"
                onClick={() => state.openTrack(track)}
                onDelete={() => {
                  // A trip without an id is left alone. The state reloads the list by itself, so a
                  // failed delete is just logged here.
                  if (track.trackID !== undefined) state.deleteTrack(track.trackID).catch(logError);
                }}
              >
                <TrackTileView state={state} track={track} />
              </SwipeDeleteRow>
            );
          }}
        />
      </SwipeDeleteList>
    );
  };

  return (
    <IonPage data-testid="past-tracks">
      <PageHeader
        title="Tracks"
        start={
          <IonButton data-testid="filter-button" aria-label="Select range" onClick={() => state.setDate().catch(logError)}>
            <IonIcon aria-hidden="true" slot="icon-only" icon={filter} />
          </IonButton>
        }
        end={
          <IonButton
            data-testid="search-button"
            aria-label="Search"
            onClick={() => {
              setSearching(true);
              // Searches for the empty text at once, which removes the text of an earlier search
              // and asks for new suggestions before the first keystroke.
              state.searchChanged("");
            }}
          >
            <IonIcon aria-hidden="true" slot="icon-only" icon={search} />
          </IonButton>
        }
      >
        {searching ? (
          <IonSearchbar
            ref={searchbar}
            data-testid="track-search"
            placeholder="Tap to search..."
            debounce={0}
            showCancelButton="always"
            value={state.searchText}
            onIonInput={(e) => state.searchChanged(String(e.detail.value ?? ""))}
            onIonCancel={() => setSearching(false)}
          />
        ) : undefined}
      </PageHeader>
      <IonContent ref={content} scrollEvents onIonScrollStart={() => closeOpenRow(list.current)}>
        {body()}
      </IonContent>
      <DatePicker state={state} />
    </IonPage>
  );
}
