import { createElement, type HTMLAttributes, type ReactNode } from 'react';

/** What a view of an Ionic element takes: the element's own props and events (as Ionic types them) and the HTML ones. */
export type IonicElementProps<E extends HTMLElement, Own extends object> =
  Own & Omit<HTMLAttributes<E>, keyof Own> & { readonly children?: ReactNode };

/** React hears an element's own event through a prop named "on" and the event's name: `onIonInput` → `onionInput`. */
function withEventNames(props: object): Record<string, unknown> {
  return Object.fromEntries(Object.entries(props).map(([name, value]) => [/^onIon[A-Z]/.test(name) ? `onion${name.slice(5)}` : name, value]));
}

/**
 * A React view of one Ionic element, for the screens whose code is fetched on first use. Ionic's own React
 * views share one module that start-up loads, and each of them brings its element's code into start-up
 * wherever it is used; this view brings only its element, with the screen that draws it. React sets the
 * element's properties and hears its events itself; `define` registers the element, here, before any draw.
 * E.g. `const IonInput = ionicElement<HTMLIonInputElement, JSX.IonInput>('ion-input', defineCustomElement)`.
 */
export function ionicElement<E extends HTMLElement, Own extends object>(tag: string, define: () => void) {
  define();
  return function IonicElement(props: IonicElementProps<E, Own>) {
    return createElement(tag, withEventNames(props));
  };
}
