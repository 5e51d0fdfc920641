import { DOCUMENT } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { MapProviderSettings } from '../../environments/environment';
import { PHONE_PLATFORM } from '../phone-platform';
import { MAP_PROVIDER } from '../places/map-provider';
import { APP_LAUNCHER_PLUGIN, LauncherPlugin, NativeNavigatorService } from './navigator.native';
import { WebNavigatorService } from './navigator.web';

const PROVIDER: MapProviderSettings = {
  scriptUrl: 'https://maps.vendor.test/js/api',
  libraryGlobal: 'vendor.maps',
  staticMapHost: 'https://images.vendor.test',
  directionsUrl: 'https://maps.vendor.test/dir/',
};

const POSITION = '18.5308,73.8475';
const ADDRESS = 'Shop #4, Lane 5 & 6, Pune?';
/**
 * Left bare, the `#` would start a fragment and the `&` a new parameter, and either would cut the
 * address short; encoded they become `%23` and `%26`.
 */
const ENCODED_ADDRESS = 'Shop%20%234%2C%20Lane%205%20%26%206%2C%20Pune%3F';

/** The phone's launcher: it opens what some app on the phone takes, by the address's scheme. */
class LauncherStandIn implements LauncherPlugin {
  readonly asked: string[] = [];
  constructor(private readonly taken: readonly string[]) {}

  async openUrl({ url }: { url: string }) {
    this.asked.push(url);
    // `protocol` keeps its colon, so the lists of taken schemes say `geo:` rather than `geo`.
    return { completed: this.taken.includes(new URL(url).protocol) };
  }
}

describe('directions on a phone', () => {
  function navigator(platform: 'android' | 'ios', taken: readonly string[]) {
    const launcher = new LauncherStandIn(taken);
    TestBed.configureTestingModule({
      providers: [
        NativeNavigatorService,
        { provide: APP_LAUNCHER_PLUGIN, useValue: () => launcher },
        { provide: PHONE_PLATFORM, useValue: platform },
        { provide: MAP_PROVIDER, useValue: PROVIDER },
      ],
    });
    return { navigator: TestBed.inject(NativeNavigatorService), launcher };
  }

  it.each<['android' | 'ios', string, string]>([
    ['android', POSITION, 'geo:0,0?q=18.5308%2C73.8475'],
    ['android', ADDRESS, `geo:0,0?q=${ENCODED_ADDRESS}`],
    ['ios', POSITION, 'maps://?daddr=18.5308%2C73.8475'],
    ['ios', ADDRESS, `maps://?daddr=${ENCODED_ADDRESS}`],
  ])('on %s go to the phone’s own maps app: %s as %s', async (platform, destination, address) => {
    // The browser would take the page too, so a single entry in `asked` shows that the loop
    // stopped at the maps app.
    const { navigator: maps, launcher } = navigator(platform, ['geo:', 'maps:', 'https:']);
    await maps.navigate(destination);
    expect(launcher.asked).toEqual([address]);
  });

  it.each([['android'], ['ios']] as const)('on %s without a maps app, open the directions page in the browser', async (platform) => {
    const { navigator: maps, launcher } = navigator(platform, ['https:']);
    await maps.navigate(ADDRESS);
    expect(launcher.asked.at(-1)).toBe(`https://maps.vendor.test/dir/?api=1&destination=${ENCODED_ADDRESS}`);
    // Two requests: the refused maps address, then the page.
    expect(launcher.asked).toHaveLength(2);
  });

  it('fails when nothing on the phone takes the directions', async () => {
    const { navigator: maps } = navigator('android', []);
    await expect(maps.navigate(POSITION)).rejects.toThrowError(/Neither a maps app nor a browser/);
  });
});

describe('directions in a browser', () => {
  function navigator(open: (url: string, target: string) => Window | null) {
    const window = { open: vi.fn(open) };
    TestBed.configureTestingModule({
      providers: [WebNavigatorService, { provide: DOCUMENT, useValue: { defaultView: window } }, { provide: MAP_PROVIDER, useValue: PROVIDER }],
    });
    return { navigator: TestBed.inject(WebNavigatorService), window };
  }

  it.each([
    [POSITION, 'https://maps.vendor.test/dir/?api=1&destination=18.5308%2C73.8475'],
    [ADDRESS, `https://maps.vendor.test/dir/?api=1&destination=${ENCODED_ADDRESS}`],
  ])('open the provider’s directions page to %s in a new tab it cannot steer the app from', async (destination, page) => {
    // A filled `opener`, so that finding null afterwards proves the service cleared it.
    const tab = { opener: {} } as Window;
    const { navigator: maps, window } = navigator(() => tab);
    await maps.navigate(destination);
    // No third argument: with `noopener`, `open` returns null even when the tab did open, which
    // the service would take for a blocked one.
    expect(window.open).toHaveBeenCalledWith(page, '_blank');
    expect(tab.opener).toBeNull();
  });

  it('fails when the browser blocks the new tab', async () => {
    const { navigator: maps } = navigator(() => null);
    await expect(maps.navigate(POSITION)).rejects.toThrowError(/blocked the new window/);
  });
});
