import { IonToggle } from '@ionic/react';
import type { ComponentProps } from 'react';
import { textDirectionOf } from '../l10n/app-localizations';
import { useAppLocalizations } from './localizations';

/**
 * A switch whose knob sits on the right side for the language shown. Ionic places the knob by the
 * direction it finds when the switch draws, and a change of language alone does not draw it again:
 * so the switch carries the direction itself and is made anew when it changes.
 */
export function DirectionToggle(props: ComponentProps<typeof IonToggle>) {
  const direction = textDirectionOf(useAppLocalizations().localeName);
  return <IonToggle key={direction} dir={direction} {...props} />;
}
