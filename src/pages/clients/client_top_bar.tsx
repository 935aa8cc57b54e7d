import { IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';
import { ToolbarBackButton } from '../../widgets/toolbar_back_button';

export interface ClientTopBarProps {
  title: string;
  /** Shown under the title bar, above the page's content (the search box). */
  children?: ReactNode;
}

/** The flat white title bar of the client screens, with a back button and a thin divider. */
export function ClientTopBar({ title, children }: ClientTopBarProps) {
  return (
    <IonHeader className="ion-no-border client-top-bar">
      <IonToolbar>
        <ToolbarBackButton />
        <IonTitle>{title}</IonTitle>
      </IonToolbar>
      {children}
    </IonHeader>
  );
}
