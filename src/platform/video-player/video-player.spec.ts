import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { InAppBrowserService } from '../in-app-browser/in-app-browser';
import { FakeInAppBrowserService } from '../in-app-browser/in-app-browser.fake';
import { VideoPlayerService } from './video-player';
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
      { url: 'https://www.video-service.example/watch?v=tVr7Kq2mP0a', target: '_system' },
    ]);
  });

  it.each([[''], ['   ']])('refuses the empty id %j and opens nothing', async (videoId) => {
    const { player, browser } = setUp();
    await expect(player.play(videoId)).rejects.toThrow('The post names no video to play');
    expect(browser.sessions).toHaveLength(0);
  });
});
