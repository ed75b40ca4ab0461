import type { Provider } from './provider';
import type { Scope } from './scope';
import { releaseValue, Slot } from './slot';

function visitCreated(slot: Slot<unknown>, visit: (value: unknown) => void): void {
  const value = slot.peek();
  if (value !== undefined) visit(value);
}

/** A live page as the container sees it: the page services of the pages stacked on screen. */
export interface PageOwner {
  /** Pages built later sit higher: a page pushed later, or a page shown inside another. */
  readonly order: number;
  owns(provider: Provider<unknown>): boolean;
  slotFor<T>(provider: Provider<T>): Slot<T>;
  /** Visits the values of the page's own services created so far. */
  forEachOwn(visit: (value: unknown) => void): void;
}

/**
 * The app's state container. It keeps the values of the kept providers and the stack of live pages,
 * so that a read from outside a page (another service's operation) reaches the topmost page's service.
 */
export class Container implements Scope {
  private readonly kept = new Map<Provider<unknown>, Slot<unknown>>();
  private readonly pages: PageOwner[] = [];
  private builtPages = 0;

  slotFor<T>(provider: Provider<T>): Slot<T> {
    if (provider.lifetime === 'page') {
      throw new Error(`${provider.name} belongs to a page: watch it from a screen inside a PageScope`);
    }
    let slot = this.kept.get(provider) as Slot<T> | undefined;
    if (slot === undefined) {
      slot = new Slot(provider, this);
      this.kept.set(provider, slot as Slot<unknown>);
    }
    return slot;
  }

  /**
   * A page provider is read from the topmost page that has one. Where no page has one, the reader gets a
   * fresh service that was never set up (so an update sent to it does nothing), released right after.
   */
  read<T>(provider: Provider<T>): T {
    if (provider.lifetime === 'kept') return this.slotFor(provider).read();
    const owner = this.topmostOwner(provider);
    if (owner !== undefined) return owner.slotFor(provider).read();
    const loose = provider.create(this);
    queueMicrotask(() => releaseValue(provider, loose));
    return loose;
  }

  invalidate(provider: Provider<unknown>): void {
    if (provider.lifetime === 'kept') this.slotFor(provider).invalidate();
    else this.topmostOwner(provider)?.slotFor(provider).invalidate();
  }

  forEachLive(visit: (value: unknown) => void): void {
    for (const slot of this.kept.values()) visitCreated(slot, visit);
    for (const page of [...this.pages]) page.forEachOwn(visit);
  }

  /** The order of a page being built now. */
  nextPageOrder(): number {
    this.builtPages += 1;
    return this.builtPages;
  }

  /** Puts a page on the stack in the order it was built (its PageScope was mounted). */
  attach(page: PageOwner): void {
    this.detach(page);
    this.pages.push(page);
    this.pages.sort((a, b) => a.order - b.order);
  }

  detach(page: PageOwner): void {
    const at = this.pages.indexOf(page);
    if (at >= 0) this.pages.splice(at, 1);
  }

  private topmostOwner(provider: Provider<unknown>): PageOwner | undefined {
    return this.pages.findLast((page) => page.owns(provider));
  }
}

/** The app's one container; the root StateScope hands it to every screen. */
export const appContainer = new Container();
