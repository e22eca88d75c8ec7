import { IonButton, IonButtons } from '@ionic/react';
import type { RefObject } from 'react';
import { useAppLocalizations } from './localizations';

/**
 * A date picker's Cancel and Save, in the catalogue's words and casing. Ionic draws its own
 * buttons inside the picker, where the app's styles cannot reach them (they come out in capitals);
 * these close the picker's modal exactly as those would, with the same roles.
 */
export function PickerButtons({ datetime }: { datetime: RefObject<HTMLIonDatetimeElement | null> }) {
  const l10n = useAppLocalizations();
  return (
    <IonButtons slot="buttons" className="picker-buttons">
      <IonButton color="primary" onClick={() => void datetime.current?.cancel(true)}>
        {l10n.cancel}
      </IonButton>
      <IonButton color="primary" onClick={() => void datetime.current?.confirm(true)}>
        {l10n.save}
      </IonButton>
    </IonButtons>
  );
}
