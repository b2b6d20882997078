import { createPermissionFacility, type BrowserPermissionQuery } from './permission_facility.web';

/** The browser's permissions API: each query answers a state object the browser keeps current, or fails as told. */
class BrowserPermissions implements BrowserPermissionQuery {
  readonly queried: string[] = [];
  readonly states = new Map<string, { state: PermissionState }>();
  failure: Error | null = null;

  async query({ name }: { name: string }): Promise<{ readonly state: PermissionState }> {
    this.queried.push(name);
    if (this.failure !== null) throw this.failure;
    let status = this.states.get(name);
    if (status === undefined) {
      status = { state: 'prompt' };
      this.states.set(name, status);
    }
    return status;
  }
}

describe('the browser facility', () => {
  it.each([
    ['granted', 'granted'],
    ['prompt', 'denied'],
    ['denied', 'denied'],
  ] as const)('reads a device state %s as %s', async (state, status) => {
    const browser = new BrowserPermissions();
    browser.states.set('camera', { state });
    browser.states.set('microphone', { state });
    const facility = createPermissionFacility(browser);
    expect([await facility.status('camera'), await facility.status('microphone')]).toEqual([status, status]);
  });

  it('queries each device once and reads its state as the browser changes it, without asking again', async () => {
    const browser = new BrowserPermissions();
    const facility = createPermissionFacility(browser);
    expect(await facility.status('camera')).toBe('denied');
    expect(await facility.status('microphone')).toBe('denied');
    // The user allows the camera (a capture's prompt, the site settings): the kept state object changes.
    browser.states.get('camera')!.state = 'granted';
    expect([await facility.status('camera'), await facility.status('microphone'), await facility.status('camera')]).toEqual(['granted', 'denied', 'granted']);
    browser.states.get('camera')!.state = 'denied';
    expect(await facility.status('camera')).toBe('denied');
    expect(browser.queried).toEqual(['camera', 'microphone']);
  });

  it('answers a device the browser cannot query as not granted and queries it again next time; another failure reaches the caller', async () => {
    const browser = new BrowserPermissions();
    const facility = createPermissionFacility(browser);
    browser.failure = new TypeError("'camera' is not a valid value for enumeration PermissionName.");
    expect(await facility.status('camera')).toBe('denied');
    browser.failure = new Error('the browser went away');
    await expect(facility.status('camera')).rejects.toThrow('the browser went away');
    browser.failure = null;
    browser.states.set('camera', { state: 'granted' });
    expect(await facility.status('camera')).toBe('granted');
    expect(browser.queried).toEqual(['camera', 'camera', 'camera']);
  });

  it('answers storage and refuses the phone state as before, without a query', async () => {
    const browser = new BrowserPermissions();
    const facility = createPermissionFacility(browser);
    expect(await facility.status('storage')).toBe('granted');
    await expect(facility.status('phone')).rejects.toThrow('the phone permission does not exist in a browser');
    expect(browser.queried).toEqual([]);
  });
});
