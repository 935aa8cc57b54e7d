import { useIonViewWillLeave } from '@ionic/react';
import { useRef, useState } from 'react';

/** What the screen needs to open a wizard sheet for `T` and close it with a message. */
export function useWizardSheet<T>(showMessage: (message: string) => void) {
  const [request, setRequest] = useState<T | undefined>(undefined);
  const [isOpen, setOpen] = useState(false);
  const sheetRef = useRef<HTMLIonModalElement>(null);

  const open = (what: T) => {
    setRequest(what);
    setOpen(true);
  };
  const close = (message?: string) => {
    setOpen(false);
    void sheetRef.current?.dismiss();
    if (message !== undefined) showMessage(message);
  };
  const onDidDismiss = () => {
    setOpen(false);
    setRequest(undefined);
  };
  // The router keeps a left screen mounted: its sheet must not stay over the next one.
  useIonViewWillLeave(() => close());
  return { request, open, close, sheetProps: { isOpen, sheetRef, onDidDismiss } };
}
