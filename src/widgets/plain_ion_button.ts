import { IonButton as IonButtonElement, defineCustomElement } from '@ionic/core/components/ion-button.js';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/**
 * Ionic's button as a plain element wrapper, for the login drawn at start. Ionic React's
 * `IonButton` adds router links (which no screen uses) from the module that holds its router
 * and overlay code, about 20 KiB that the first screen would fetch and run before it is usable.
 */
export const PlainIonButton = createComponent<IonButtonElement, { onIonFocus: string; onIonBlur: string }>({
  tagName: 'ion-button',
  elementClass: IonButtonElement,
  react: React,
  events: { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement,
});
