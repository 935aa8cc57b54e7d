import { defineCustomElement } from '@ionic/core/components/ion-app.js';
import { createElement, type ReactNode } from 'react';

defineCustomElement();

/**
 * Ionic's app element, without Ionic React's `IonApp` around it. That component only adds the
 * host for the content of `useIonModal` and `useIonPopover` (which the app does not use: its
 * sheets are inline, its alerts and toasts made by their controllers), and it comes in the module
 * of Ionic React's router and overlay code, which the login drawn at start does without.
 */
export function AppElement({ children }: { children?: ReactNode }) {
  return createElement('ion-app', null, children);
}
