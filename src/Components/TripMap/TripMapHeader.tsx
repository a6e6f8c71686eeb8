import { IonBackButton, IonButton, IonButtons, IonHeader, IonIcon, IonTitle, IonToolbar } from "@ionic/react";
import { pause, play } from "ionicons/icons";

/**
 * The title bar of a trip map page: back at the left, the page's title, and the
 * play/pause button at the right. Test ids are `${testIdPrefix}-back`, `-title` and `-play`.
 */
export function TripMapHeader(props: { testIdPrefix: string; title: string; isPlaying: boolean; onPlay: () => void }) {
  const prefix = props.testIdPrefix;
  return (
    <IonHeader>
      <IonToolbar className="trip-map-toolbar">
        <IonButtons slot="start">
          <IonBackButton defaultHref="#" data-testid={`${prefix}-back`} />
        </IonButtons>
        <IonTitle data-testid={`${prefix}-title`}>
          <bdi className="kelvara-title-text">{props.title}</bdi>
        </IonTitle>
        <IonButtons slot="end">
          <IonButton
            data-testid={`${prefix}-play`}
            data-playing={String(props.isPlaying)}
            aria-label={props.isPlaying ? "Pause" : "Play"}
            onClick={props.onPlay}
          >
            <IonIcon aria-hidden="true" slot="icon-only" className="trip-map-play" icon={props.isPlaying ? pause : play} />
          </IonButton>
        </IonButtons>
      </IonToolbar>
    </IonHeader>
  );
}
