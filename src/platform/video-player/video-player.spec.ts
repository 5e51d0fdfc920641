/*
 * Checks the addresses built for the video service and the player that hands them on. The
 * addresses are parsed with `URL`, which throws on one without a host, so they are proved whole
 * before their parts are compared. The player runs against a fake in-app browser whose sessions
 * show what was opened.
 */
import { TestBed } from '@angular/core/testing';

import { InAppBrowserService } from '../in-app-browser/in-app-browser';
import { FakeInAppBrowserService } from '../in-app-browser/in-app-browser.fake';
import { videoThumbnailAddress, watchPageAddress } from './video-address';
import { SystemVideoPlayerService } from './video-player.system';

describe('the video service addresses', () => {
  // A bare `&` would start a second parameter and a bare `#` would cut the query short, so `a&b#c
  // d` has to arrive as `a%26b%23c%20d` with the hash left empty.
  it.each([
    ['tVr7Kq2mP0a', '/watch', '?v=tVr7Kq2mP0a'],
    ['a&b#c d', '/watch', '?v=a%26b%23c%20d'],
  ])('the watch page of %j is %s%s, a whole address', (videoId, pathname, search) => {
    const address = new URL(watchPageAddress(videoId));
    expect([address.pathname, address.search, address.hash]).toEqual([pathname, search, '']);
  });

  // With its slash as `%2F`, `../x?y` stays one path segment and cannot climb out of `/vi/`; with
  // `?` as `%3F`, no query starts.
  it.each([
    ['tVr7Kq2mP0a', '/vi/tVr7Kq2mP0a/0.jpg'],
    ['../x?y', '/vi/..%2Fx%3Fy/0.jpg'],
  ])('the preview of %j is %s', (videoId, pathname) => {
    const address = new URL(videoThumbnailAddress(videoId));
    expect([address.pathname, address.search]).toEqual([pathname, '']);
  });
});

describe('playing a video', () => {
  function setUp() {
    // `useExisting` makes both tokens yield one fake, so the `browser` returned below holds the
    // sessions the player opens.
    TestBed.configureTestingModule({
      providers: [FakeInAppBrowserService, { provide: InAppBrowserService, useExisting: FakeInAppBrowserService }, SystemVideoPlayerService],
    });
    return { player: TestBed.inject(SystemVideoPlayerService), browser: TestBed.inject(FakeInAppBrowserService) };
  }

  it('hands the watch page of the id to the system', async () => {
    const { player, browser } = setUp();
    await player.play('tVr7Kq2mP0a');
    expect(browser.sessions.map((session) => session.options)).toEqual([
      { url: watchPageAddress('tVr7Kq2mP0a'), target: '_system' },
    ]);
  });

  // `requireVideoId` trims first, so three spaces count as empty, and it throws before `open` is
  // reached.
  it.each([[''], ['   ']])('refuses the empty id %j and opens nothing', async (videoId) => {
    const { player, browser } = setUp();
    await expect(player.play(videoId)).rejects.toThrow('The post names no video to play');
    expect(browser.sessions).toHaveLength(0);
  });
});
