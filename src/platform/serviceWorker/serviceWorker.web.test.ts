import { createFakeLog } from '../log/fake';
import { registerServiceWorker, SKIP_WAITING, WORKER_URL } from '.';

/** A worker as the page sees it: its state, what it was told, its state-change listeners. */
class FakeWorker extends EventTarget {
  state: ServiceWorkerState = 'installing';
  readonly told: unknown[] = [];
  postMessage(message: unknown) {
    this.told.push(message);
  }
  become(state: ServiceWorkerState) {
    this.state = state;
    // Dispatch is synchronous, so any offer this state leads to has been made by the time become
    // returns.
    this.dispatchEvent(new Event('statechange'));
  }
}

class FakeRegistration extends EventTarget {
  installing: FakeWorker | null = null;
  waiting: FakeWorker | null = null;
  updates = 0;
  update() {
    this.updates += 1;
    return Promise.resolve();
  }
  /** A new version found and installing. */
  found(): FakeWorker {
    const worker = new FakeWorker();
    // Set before the event, because the updatefound listener reads registration.installing while
    // the event is dispatched.
    this.installing = worker;
    this.dispatchEvent(new Event('updatefound'));
    return worker;
  }
}

class FakeContainer extends EventTarget {
  controller: object | null = null;
  registered: [string, RegistrationOptions | undefined][] = [];
  constructor(private readonly registration: FakeRegistration | undefined) {
    super();
  }
  register(url: string, options?: RegistrationOptions) {
    this.registered.push([url, options]);
    return Promise.resolve(this.registration);
  }
}

const reload = jest.fn();

/**
 * The controlled flag decides whether an older version runs the page; without a controller no
 * worker is offered. Each entry in offers is the apply function of one offer.
 */
function install(registration: FakeRegistration | undefined, controlled: boolean) {
  const container = new FakeContainer(registration);
  container.controller = controlled ? {} : null;
  // Configurable, so that the next test's install can define the property again.
  Object.defineProperty(navigator, 'serviceWorker', { value: container, configurable: true });
  const offers: (() => void)[] = [];
  const log = createFakeLog();
  registerServiceWorker({ log, onUpdateReady: (apply) => offers.push(apply) });
  return { container, offers, log };
}

/**
 * A zero timeout runs after the pending promise callbacks, among them the one that attaches the
 * updatefound and visibilitychange listeners. An event sent earlier would go unheard.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeAll(() => {
  // Location is swapped for a copy whose reload is the mock, so the tests can count reloads
  // without leaving the page.
  Object.defineProperty(window, 'location', {
    value: { ...window.location, reload },
    configurable: true,
  });
});
beforeEach(() => reload.mockClear());

describe('registerServiceWorker', () => {
  it('registers the build worker for the whole site', async () => {
    const { container } = install(new FakeRegistration(), false);
    await settle();
    expect(container.registered).toEqual([[WORKER_URL, { scope: '/' }]]);
  });

  it('offers nothing for the first install: no page runs an older version', async () => {
    const registration = new FakeRegistration();
    const { offers } = install(registration, false);
    await settle();
    registration.found().become('installed');
    expect(offers).toEqual([]);
  });

  it('offers a new version once, and only "Actualizar" makes it take over and reloads', async () => {
    const registration = new FakeRegistration();
    const { container, offers } = install(registration, true);
    await settle();
    const worker = registration.found();
    worker.become('installed');
    // A repeated state change of the same worker must not ask the user twice: offer remembers the
    // worker it last offered.
    worker.become('installed');
    expect(offers).toHaveLength(1);
    expect(worker.told).toEqual([]);

    // Another tab taking the new version over changes nothing under this one by itself.
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).not.toHaveBeenCalled();

    // Applying sets the flag that the controllerchange listener checks, so the same event that did
    // nothing above now reloads the page.
    offers[0]!();
    expect(worker.told).toEqual([SKIP_WAITING]);
    container.dispatchEvent(new Event('controllerchange'));
    expect(reload).toHaveBeenCalledTimes(1);
  });

  it('offers a version already waiting when the page opens', async () => {
    const registration = new FakeRegistration();
    // Set before install, since registration.waiting is looked at once, when the registration
    // arrives.
    registration.waiting = new FakeWorker();
    const { offers } = install(registration, true);
    await settle();
    expect(offers).toHaveLength(1);
  });

  it('looks for a new version when the page comes back to the front', async () => {
    const registration = new FakeRegistration();
    install(registration, true);
    await settle();
    document.dispatchEvent(new Event('visibilitychange'));
    // Listeners from earlier tests stay on the document, but each updates its own registration, so
    // this count is still 1.
    expect(registration.updates).toBe(1);
  });

  it('stays calm where the browser keeps workers out', async () => {
    const { log } = install(undefined, false);
    await settle();
    // An undefined registration ends the set-up early; entries at the info level are allowed,
    // warnings are not.
    expect(log.entries.filter((entry) => entry.level !== 'info')).toEqual([]);
  });
});
