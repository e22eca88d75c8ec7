import { IonBackButton, IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { useAppLocalizations } from './localizations';

export interface PageHeaderProps {
  /** Where the back button leads when nothing lies beneath the page. */
  backTo: string;
  title?: string;
  /** More of the app bar: its end buttons. */
  children?: ReactNode;
  /** A second bar under the first, such as tabs. */
  below?: ReactNode;
}

/** A page's app bar: the way back, the title in the app's title style, and what else the page puts there. */
export function PageHeader({ backTo, title, children, below }: PageHeaderProps) {
  const l10n = useAppLocalizations();
  return (
    <IonHeader>
      <IonToolbar>
        <IonButtons slot="start">
          <IonBackButton defaultHref={backTo} aria-label={l10n.back} />
        </IonButtons>
        {title !== undefined && <IonTitle className="app-bar-title">{title}</IonTitle>}
        {children}
      </IonToolbar>
      {below && <IonToolbar>{below}</IonToolbar>}
    </IonHeader>
  );
}
