import type * as IonicReact from '@ionic/react';
import { createComponent } from '@stencil/react-output-target/runtime';
import {
  IonIcon as IonIconElement,
  defineCustomElement as defineIonIcon,
} from 'ionicons/components/ion-icon.js';
import React from 'react';

const IonIconInner = /*@__PURE__*/ createComponent({
  tagName: 'ion-icon',
  elementClass: IonIconElement,
  react: React,
  events: {},
  defineCustomElement: defineIonIcon,
});

type IconProps = React.ComponentProps<typeof IonicReact.IonIcon>;

/** The mode Ionic runs in ("ios" or "md"), as set on the page. */
function ionicMode(): string | null {
  return typeof document === 'undefined' ? null : document.documentElement.getAttribute('mode');
}

// ionicons reads its own `ios` and `md` properties as icon names, not as the
// SVG icons the app passes, so the icon for the mode is picked here, as
// @ionic/react's wrapper does.
export const IonIcon = /*@__PURE__*/ React.forwardRef<HTMLIonIconElement, IconProps>(
  function IonIcon({ icon, ios, md, ...rest }, ref) {
    const chosen = ionicMode() === 'ios' ? (ios ?? md ?? icon) : (md ?? ios ?? icon);
    return React.createElement(
      IonIconInner as unknown as React.ComponentType<IconProps>,
      {
        ...rest,
        icon: chosen,
        ref,
      } as IconProps,
    );
  },
) as unknown as typeof IonicReact.IonIcon;
