import type { Container, PageOwner } from './container';
import type { Provider } from './provider';
import type { Scope } from './scope';
import { Slot } from './slot';

/**
 * The services of one pushed page. Two stacked pages of one route (a poem, its poet, another poem) each
 * hold their own, so going back shows the first page as it was.
 */
export class PageServices implements Scope, PageOwner {
  private readonly slots = new Map<Provider<unknown>, Slot<unknown>>();
  private closed = false;
  private attached = false;
  readonly order: number;

  constructor(private readonly container: Container) {
    this.order = container.nextPageOrder();
  }

  owns(provider: Provider<unknown>): boolean {
    return !this.closed && this.slots.has(provider);
  }

  /** A page provider watched from this page gets this page's own service; a kept one the container's. */
  slotFor<T>(provider: Provider<T>): Slot<T> {
    if (provider.lifetime === 'kept') return this.container.slotFor(provider);
    if (this.closed) throw new Error(`${provider.name}: its page was closed`);
    let slot = this.slots.get(provider) as Slot<T> | undefined;
    if (slot === undefined) {
      slot = new Slot(provider, this.container);
      this.slots.set(provider, slot as Slot<unknown>);
    }
    return slot;
  }

  /** This page's own service where it has one; else the container's answer (also after the page closed). */
  read<T>(provider: Provider<T>): T {
    return this.owns(provider) ? this.slotFor(provider).read() : this.container.read(provider);
  }

  invalidate(provider: Provider<unknown>): void {
    if (this.owns(provider)) this.slotFor(provider).invalidate();
    else this.container.invalidate(provider);
  }

  forEachLive(visit: (value: unknown) => void): void {
    this.container.forEachLive(visit);
  }

  forEachOwn(visit: (value: unknown) => void): void {
    for (const slot of this.slots.values()) {
      const value = slot.peek();
      if (value !== undefined) visit(value);
    }
  }

  /** The page is on screen, on the stack. */
  attach(): void {
    this.attached = true;
    this.container.attach(this);
  }

  /**
   * The page left the screen. Its services are released a moment later, unless it comes back first:
   * React's development checks unmount and remount a page at once, which must not cost it its state.
   */
  detach(): void {
    this.attached = false;
    this.container.detach(this);
    queueMicrotask(() => {
      if (!this.attached) this.close();
    });
  }

  private close(): void {
    if (this.closed) return;
    this.closed = true;
    for (const slot of this.slots.values()) slot.release();
    this.slots.clear();
  }
}
