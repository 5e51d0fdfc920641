import { HttpClient } from '@angular/common/http';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { Observable, of, Subject, throwError } from 'rxjs';

import { environment } from '../../environments/environment';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { envelope } from '../api/answer-shape';
import type { ResultEnvelope } from '../api/result-envelope';
import { LoadingOverlayOptions, LoadingOverlayService } from '../dialogs/loading-overlay.service';
import { AlertOptions, GlobalProvider } from '../global.provider';
import { RequestOutcome, RequestRunner } from './request-runner.service';

describe('RequestRunner', () => {
  let runner: RequestRunner;
  /** What the partner saw, in order: overlays up and down, alerts. */
  let seen: string[];
  let alerts: AlertOptions[];
  let overlays: LoadingOverlayOptions[];

  beforeEach(() => {
    vi.useFakeTimers();
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    seen = [];
    alerts = [];
    overlays = [];
    vi.spyOn(TestBed.inject(LoadingOverlayService), 'show').mockImplementation(async (options) => {
      overlays.push(options ?? {});
      seen.push('overlay up');
      return { dismiss: async () => void seen.push('overlay down') };
    });
    vi.spyOn(TestBed.inject(GlobalProvider), 'showAlert').mockImplementation(async (options) => {
      alerts.push(options);
      seen.push('alert');
    });
    runner = TestBed.inject(RequestRunner);
  });

  afterEach(() => vi.useRealTimers());

  const GENERIC = { titleKey: 'general.labels.error', messageKey: 'general.labels.error_occurred_try_later' };

  it('hands over the answer with the overlay shown and closed, and nothing told', async () => {
    const outcome = await runner.send(of({ Success: true, Message: 'Saved', Id: 7 }));

    expect(outcome).toEqual({ kind: 'answer', answer: { Success: true, Message: 'Saved', Id: 7 } });
    expect(overlays).toEqual([{ messageKey: 'general.labels.please_wait' }]);
    expect(seen).toEqual(['overlay up', 'overlay down']);
  });

  it.each<[string, () => Observable<unknown>, Partial<AlertOptions>]>([
    ['a transport failure', () => throwError(() => new Error('offline')), { ...GENERIC, message: undefined }],
    [
      'a refusal with its message, shown as text',
      () => of({ Success: false, Message: '<a href="https://x.test">x</a>' }),
      { ...GENERIC, message: '<a href="https://x.test">x</a>' },
    ],
    ['a refusal without a message', () => of({ Success: false, Message: '  ' }), { ...GENERIC, message: undefined }],
    ['an answer that is no envelope', () => of('<html>').pipe(envelope('/api/x')), { ...GENERIC, message: undefined }],
  ])('tells %s with the general error after closing the overlay', async (_case, request, alert) => {
    const outcome = await runner.send(request());

    expect(outcome.kind).not.toBe('answer');
    expect(alerts).toEqual([alert]);
    expect(seen).toEqual(['overlay up', 'overlay down', 'alert']);
  });

  it("tells a failure with the screen's own texts", async () => {
    const callback = () => undefined;
    await runner.send(throwError(() => new Error('offline')), {
      overlay: { text: 'Loading..' },
      failure: { title: 'Error', messageKey: 'area_support.estimate_list.labels.error_deleting_estimate', callback },
    });

    expect(overlays).toEqual([{ message: 'Loading..' }]);
    expect(alerts).toEqual([
      { title: 'Error', messageKey: 'area_support.estimate_list.labels.error_deleting_estimate', callback, message: undefined },
    ]);
  });

  it('gives up on a stalled request after the time-out, closes the overlay and says so', async () => {
    const never = new Subject<ResultEnvelope>();
    let outcome: RequestOutcome<ResultEnvelope> | undefined;
    void runner.send(never).then((settled) => (outcome = settled));

    await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs - 1);
    expect(outcome).toBeUndefined();
    expect(seen).toEqual(['overlay up']);

    await vi.advanceTimersByTimeAsync(1);
    expect(outcome?.kind).toBe('failed');
    expect(seen).toEqual(['overlay up', 'overlay down', 'alert']);
    expect(never.observed).toBe(false);
  });

  it("keeps to a screen's own time-out", async () => {
    let outcome: RequestOutcome<unknown> | undefined;
    void runner.send(new Subject(), { timeoutMs: 10000 }).then((settled) => (outcome = settled));

    await vi.advanceTimersByTimeAsync(10000);
    expect(outcome?.kind).toBe('failed');
  });

  it('cancels the request it gave up on, so a late answer changes nothing', async () => {
    const http = TestBed.inject(HttpClient);
    const backend = TestBed.inject(HttpTestingController);
    void runner.send(http.get('/api/estimate/get/1'));
    await vi.advanceTimersByTimeAsync(0);
    const request = backend.expectOne('/api/estimate/get/1');

    await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs);
    expect(request.cancelled).toBe(true);
  });

  it.each<['silent' | undefined, 'mine' | undefined, number]>([
    ['silent', undefined, 0],
    [undefined, 'mine', 0],
    [undefined, undefined, 1],
  ])('with failure %s and refusal %s, a refusal is told %i times and handed over', async (failure, refusal, told) => {
    const outcome = await runner.send(of({ Success: false, Message: 'Not yours' }), { failure, refusal });

    expect(outcome).toEqual({ kind: 'refused', answer: { Success: false, Message: 'Not yours' } });
    expect(alerts).toHaveLength(told);
  });

  it.each<[string, () => Observable<unknown>, string]>([
    ['a failure', () => throwError(() => new Error('offline')), 'Seems like an error occurred! Please try again later.'],
    ['a refusal with its own words', () => of({ Success: false, Message: 'Unknown city' }), 'Unknown city'],
    ['a refusal without words', () => of({ Success: false, Message: '' }), 'Seems like an error occurred! Please try again later.'],
  ])('tells %s with a fixed text where the backend gives none', async (_case, request, message) => {
    await runner.send(request(), { failure: { title: 'Error', message: 'Seems like an error occurred! Please try again later.' } });
    expect(alerts).toEqual([{ title: 'Error', message }]);
  });

  it("tells a refusal with its own texts, a failure with the failure's", async () => {
    const options = { refusal: { titleKey: 'general.labels.sorry' }, failure: 'silent' as const };
    await runner.send(of({ Success: false, Message: 'Already registered' }), options);
    await runner.send(throwError(() => new Error('offline')), options);
    expect(alerts).toEqual([{ titleKey: 'general.labels.sorry', message: 'Already registered' }]);
  });

  it('sends in the background without an overlay', async () => {
    await runner.send(of([]), { overlay: null });
    expect(seen).toEqual([]);
  });

  it('still sends, and tells, when the overlay cannot be shown', async () => {
    vi.mocked(TestBed.inject(LoadingOverlayService).show).mockRejectedValueOnce(new Error('no overlay'));
    const outcome = await runner.send(of({ Success: true, Message: '' }));
    expect(outcome.kind).toBe('answer');
  });

  describe('an action', () => {
    it('sends once for a double tap, is busy meanwhile, and free for the next try', async () => {
      const action = runner.action();
      const answers = new Subject<ResultEnvelope>();
      const first = action.send(answers);
      const second = await action.send(of({ Success: true, Message: '' }));

      expect(second).toEqual({ kind: 'busy' });
      expect(action.busy()).toBe(true);
      answers.next({ Success: true, Message: '' });
      expect((await first).kind).toBe('answer');
      expect(action.busy()).toBe(false);
    });

    it('is freed after a stall too, so the button works again', async () => {
      const action = runner.action();
      const stalled = action.send(new Subject());
      await vi.advanceTimersByTimeAsync(environment.requestTimeoutMs);
      expect((await stalled).kind).toBe('failed');
      expect(action.busy()).toBe(false);
      expect((await action.send(of({ Success: true, Message: '' }))).kind).toBe('answer');
    });

    it('holds one press across several steps, and is freed when one throws', async () => {
      const action = runner.action();
      let steps = 0;
      const press = () =>
        action.guard(async () => {
          steps++;
          await runner.send(of({ Success: true, Message: '' }));
          throw new Error('after the answer');
        });
      const [first, second] = [press(), press()];
      await expect(first).rejects.toThrow('after the answer');
      expect(await second).toBeUndefined();
      expect(steps).toBe(1);
      expect(action.busy()).toBe(false);
    });
  });

  describe('a loaded value', () => {
    it('shows what it loaded, keeps it through a failed reload, and says the load failed until one succeeds', async () => {
      const list = runner.loaded<string[]>([]);
      await list.load(of({ Success: true, Message: '', Items: ['a', 'b'] }), (answer) => answer.Items);
      expect([list.value(), list.failed()]).toEqual([['a', 'b'], false]);

      await list.load(throwError(() => new Error('offline')), () => ['never']);
      expect([list.value(), list.failed()]).toEqual([['a', 'b'], true]);
      await list.load(of({ Success: false, Message: 'No' }), () => ['never']);
      expect([list.value(), list.failed()]).toEqual([['a', 'b'], true]);
      expect(alerts).toEqual([]);

      await list.load(of({ Success: true, Message: '', Items: [] as string[] }), (answer) => answer.Items);
      expect([list.value(), list.failed()]).toEqual([[], false]);
    });

    it('loads once for a double tap of retry, and is loading meanwhile', async () => {
      const list = runner.loaded(0);
      const answers = new Subject<number>();
      const first = list.load(answers, (answer) => answer);
      expect((await list.load(of(9), (answer) => answer)).kind).toBe('busy');
      expect(list.loading()).toBe(true);
      answers.next(3);
      await first;
      expect([list.value(), list.loading()]).toEqual([3, false]);
    });
  });
});
