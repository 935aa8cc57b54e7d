import { initialize } from '@ionic/core/components';

/**
 * What Ionic React's setup does (the custom-elements build's class, then Ionic's config), done
 * without Ionic React's module, which the login drawn at start does without.
 */
export function setUpIonic(): void {
  document.documentElement.classList.add('ion-ce');
  initialize({ mode: 'md' });
}
