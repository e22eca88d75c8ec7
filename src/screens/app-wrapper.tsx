import { IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';

/** Home of the root. Until the welcome, lock and home screens exist it shows the app's title. */
export function AppWrapper() {
  return (
    <IonPage>
      <IonHeader>
        <IonToolbar>
          <IonTitle className="app-bar-title">Tallyfox</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding" />
    </IonPage>
  );
}
