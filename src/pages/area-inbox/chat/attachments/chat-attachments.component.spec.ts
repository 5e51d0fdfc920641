import { TestBed } from '@angular/core/testing';

import type { ChatAttachment } from '../../../../services/api/chat.models';
import { provideServiceTesting } from '../../../../shared/testing/test-providers';
import { ChatAttachmentsComponent } from './chat-attachments.component';
import { ChatAttachments } from './chat-attachments.service';
import { UploadBubbleComponent } from './upload-bubble.component';

/**
 * The thumbnail and the full picture have different addresses, so a test can tell which of them is
 * shown.
 */
const PICTURE: ChatAttachment = {
  Type: 0,
  Upload: { Url: 'https://files.example/full.jpg', ThumbnailUrl: 'https://files.example/thumb.jpg', Name: 'shop.jpg' },
};
const DOCUMENT: ChatAttachment = { Type: 3, Upload: { Url: 'https://files.example/price-list.pdf', Name: 'price-list.pdf' } };

describe('ChatAttachmentsComponent', () => {
  let files: { openImage: ReturnType<typeof vi.fn>; openDocument: ReturnType<typeof vi.fn> };

  async function render(attachments: ChatAttachment[], own = false): Promise<HTMLElement> {
    files = { openImage: vi.fn(async () => undefined), openDocument: vi.fn(async () => undefined) };
    TestBed.configureTestingModule({ providers: [...provideServiceTesting(), { provide: ChatAttachments, useValue: files }] });
    const fixture = TestBed.createComponent(ChatAttachmentsComponent);
    fixture.componentRef.setInput('attachments', attachments);
    fixture.componentRef.setInput('own', own);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // The document goes first to show that the list keeps its order and does not group by kind.
  it('shows pictures as thumbnails and documents by name, in list order', async () => {
    const shown = await render([DOCUMENT, PICTURE]);
    expect([...shown.querySelectorAll('.document, .image')].map((block) => block.className)).toEqual(['document', 'image']);
    expect(shown.querySelector<HTMLImageElement>('.image img')!.src).toBe('https://files.example/thumb.jpg');
    expect(shown.querySelector('.document ion-button')!.textContent!.trim()).toBe('price-list.pdf');
  });

  it('opens a tapped picture', async () => {
    const shown = await render([PICTURE]);
    shown.querySelector<HTMLButtonElement>('.image')!.click();
    // The service receives the upload inside the attachment, not the attachment with its type.
    expect(files.openImage).toHaveBeenCalledExactlyOnceWith(PICTURE.Upload);
  });

  // A click on the button bubbles to the area round it, and that area holds the handler. Both taps
  // must therefore count once; a second handler on the button would make the first case two.
  it.each([
    ['the button', '.document ion-button'],
    ['the area round it', '.document'],
  ])('opens a document once on a tap of %s', async (_case, selector) => {
    const shown = await render([DOCUMENT]);
    shown.querySelector<HTMLElement>(selector)!.click();
    expect(files.openDocument).toHaveBeenCalledExactlyOnceWith(DOCUMENT.Upload);
  });

  it('opens a document once when its button is pressed with Enter', async () => {
    const shown = await render([DOCUMENT]);
    const button = shown.querySelector<HTMLElement>('.document ion-button')!;
    // A key press on a button is its key events, then the click the browser makes of them.
    button.dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', bubbles: true }));
    // Events dispatched by a script do not trigger the browser's own click, so the test makes it.
    // A key handler added to the area would show up here as a second opening.
    button.click();
    button.dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter', bubbles: true }));
    expect(files.openDocument).toHaveBeenCalledExactlyOnceWith(DOCUMENT.Upload);
  });

  it.each([
    [true, 'light'],
    [false, 'primary'],
  ])('in an own bubble (%s) shows the document button %s', async (own, color) => {
    const shown = await render([DOCUMENT], own);
    // The colour is bound as a property of the Ionic element, so it is read from there and not
    // from an attribute.
    expect(shown.querySelector<HTMLElement & { color?: string }>('.document ion-button')!.color).toBe(color);
  });
});

describe('UploadBubbleComponent', () => {
  async function render(percent: number, avatarUrl: string): Promise<HTMLElement> {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    const fixture = TestBed.createComponent(UploadBubbleComponent);
    fixture.componentRef.setInput('percent', percent);
    fixture.componentRef.setInput('avatarUrl', avatarUrl);
    await fixture.whenStable();
    return fixture.nativeElement as HTMLElement;
  }

  // The radius 15.9155 gives a circumference of 2 × π × 15.9155, about 100, so a dash of 42 covers
  // 42 percent of the ring. The arc starts at the top: the centre 18 less the radius is 2.0845.
  it('draws the ring in a 36 by 36 box with the percentage as the arc and in its middle', async () => {
    const shown = await render(42, '/uploads/logo.png');
    const ring = shown.querySelector('svg.ring')!;
    // The drawing has 36 units a side and is scaled to a width of 65, so the coordinates below are
    // in units, not pixels.
    expect([ring.getAttribute('viewBox'), ring.getAttribute('width')]).toEqual(['0 0 36 36', '65']);
    expect(shown.querySelector('.ring-progress')!.getAttribute('stroke-dasharray')).toBe('42, 100');
    expect(shown.querySelector('.ring-progress')!.getAttribute('d')).toMatch(/^M18 2\.0845 a 15\.9155 15\.9155/);
    const text = shown.querySelector('.ring-text')!;
    expect([text.textContent, text.getAttribute('x'), text.getAttribute('y')]).toEqual(['42%', '18', '20.35']);
    expect(shown.querySelector('.caption')!.textContent).toBe('Uploading...');
    expect(shown.querySelector<HTMLImageElement>('img.avatar')!.getAttribute('src')).toBe('/uploads/logo.png');
  });

  // Zero must still be written out: the text reads "0%" and the dash has no length, so no part of
  // the arc is drawn.
  it('starts empty at 0%', async () => {
    const shown = await render(0, 'assets/icon/tab-icons/ico_account_grey.svg');
    expect(shown.querySelector('.ring-text')!.textContent).toBe('0%');
    expect(shown.querySelector('.ring-progress')!.getAttribute('stroke-dasharray')).toBe('0, 100');
  });
});
