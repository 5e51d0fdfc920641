/*
 * Tests a post card at two levels: the pure rules that pick its blocks and views note run against
 * plain tables, and the rendered component is then exercised through its DOM. The DOM tests start
 * from `render`, which sets the inputs, waits for the view and hands back fakes that record what
 * the browser and the player were asked to do. Taps set off asynchronous work, so the tests let it
 * settle before they read those records. Posts are made by spreading a few changed fields over one
 * shared base.
 */
import { TestBed } from '@angular/core/testing';

import { FakeInAppBrowserService } from '../../../platform/in-app-browser/in-app-browser.fake';
import { FakeVideoPlayerService } from '../../../platform/video-player/video-player.fake';
import { videoThumbnailAddress, watchPageAddress } from '../../../platform/video-player/video-player';
import { settle } from '../../../shared/testing/settle';
import { ImageViewerPage } from '../../area-inbox/image-viewer/image-viewer.page';
import type { Post } from '../../../services/api/explore.models';
import { Overlays } from '../../../services/dialogs/overlays.service';
import { fakeOverlayElement } from '../../../shared/testing/fake-overlay';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { PostCard, PostCardVariant } from './post-card';
import { postBlocks, VIEW_DETAILS_KEY, viewsNote, WATCH_VIDEO_KEY } from './post-card.rules';

/**
 * On its own this post yields a title but no media block and no link button: 'text' matches none
 * of the media types and there is no outside kind. A block that appears in a test therefore comes
 * from the fields that test overrides.
 */
const BASE: Post = {
  Type: 'text',
  ExternalPostType: null,
  Url: null,
  NewImageUrl: 'https://cdn.quorvel.example/drive.png',
  VideoId: null,
  Name: 'New drives',
  Description: 'Out now',
  ViewCount: 12,
  CreatedDate: '2026-12-30T09:00:00',
};

describe('the blocks of a post card', () => {
  // Blocks are decided independently, so one post can show both `video` and `outsideVideo`. The
  // outside kind is matched by substring, which is why 'youtube-video' counts as a video. 'x.io'
  // has four characters, below the minimum of six, so its preview and button are dropped; the kind
  // still says video, so the picture stays hidden as well.
  it.each<[string, Partial<Post>, Partial<ReturnType<typeof postBlocks>>]>([
    ['an image post', { Type: 'image' }, { picture: true, outsideVideo: false, video: false, clip: false, linkButton: null }],
    [
      'an image post linking to an outside video',
      { Type: 'image', ExternalPostType: 'youtube-video', Url: 'https://v.example/1' },
      { picture: false, outsideVideo: true, linkButton: WATCH_VIDEO_KEY },
    ],
    ['an image post whose outside video has no address', { Type: 'image', ExternalPostType: 'video', Url: 'x.io' }, { picture: false, outsideVideo: false, linkButton: null }],
    [
      'a video post that also links to an outside video',
      { Type: 'video', VideoId: 'abc', ExternalPostType: 'video', Url: 'https://v.example/1' },
      { video: true, outsideVideo: true },
    ],
    ['a clip', { Type: 'gif' }, { clip: true, picture: false }],
    ['an outside article', { ExternalPostType: 'article', Url: 'https://quorvel.example/a' }, { linkButton: VIEW_DETAILS_KEY }],
    ['an address of five characters', { ExternalPostType: 'article', Url: 'a.com' }, { linkButton: null }],
    ['an address of six characters', { ExternalPostType: 'article', Url: 'ab.com' }, { linkButton: VIEW_DETAILS_KEY }],
    ['an address but no outside kind', { Url: 'https://quorvel.example/a' }, { linkButton: null }],
    ['no title', { Name: '' }, { title: false }],
  ])('for %s', (_case, fields, expected) => {
    // Partial matching means a row checks only the blocks it names; the article rows, for example,
    // say nothing about the picture.
    expect(postBlocks({ ...BASE, ...fields })).toMatchObject(expected);
  });

  // A null count is treated as 0, and 0 gives null rather than a note reading zero. With the
  // switch off, even a count of 12 gives null.
  it.each([
    [true, 12, 12],
    [true, 0, null],
    [true, null, null],
    [false, 12, null],
  ])('with views shown %s and %s views notes %s', (showViews, count, note) => {
    expect(viewsNote({ ...BASE, ViewCount: count }, showViews)).toBe(note);
  });
});

async function render(post: Post, inputs: { showViews?: boolean; variant?: PostCardVariant } = {}) {
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  const fixture = TestBed.createComponent(PostCard);
  fixture.componentRef.setInput('post', post);
  // Inputs are set before the first wait, so the card's first rendering already has them. Names
  // left out of `inputs` keep the component's own defaults.
  for (const [name, value] of Object.entries(inputs)) fixture.componentRef.setInput(name, value);
  await fixture.whenStable();
  const element = fixture.nativeElement as HTMLElement;
  return {
    element,
    browser: TestBed.inject(FakeInAppBrowserService),
    player: TestBed.inject(FakeVideoPlayerService),
  };
}

describe('PostCard', () => {
  it('shows title, text, views and the date, without media for a text post', async () => {
    const { element } = await render(BASE, { showViews: true });
    expect(element.querySelector('.title')?.textContent).toBe('New drives');
    expect(element.querySelector('.description')?.textContent).toBe('Out now');
    expect(element.querySelector('.views')?.textContent?.trim()).toBe('12 Views');
    expect(element.querySelector('.date')?.textContent?.trim()).toMatch(/ago$/);
    expect(element.querySelector('.media, video')).toBeNull();
  });

  it('shows a description with script and event handlers inert', async () => {
    const alert = vi.spyOn(window, 'alert').mockImplementation(() => undefined);
    // Keeps warnings logged while the hostile markup is rendered out of the test output.
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { element } = await render({
      ...BASE,
      Description: '<img src="x" onerror="alert(1)"><script>alert(2)</script><b onclick="alert(3)">Bold</b> text',
    });
    const description = element.querySelector('.description') as HTMLElement;
    expect(description.querySelector('script, [onerror], [onclick]')).toBeNull();
    // The exact text shows that the script's content went along with its tag, while the harmless
    // words around it survived.
    expect(description.textContent).toBe('Bold text');
    expect(alert).not.toHaveBeenCalled();
  });

  it.each([
    ['a link made from the text', '<a class="link--external" href="https://www.quorvel.example/">www.quorvel.example</a>', 'https://www.quorvel.example/'],
    ['a link the author wrote', '<a href="https://quorvel.example/news">news</a>', 'https://quorvel.example/news'],
    ['a mail address', '<a class="link--external" href="mailto:sales@quorvel.example">sales@quorvel.example</a>', 'mailto:sales@quorvel.example'],
  ])('opens %s through the browser instead of following it', async (_case, markup, url) => {
    const { element, browser } = await render({ ...BASE, Description: markup });
    // Both flags matter: without `bubbles` a listener on an element above the link would not hear
    // the click, and without `cancelable` a call to `preventDefault` would leave
    // `defaultPrevented` false.
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('.description a')?.dispatchEvent(tap);
    await settle();
    expect(tap.defaultPrevented).toBe(true);
    // Comparing the whole list also proves that one tap opened exactly one session. The mail
    // address is expected to take the same route with the same options as the web links.
    expect(browser.sessions.map((session) => session.options)).toEqual([
      {
        url,
        target: '_blank',
        options: 'location=no,toolbarcolor=#00A1DD,closebuttoncolor=#ffffff,hardwareback=yes,hideurlbar=no,closebuttoncaption=general.labels.done',
      },
    ]);
  });

  it('opens nothing for a link of another scheme, and still keeps the web view where it is', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { element, browser } = await render({ ...BASE, Description: '<a href="ftp://quorvel.example/x">file</a>' });
    const tap = new MouseEvent('click', { bubbles: true, cancelable: true });
    element.querySelector('.description a')?.dispatchEvent(tap);
    await settle();
    // The default must be cancelled even though nothing opens; otherwise the web view itself could
    // follow the link and leave the app's page.
    expect(tap.defaultPrevented).toBe(true);
    expect(browser.sessions).toHaveLength(0);
  });

  it('opens the outside content of the link button, written without a scheme, as https', async () => {
    // The address has no scheme but is well over the six-character minimum, so the button is
    // drawn; the https prefix is expected only at the moment of opening.
    const { element, browser } = await render({ ...BASE, ExternalPostType: 'article', Url: 'quorvel.example/story' });
    const button = element.querySelector('ion-button.link-button') as HTMLElement;
    expect(button.textContent?.trim()).toBe(VIEW_DETAILS_KEY);
    button.click();
    await settle();
    expect(browser.lastSession?.options.url).toBe('https://quorvel.example/story');
  });

  it.each<[PostCardVariant, 'browser' | 'player']>([
    ['home', 'browser'],
    ['all-posts', 'player'],
  ])('on the %s page plays a video of the video service through the %s', async (variant, through) => {
    // The id holds a space and an ampersand on purpose. In an address it must become `q1%20w%262`,
    // since a bare `&` would end the `v` parameter early, while the player must receive the id
    // unencoded.
    const { element, browser, player } = await render({ ...BASE, Type: 'video', VideoId: 'q1 w&2' }, { variant });
    const thumbnail = element.querySelector('.service-video img') as HTMLImageElement;
    expect(thumbnail.getAttribute('src')).toBe(videoThumbnailAddress('q1 w&2'));
    // The line above compares with the helper's own result, so this literal pattern is what pins
    // the encoding down.
    expect(thumbnail.getAttribute('src')).toMatch(/\/vi\/q1%20w%262\/0\.jpg$/);
    (element.querySelector('.service-video') as HTMLElement).click();
    await settle();
    if (through === 'browser') {
      expect(browser.lastSession?.options).toMatchObject({ url: watchPageAddress('q1 w&2'), target: '_blank' });
      expect(watchPageAddress('q1 w&2')).toMatch(/\/watch\?v=q1%20w%262$/);
      expect(player.played).toEqual([]);
    } else {
      expect(player.played).toEqual(['q1 w&2']);
      expect(browser.sessions).toHaveLength(0);
    }
  });

  it('shows a tapped picture full screen, once for a double tap', async () => {
    const { element } = await render({ ...BASE, Type: 'image' });
    // A stubbed modal stands in for the real overlay, so the test can see that it was presented
    // without Ionic drawing one.
    const present = vi.fn(() => Promise.resolve());
    const create = vi
      .spyOn(TestBed.inject(Overlays), 'modal')
      .mockResolvedValue(fakeOverlayElement({ present }) as unknown as HTMLIonModalElement);
    const picture = element.querySelector('.picture') as HTMLElement;
    picture.click();
    // The second click follows in the same turn, before the promise for the modal can resolve, so
    // it lands while the first opening is still under way.
    picture.click();
    await vi.waitFor(() => expect(present).toHaveBeenCalled());
    // Gives a second opening time to surface; counting the calls straight after the first
    // presentation could miss a late one.
    await settle();
    expect(create).toHaveBeenCalledTimes(1);
    expect(create).toHaveBeenCalledWith(
      expect.objectContaining({ component: ImageViewerPage, componentProps: { url: BASE.NewImageUrl, name: 'New drives' } }),
    );
  });

  it('plays a clip inside the card, silent and looping', async () => {
    const { element } = await render({ ...BASE, Type: 'gif', NewImageUrl: 'https://cdn.quorvel.example/clip.mp4' });
    const clip = element.querySelector('video.clip') as HTMLVideoElement;
    expect(clip.getAttribute('src')).toBe('https://cdn.quorvel.example/clip.mp4');
    // Read as properties because the `muted` attribute only sets the default and does not show the
    // current state. Silence matters for playback too, as browsers commonly block autoplay with
    // sound.
    expect([clip.autoplay, clip.loop, clip.muted]).toEqual([true, true, true]);
  });
});
