import { modalController, type AnimationBuilder } from '@ionic/core/components';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { createPortal, flushSync } from 'react-dom';
import { console } from '../../helpers/log';
import { errorText } from '../../helpers/log/error-text';

export interface OverlayModalProps {
  readonly isOpen: boolean;
  /** The modal has closed: by `isOpen` turning false, or by the user (drag down, a tap outside, back). */
  readonly onDidDismiss?: () => void;
  readonly className?: string;
  readonly 'aria-label'?: string;
  /** The modal's CSS custom properties, e.g. `{ '--height': 'auto' }`. */
  readonly cssVars?: Readonly<Record<`--${string}`, string>>;
  readonly breakpoints?: number[];
  readonly initialBreakpoint?: number;
  readonly handle?: boolean;
  readonly showBackdrop?: boolean;
  readonly enterAnimation?: AnimationBuilder;
  readonly leaveAnimation?: AnimationBuilder;
  readonly children: ReactNode;
}

/**
 * Defines the toolkit's modal element, fetching its code with the first modal (or ahead, by calling this);
 * the controller waits for the definition before it creates a modal.
 */
export async function defineModal(): Promise<void> {
  const { defineCustomElement } = await import('@ionic/core/components/ion-modal.js');
  defineCustomElement();
}

/**
 * Gives focus back to what had it when the modal opened, where the modal has kept it to the end: the toolkit
 * does so only when focus has fallen to the page's body, which it has not while the closed modal holds it.
 */
function returnFocus(opener: Element | null, modal: HTMLElement): void {
  const focused = document.activeElement;
  const lost = focused === null || focused === document.body || modal.contains(focused);
  if (lost && opener instanceof HTMLElement && opener.isConnected && !modal.contains(opener)) opener.focus({ preventScroll: true });
}

/**
 * The toolkit's modal for views whose code is fetched on first use, opened through its controller. Ionic's
 * inline React modal would bring the modal's code into start-up wherever it is used. The content is drawn
 * into the modal only while it is open, as the inline modal does.
 */
export function OverlayModal({ isOpen, onDidDismiss, className, cssVars, children, ...options }: OverlayModalProps) {
  const [host] = useState(() => document.createElement('div'));
  const [shown, setShown] = useState(false);
  const settings = useRef({ onDidDismiss, className, cssVars, options });
  useEffect(() => {
    settings.current = { onDidDismiss, className, cssVars, options };
  });

  useEffect(() => {
    if (!isOpen) return undefined;
    let live = true;
    let modal: HTMLIonModalElement | undefined;
    const opener = document.activeElement;
    const open = async () => {
      const { className: cssClass, cssVars: vars = {}, options: { 'aria-label': label, ...rest } } = settings.current;
      // The controller assigns every option it is given; one given as undefined would hide the modal's default.
      const given = Object.fromEntries(Object.entries({ ...rest, cssClass }).filter(([, value]) => value !== undefined));
      const htmlAttributes = label === undefined ? {} : { htmlAttributes: { 'aria-label': label } };
      const [, created] = await Promise.all([defineModal(), modalController.create({ ...given, ...htmlAttributes, component: host })]);
      if (!live) {
        created.remove();
        return;
      }
      modal = created;
      for (const [name, value] of Object.entries(vars)) created.style.setProperty(name, value);
      void created.onDidDismiss().then(() => {
        setShown(false);
        returnFocus(opener, created);
        settings.current.onDidDismiss?.();
      });
      // The content is in place before the modal measures and slides in, as with an inline modal.
      flushSync(() => setShown(true));
      await created.present();
    };
    open().catch((error: unknown) => console.info(`#overlayModal#open: ${errorText(error)}`));
    return () => {
      live = false;
      void modal?.dismiss();
    };
  }, [isOpen, host]);

  return shown ? createPortal(children, host) : null;
}
