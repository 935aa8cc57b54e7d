import { useIonToast } from '@ionic/react';
import { useMemo } from 'react';
import { ImageUploadHelper } from './image_upload_helper';

/** The shared helper, with its notices shown as short messages at the foot of the screen. */
export function useImageUploadHelper(): ImageUploadHelper {
  const [presentToast] = useIonToast();
  return useMemo(
    () =>
      ImageUploadHelper.instance.withNotice(
        (message) => void presentToast({ message, duration: 4000, position: 'bottom' }),
      ),
    [presentToast],
  );
}
