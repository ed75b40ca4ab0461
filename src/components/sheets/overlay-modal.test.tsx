import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OverlayModal } from './overlay-modal';

/** A modal as the controller makes one: an element in the page that holds the component it is given. */
class FakeModal {
  readonly element = document.createElement('div');
  /**
   * Notes the text at the moment of presenting: empty if the content were drawn only afterwards.
   */
  readonly present = vi.fn(async () => {
    this.presentedWith = this.element.textContent ?? '';
  });
  readonly dismiss = vi.fn(async () => {
    this.close();
    return true;
  });
  readonly remove = vi.fn(() => this.element.remove());
  readonly style = this.element.style;
  readonly contains = (node: Node | null) => this.element.contains(node);
  presentedWith: string | undefined;
  /**
   * Must stand before `closed`, whose initialiser fills it: with standard class fields, a bare
   * declaration further down would set it back to undefined.
   */
  private close!: () => void;
  private readonly closed = new Promise<void>((resolve) => (this.close = resolve));

  constructor(readonly options: Record<string, unknown>) {
    this.element.append(options.component as HTMLElement);
    document.body.append(this.element);
  }

  onDidDismiss = () => this.closed;
}

const created: FakeModal[] = [];
let holdCreate: Promise<void> = Promise.resolve();

// `vi.mock` is hoisted above the imports, so its factory may touch `created`, `holdCreate` and
// FakeModal only inside `create`, which runs once they exist.
vi.mock('@ionic/core/components', () => ({
  modalController: {
    create: async (options: Record<string, unknown>) => {
      await holdCreate;
      const modal = new FakeModal(options);
      created.push(modal);
      return modal;
    },
  },
}));
vi.mock('@ionic/core/components/ion-modal.js', () => ({ defineCustomElement: () => undefined }));

beforeEach(() => {
  created.length = 0;
  holdCreate = Promise.resolve();
});

/**
 * Waits first for the dynamic import in `defineModal`, then one timer turn for the promises
 * chained behind it.
 */
const settle = () => act(async () => {
  await vi.dynamicImportSettled();
  await new Promise((resolve) => setTimeout(resolve, 0));
});

describe('OverlayModal', () => {
  it('opens with the options given, its content in place before it slides in', async () => {
    render(
      <OverlayModal isOpen className="share-sheet" aria-label="分享" breakpoints={[0, 1]} cssVars={{ '--height': 'auto' }}>
        <p>春眠不觉晓</p>
      </OverlayModal>,
    );
    await settle();
    const [modal] = created;
    // `className` arrives as `cssClass` and the label under `htmlAttributes`; the CSS variables
    // are no option but are set on the element's style.
    expect(modal?.options).toEqual({ breakpoints: [0, 1], cssClass: 'share-sheet', htmlAttributes: { 'aria-label': '分享' }, component: expect.any(HTMLDivElement) });
    expect(modal?.presentedWith).toBe('春眠不觉晓');
    expect(modal?.style.getPropertyValue('--height')).toBe('auto');
  });

  it('closes when isOpen turns false, then takes its content away and says so', async () => {
    const onDidDismiss = vi.fn();
    const view = render(<OverlayModal isOpen onDidDismiss={onDidDismiss}><p>春眠不觉晓</p></OverlayModal>);
    await settle();
    view.rerender(<OverlayModal isOpen={false} onDidDismiss={onDidDismiss}><p>春眠不觉晓</p></OverlayModal>);
    await settle();
    expect(created[0]?.dismiss).toHaveBeenCalledOnce();
    expect(onDidDismiss).toHaveBeenCalledOnce();
    expect(screen.queryByText('春眠不觉晓')).toBeNull();
  });

  it('tells the opener when the user closed it', async () => {
    const onDidDismiss = vi.fn();
    render(<OverlayModal isOpen onDidDismiss={onDidDismiss}><p>春眠不觉晓</p></OverlayModal>);
    await settle();
    // Dismisses the modal directly while `isOpen` stays true, as a drag or a tap outside would.
    await act(() => created[0]?.dismiss());
    await settle();
    expect(onDidDismiss).toHaveBeenCalledOnce();
    expect(screen.queryByText('春眠不觉晓')).toBeNull();
  });

  // Focus returns to the opener only if it was lost, that is, on the body or still inside the
  // modal; focus the user has put elsewhere is left there.
  it.each([
    ['the modal held it', (modal: FakeModal) => modal.element.querySelector('button')?.focus(), 'opener'],
    ['it fell to the body', () => (document.activeElement as HTMLElement | null)?.blur(), 'opener'],
    ['the user moved it elsewhere', () => document.getElementById('elsewhere')?.focus(), 'elsewhere'],
  ])('gives focus back to its opener on closing when %s', async (_, moveFocus, focusedAfter) => {
    const outside = render(<><button type="button" id="opener">打开</button><button type="button" id="elsewhere">别处</button></>);
    // Has to come before the modal is rendered: the opener is whatever has focus when the opening
    // effect runs.
    outside.getByText('打开').focus();
    render(<OverlayModal isOpen><button type="button">关闭</button></OverlayModal>);
    await settle();
    const modal = created[0] as FakeModal;
    moveFocus(modal);
    await act(() => modal.dismiss());
    await settle();
    expect(document.activeElement?.id).toBe(focusedAfter);
  });

  it('removes a modal that arrives after its view has gone, unshown (as in the double mount of StrictMode)', async () => {
    let release!: () => void;
    holdCreate = new Promise((resolve) => (release = resolve));
    render(<StrictMode><OverlayModal isOpen><p>春眠不觉晓</p></OverlayModal></StrictMode>);
    release();
    await settle();
    // StrictMode runs the effect, cleans it up and runs it again, so two creations wait on
    // `holdCreate` and resolve in that order: the first is already abandoned, the second is live.
    const [gone, kept] = created;
    expect(gone?.remove).toHaveBeenCalledOnce();
    expect(gone?.present).not.toHaveBeenCalled();
    expect(kept?.present).toHaveBeenCalledOnce();
    expect(screen.getAllByText('春眠不觉晓')).toHaveLength(1);
  });
});
