import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../environments/environment';
import { InAppBrowserService } from '../in-app-browser/in-app-browser';
import { FakeInAppBrowserService } from '../in-app-browser/in-app-browser.fake';
import { VideoPlayerService, watchPageAddress } from './video-player';
import { NativeVideoPlayerService } from './video-player.native';
import { WebVideoPlayerService } from './video-player.web';

describe.each<[string, Type<VideoPlayerService>]>([
  ['in a browser', WebVideoPlayerService],
  ['on a phone', NativeVideoPlayerService],
])('playing a video %s', (_where, implementation) => {
  function setUp() {
    TestBed.configureTestingModule({
      providers: [FakeInAppBrowserService, { provide: InAppBrowserService, useExisting: FakeInAppBrowserService }, implementation],
    });
    return { player: TestBed.inject(implementation), browser: TestBed.inject(FakeInAppBrowserService) };
  }

  it('hands the watch page of the id to the system', async () => {
    const { player, browser } = setUp();
    await player.play('tVr7Kq2mP0a');
    expect(browser.sessions.map((session) => session.options)).toEqual([
      { url: watchPageAddress('tVr7Kq2mP0a'), target: '_system' },
    ]);
  });

  it.each([
    ['tVr7Kq2mP0a', '/watch?v=tVr7Kq2mP0a'],
    ['a&b#c d', '/watch?v=a%26b%23c%20d'],
  ])('writes the watch page of %j as %j after the build\'s host', (videoId, path) => {
    expect(watchPageAddress(videoId)).toBe(`${environment.videoService.watchHost || location.origin}${path}`);
  });

  it.each([[''], ['   ']])('refuses the empty id %j and opens nothing', async (videoId) => {
    const { player, browser } = setUp();
    await expect(player.play(videoId)).rejects.toThrow('The post names no video to play');
    expect(browser.sessions).toHaveLength(0);
  });
});
