import { forwardRef, useImperativeHandle, useRef, type ReactNode } from 'react';

/**
 * Plain stand-ins for the Ionic React views a screen is built of, for component tests in jsdom (where the
 * toolkit's custom elements do not run). A test file mocks with it:
 *   vi.mock('@ionic/react', () => import('../../test/fake-ionic-react'));
 *   vi.mock('../../components/overlay-modal', () => import('../../test/fake-ionic-react'));
 * A modal renders its children only while open; its dismiss events fire when a test calls `closeModal`.
 */
interface Props {
  readonly children?: ReactNode;
  readonly [prop: string]: unknown;
}

const plain = (tag: string) => function Plain({ children, slot, className }: Props) {
  return <div data-ion={tag} data-slot={slot as string | undefined} className={className as string | undefined}>{children}</div>;
};

export const IonHeader = plain('header');
export const IonToolbar = plain('toolbar');
export const IonTitle = plain('title');
export const IonFab = plain('fab');
export const IonRefresherContent = plain('refresher-content');
export const IonSpinner = plain('spinner');

export const IonIcon = ({ onClick, ...rest }: Props) => (
  <span data-ion="icon" aria-label={rest['aria-label'] as string | undefined} onClick={onClick as (() => void) | undefined} />
);

export const IonFabButton = ({ children, onClick, ...rest }: Props) => (
  <button type="button" aria-label={rest['aria-label'] as string | undefined} onClick={onClick as () => void}>{children}</button>
);

/** The refresher: `data-disabled` tells whether a pull would start; `pull` runs a refresh as a pull would. */
export const IonRefresher = ({ disabled, onIonRefresh }: Props) => (
  <button
    type="button"
    data-ion="refresher"
    data-disabled={String(Boolean(disabled))}
    onClick={() => {
      if (disabled === true) return;
      const complete = () => document.body.setAttribute('data-refresh-completed', 'true');
      (onIonRefresh as (event: { detail: { complete: () => void } }) => void)({ detail: { complete } });
    }}
  >
    pull
  </button>
);

/** jsdom lays nothing out; a screen this tall lets a long list draw every item of a test's few pages. */
const SCREEN_HEIGHT_PX = 100_000;

/** Gives the content the height of a tall screen, as jsdom reports 0 for every box. */
const tallScreen = (element: HTMLDivElement | null) => {
  if (element !== null) Object.defineProperty(element, 'clientHeight', { configurable: true, value: SCREEN_HEIGHT_PX });
};

/** The content: a scrollable div whose scroll element is itself. */
export const IonContent = forwardRef<unknown, Props>(function IonContent({ children }, ref) {
  const element = useRef<HTMLDivElement>(null);
  useImperativeHandle(ref, () => ({ getScrollElement: async () => element.current }));
  return (
    <div
      data-ion="content"
      ref={(node) => {
        element.current = node;
        tallScreen(node);
      }}
    >
      {children as ReactNode}
    </div>
  );
});

const openModals = new Map<string, () => void>();

/** Closes the open modal with this class name, as a drag down or a tap outside would. */
export function closeModal(className: string): void {
  openModals.get(className)?.();
}

export const IonModal = ({ children, isOpen, onDidDismiss, className }: Props) => {
  const name = String(className ?? '');
  if (isOpen !== true) {
    openModals.delete(name);
    return null;
  }
  openModals.set(name, () => (onDidDismiss as (() => void) | undefined)?.());
  return <div data-ion="modal" className={name} role="dialog">{children}</div>;
};

/** The app's controller modal plays as the toolkit's inline one does. */
export const OverlayModal = IonModal;
