import { IonIcon } from '@ionic/react';
import { calendarOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';

/** A framed box that shows a picked day's text beside a calendar icon; a tap opens the date picker. */
export function DayBox(props: { label: string; text: string; onTap: () => void }): ReactElement {
  return (
    <button type="button" className="d3-date-box" aria-label={props.label} onClick={props.onTap}>
      <span>{props.text}</span>
      <IonIcon icon={calendarOutline} />
    </button>
  );
}
