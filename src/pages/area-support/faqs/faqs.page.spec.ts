/*
 * Runs the FAQ page against a faked HTTP backend and checks the rows it renders and the order of
 * its overlay and alert. setUp puts spies on the router's url, the overlay, the alert and the
 * stack navigation, creates the page and hands back helpers. A test then answers the waiting
 * request through answer, taps rows and reads them back through shown. Overlay and alert write to
 * one steps list, so their relative order can be compared.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';

import { LoadingOverlayOptions, LoadingOverlayService } from '../../../services/dialogs/loading-overlay.service';
import { AlertOptions, GlobalProvider } from '../../../services/global.provider';
import { StackNavigation } from '../../../services/navigation/stack-navigation.service';
import { settle } from '../../../shared/testing/settle';
import { provideServiceTesting } from '../../../shared/testing/test-providers';
import { FaqsPage } from './faqs.page';

const LIST = '/api/support/GetFAQs';
const MARKUP_ANSWER = 'Tags such as <b>bold</b> or <img src=x onerror=alert(1)> are shown as typed.';
const FAQS = [
  { Question: 'How do I check a warranty?', Answer: 'Scan the serial number.' },
  { Question: 'Why is it <b>pending</b>?', Answer: MARKUP_ANSWER },
  { Question: 'Who do I call?', Answer: 'The helpline.' },
];

async function setUp() {
  TestBed.configureTestingModule({ providers: provideServiceTesting() });
  // Set before createComponent, because the page works out its back link while it is constructed.
  vi.spyOn(TestBed.inject(Router), 'url', 'get').mockReturnValue('/tabs/support/faqs');
  const steps: string[] = [];
  const overlays: LoadingOverlayOptions[] = [];
  vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options = {}) => {
    overlays.push(options);
    steps.push('overlay shown');
    // The handle's dismiss writes a step too, so a test sees both ends of the wait.
    return { dismiss: async () => void steps.push('overlay closed') };
  });
  const alerts: AlertOptions[] = [];
  // No alert is displayed; its options are kept so that a test can call the callback as the OK
  // button would.
  vi.spyOn(TestBed.inject(GlobalProvider), 'showAlert').mockImplementation(async (options) => {
    alerts.push(options);
    steps.push('alert');
  });
  const leave = vi.spyOn(TestBed.inject(StackNavigation), 'leave').mockResolvedValue();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  const http = TestBed.inject(HttpTestingController);
  const fixture = TestBed.createComponent(FaqsPage);
  const element = fixture.nativeElement as HTMLElement;
  // Lets ngOnInit send its request, so that answer finds one waiting.
  await settle(fixture);
  const entries = () => [...element.querySelectorAll<HTMLElement>('.faq')];
  return {
    element,
    overlays,
    steps,
    alerts,
    leave,
    answer: async (body: object | null, status = 200) => {
      // expectOne throws unless exactly one request to this address is waiting, so a load can be
      // answered once.
      const request = http.expectOne(LIST);
      expect(request.request.method).toBe('GET');
      request.flush(body, status === 200 ? undefined : { status, statusText: 'Server Error' });
      await settle(fixture);
    },
    // A closed row has no answer element and reads as null, which keeps it apart from an open row
    // with empty text. The answer is not trimmed: its non-breaking spaces become plain ones, so
    // the indent stays visible to the tests as two leading blanks.
    shown: () =>
      entries().map((entry) => ({
        question: entry.querySelector('.question ion-label')?.textContent?.trim(),
        arrow: entry.querySelector<HTMLElement & { name?: string }>('.arrow')?.name,
        answer: entry.querySelector('.answer ion-label')?.textContent?.replace(/\u00a0/g, ' ') ?? null,
      })),
    tap: async (index: number) => {
      entries()[index]!.querySelector<HTMLElement>('.question')!.click();
      await settle(fixture);
    },
  };
}

describe('FaqsPage', () => {
  // Fails a test that leaves a request unanswered, such as an unexpected second load.
  afterEach(() => TestBed.inject(HttpTestingController).verify());

  it('shows every question closed after the overlay; a tap opens one and a second tap closes it', async () => {
    const page = await setUp();
    expect(page.overlays).toEqual([{ messageKey: 'general.labels.please_wait' }]);

    await page.answer({ Success: true, Message: '', FAQs: FAQS });

    expect(page.steps).toEqual(['overlay shown', 'overlay closed']);
    const closed = { arrow: 'chevron-forward', answer: null };
    expect(page.shown()).toEqual(FAQS.map(({ Question }) => ({ question: Question, ...closed })));

    await page.tap(0);
    expect(page.shown()[0]).toEqual({ question: FAQS[0]!.Question, arrow: 'chevron-down', answer: '  Scan the serial number.' });
    expect(page.shown()[1]).toEqual({ question: FAQS[1]!.Question, ...closed });

    await page.tap(0);
    expect(page.shown()[0]).toEqual({ question: FAQS[0]!.Question, ...closed });
  });

  it('keeps one answer open while another opens', async () => {
    const page = await setUp();
    await page.answer({ Success: true, Message: '', FAQs: FAQS });

    await page.tap(0);
    // Rows 0 and 2 are opened with row 1 left alone, so the arrows show both that the first stays
    // open and that its neighbour is untouched.
    await page.tap(2);

    expect(page.shown().map(({ arrow }) => arrow)).toEqual(['chevron-down', 'chevron-forward', 'chevron-down']);
  });

  it('shows markup in a question or answer as the characters sent, never as elements', async () => {
    const page = await setUp();
    await page.answer({ Success: true, Message: '', FAQs: FAQS });

    await page.tap(1);

    expect(page.shown()[1]).toEqual({ question: 'Why is it <b>pending</b>?', arrow: 'chevron-down', answer: `  ${MARKUP_ANSWER}` });
    // Had the markup been interpreted, a bold or image element would turn up inside the row.
    expect(page.element.querySelector('.faq b, .faq img')).toBeNull();
  });

  it('shows an empty list, with no alert, for an empty answer', async () => {
    const page = await setUp();
    await page.answer({ Success: true, Message: '', FAQs: [] });
    expect(page.shown()).toEqual([]);
    expect(page.alerts).toEqual([]);
  });

  // The third case carries a good list but no Success field, and the fourth has Success but a
  // string for the list; both arrive with status 200 and must still count as failures.
  it.each<[string, object | null, number]>([
    ['a refusal with its own message', { Success: false, Message: 'Database offline' }, 200],
    ['a server error', { Message: 'An error has occurred.' }, 500],
    ['an answer that is no envelope', { FAQs: FAQS }, 200],
    ['a list of questions that is no list', { Success: true, Message: '', FAQs: 'none' }, 200],
  ])('after %s shows the general error and leaves the page on OK', async (_case, body, status) => {
    const page = await setUp();
    await page.answer(body, status);

    expect(page.steps).toEqual(['overlay shown', 'overlay closed', 'alert']);
    expect(page.alerts).toEqual([
      { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later', callback: expect.any(Function) },
    ]);
    // Leaving has to wait for the callback, or the page would go away beneath its own alert.
    expect(page.leave).not.toHaveBeenCalled();
    page.alerts[0]!.callback!();
    expect(page.leave).toHaveBeenCalledTimes(1);
    expect(page.shown()).toEqual([]);
  });
});
