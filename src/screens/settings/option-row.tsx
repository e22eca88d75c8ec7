import { IonIcon, IonItem, IonLabel, IonListHeader } from '@ionic/react';

/** One row of the settings list: an icon, a title and what it is set to; a button when it has `onTap`. */
export function OptionRow(props: {
  icon: string;
  title: string;
  subtitle: string;
  onTap?: () => void;
  danger?: boolean;
  testId: string;
}) {
  const { icon, title, subtitle, onTap, danger, testId } = props;
  return (
    <IonItem
      button={onTap !== undefined}
      detail={onTap !== undefined}
      onClick={onTap}
      data-testid={testId}
      lines="none"
    >
      <IonIcon slot="start" icon={icon} color={danger ? 'danger' : 'medium'} aria-hidden="true" />
      <IonLabel>
        <h2>{title}</h2>
        <p data-testid={`${testId}-subtitle`}>{subtitle}</p>
      </IonLabel>
    </IonItem>
  );
}

export function SectionHeader({ title }: { title: string }) {
  return (
    <IonListHeader className="settings-section-header">
      <h3>{title}</h3>
    </IonListHeader>
  );
}
