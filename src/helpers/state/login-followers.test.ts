/*
 * Checks that one login change reaches the live services that have a `followLogin`, and what state
 * `memberList` leaves a list in. Small counting services are created through kept and page
 * providers, and their counts are read straight after `tellLoginChanged`, with nothing awaited in
 * between. The page cases depend on order: a page is attached before the change so that its
 * services can be reached, and detaching takes effect only once a queued microtask has run.
 */
import { describe, expect, it } from 'vitest';
import { ApiUser } from '../../logics/entities/api/api-user';
import { ApiNote } from '../../logics/entities/api/api-note';
import { Container } from './container';
import { memberList, tellLoginChanged } from './login-followers';
import { PageServices } from './page-services';
import { keptProvider, pageProvider } from './provider';
import { StateService } from './state-service';

/** A service that notes each login change it is told of. */
class Follower extends StateService<{ readonly told: number }> {
  constructor() {
    super({ told: 0 });
  }

  /**
   * Counts before it returns its promise, so a test can read `told` right after
   * `tellLoginChanged`, which does not wait for that promise.
   */
  followLogin(): Promise<void> {
    this.update((state) => ({ told: state.told + 1 }));
    return Promise.resolve();
  }
}

/** A service that does not depend on the login. */
class Bystander extends StateService<{ readonly text: string }> {
  constructor() {
    super({ text: '' });
  }
}

/**
 * Microtasks run in the order they were queued, so awaiting this after `detach` resumes once the
 * page's own queued close has released its services.
 */
const released = () => new Promise<void>((resolve) => queueMicrotask(resolve));

describe('a login change', () => {
  it('reaches the kept services and those of every open page, each once, and creates none', () => {
    const container = new Container();
    const tab = keptProvider('tabService', () => new Follower());
    const untouched = keptProvider('untouchedService', () => new Follower());
    const detail = pageProvider('detailService', () => new Follower());
    const other = keptProvider('otherService', () => new Bystander());
    const lower = new PageServices(container);
    const upper = new PageServices(container);
    lower.attach();
    upper.attach();
    const services = [container.read(tab), lower.slotFor(detail).read(), upper.slotFor(detail).read()];
    // Reading it makes the bystander live, so the change has to pass over a service without
    // `followLogin`.
    container.read(other);
    // Told through the upper page, yet the lower page's service is reached too, because a page
    // hands `forEachLive` on to its container.
    tellLoginChanged(upper);
    expect(services.map((service) => service.state.told)).toEqual([1, 1, 1]);
    const created: Follower[] = [];
    container.forEachLive((value) => {
      if (value instanceof Follower) created.push(value);
    });
    expect(created).toHaveLength(3);
    // `peek` does not create the service, so undefined shows that the login change did not create
    // it either.
    expect(container.slotFor(untouched).peek()).toBeUndefined();
  });

  it('no longer reaches the services of a closed page', async () => {
    const container = new Container();
    const detail = pageProvider('detailService', () => new Follower());
    const page = new PageServices(container);
    page.attach();
    const service = page.slotFor(detail).read();
    page.detach();
    await released();
    tellLoginChanged(container);
    expect(service.state.told).toBe(0);
  });
});

describe('a member-only list after a login change', () => {
  it.each([
    ['a visitor', 0, true],
    ['a member', 7, false],
  ])('for %s is empty, not loading, not failed, and complete only for the visitor', (_who, id, complete) => {
    // An id below 1 is a visitor: 0 gives `loadAll` true, so nothing is asked, while 7 gives false
    // and leaves the list open to load.
    const list = memberList(ApiNote, ApiUser.create({ id }));
    expect([list.list.length, list.loading, list.loadFail, list.loadAll]).toEqual([0, false, false, complete]);
  });
});
