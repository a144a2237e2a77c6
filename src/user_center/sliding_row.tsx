import { defineCustomElement as defineItem } from '@ionic/core/components/ion-item.js';
import { defineCustomElement as defineItemOption } from '@ionic/core/components/ion-item-option.js';
import { defineCustomElement as defineItemOptions } from '@ionic/core/components/ion-item-options.js';
import { defineCustomElement as defineItemSliding } from '@ionic/core/components/ion-item-sliding.js';
import { IonIcon } from '@ionic/react';
import type { DetailedHTMLProps, HTMLAttributes, ReactElement, ReactNode } from 'react';
import { useRef } from 'react';
import './sliding_row.css';

// Ionic's sliding item, used through its web components rather than @ionic/react's wrappers:
// the wrappers would put the item and its drag gesture into the app's entry bundle, while
// this way they load with the screens that slide rows.
defineItem();
defineItemSliding();
defineItemOptions();
defineItemOption();

type IonProps<E> = DetailedHTMLProps<HTMLAttributes<E>, E>;

declare module 'react' {
  namespace JSX {
    interface IntrinsicElements {
      'ion-item-sliding': IonProps<HTMLIonItemSlidingElement>;
      'ion-item': IonProps<HTMLIonItemElement> & { lines?: 'full' | 'inset' | 'none' };
      'ion-item-options': IonProps<HTMLIonItemOptionsElement> & { side?: 'start' | 'end' };
      'ion-item-option': IonProps<HTMLIonItemOptionElement> & { color?: string };
    }
  }
}

/**
 * A list row that a drag from right to left slides open, uncovering one red action at its
 * right end. A tap on the action slides the row closed and runs it.
 */
export function SlidingRow(props: {
  children: ReactNode;
  className?: string;
  testId?: string;
  actionLabel: string;
  actionIcon: string;
  onAction: () => void;
}): ReactElement {
  const { children, className, testId, actionLabel, actionIcon, onAction } = props;
  const sliding = useRef<HTMLIonItemSlidingElement>(null);
  return (
    <ion-item-sliding ref={sliding} data-testid={testId}>
      <ion-item lines="full" className={className}>
        {children}
      </ion-item>
      <ion-item-options side="end">
        <ion-item-option
          color="danger"
          className="uc-sliding-row-action"
          onClick={() => {
            void sliding.current?.close();
            onAction();
          }}
        >
          <IonIcon slot="top" icon={actionIcon} />
          {actionLabel}
        </ion-item-option>
      </ion-item-options>
    </ion-item-sliding>
  );
}
