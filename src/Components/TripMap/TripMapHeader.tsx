import { IonButton, IonIcon } from "@ionic/react";
import { pause, play } from "ionicons/icons";
import { PageHeader } from "../PageHeader";

/**
 * The title bar of a trip map page: back at the left, the page's title, and the
 * play/pause button at the right. Test ids are `${testIdPrefix}-back`, `-title` and `-play`.
 */
export function TripMapHeader(props: { testIdPrefix: string; title: string; isPlaying: boolean; onPlay: () => void }) {
  const prefix = props.testIdPrefix;
  return (
    <PageHeader
      backTestId={`${prefix}-back`}
      backDefaultHref="#"
      title={props.title}
      titleTestId={`${prefix}-title`}
      end={
        <IonButton
          data-testid={`${prefix}-play`}
          data-playing={String(props.isPlaying)}
          aria-label={props.isPlaying ? "Pause" : "Play"}
          onClick={props.onPlay}
        >
          <IonIcon aria-hidden="true" slot="icon-only" className="trip-map-play" icon={props.isPlaying ? pause : play} />
        </IonButton>
      }
    />
  );
}
