// Ionic components that no start-up screen uses, made here instead of taken from '@ionic/react': the
// wrappers of '@ionic/react' all live in its one module, which the start-up bundle holds, so every element
// class they name would be fetched and parsed before the splash. A wrapper made here carries its element
// class into the chunk of the screen that imports it.
import React from 'react';
import { createComponent } from '@stencil/react-output-target/runtime';
import { IonToggle as IonToggleElement, defineCustomElement as defineToggle } from '@ionic/core/components/ion-toggle.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import type { ToastOptions } from '@ionic/core/components';

export const IonToggle = /*@__PURE__*/ createComponent({
  tagName: 'ion-toggle',
  elementClass: IonToggleElement,
  react: React,
  events: { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
  defineCustomElement: defineToggle,
});

/** The toolkit's own plain message bar (not the app's black one): shown over the app, removed when it ends. */
export async function presentToast(opts: ToastOptions): Promise<HTMLIonToastElement> {
  defineToast();
  const toast = Object.assign(document.createElement('ion-toast'), opts);
  (document.querySelector('ion-app') ?? document.body).appendChild(toast);
  toast.addEventListener('ionToastDidDismiss', () => toast.remove(), { once: true });
  await toast.present();
  return toast;
}
