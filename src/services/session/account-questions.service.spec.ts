/*
 * Checks when AccountQuestions asks a user for missing details, with HTTP answered by hand. No
 * test calls askMissing directly: start() opens the account and configuration requests, and the
 * order in which a test flushes them decides what is asked. The first two tests replace the
 * question methods with spies, while the last two run the real consent question over a fake modal.
 */
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { FakeStorageService } from '../../platform/storage/storage.fake';
import { fakeOverlayElement } from '../../shared/testing/fake-overlay';
import { settle } from '../../shared/testing/settle';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { TOKEN_LIFETIME_S as LIFETIME, tokenWithSecondsLeft } from '../../shared/testing/tokens';
import { User } from '../api/account.models';
import { Overlays } from '../dialogs/overlays.service';
import { CountryConfigService } from '../location/country-config.service';
import { AccountQuestions } from './account-questions.service';
import { Session } from './session.service';

const NOW = Date.UTC(2027, 0, 1, 9, 0, 0);

describe('AccountQuestions after the user record loads', () => {
  // Both answers are missing, so one load needs both questions. An empty BusinessType is falsy and
  // counts as unanswered.
  const incompleteUser = { Id: 'u1', Email: 'fresh@quorvel.test', BusinessType: '', HasAcceptedTAndC: false } as User;
  let questions: AccountQuestions;
  let backend: HttpTestingController;

  beforeEach(async () => {
    // Only Date is frozen, so the token made for NOW keeps its full lifetime while promises and
    // timers still run for real.
    vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    questions = TestBed.inject(AccountQuestions);
    backend = TestBed.inject(HttpTestingController);
    const storage = TestBed.inject(FakeStorageService);
    await storage.set('accessToken', tokenWithSecondsLeft(LIFETIME, NOW));
    await storage.set('userCountry', 'India');
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  /** The record and the configuration load on their own, as at start-up. */
  async function start(): Promise<void> {
    // Neither promise is awaited, because the tests answer the requests only after start() has
    // returned.
    void TestBed.inject(Session).restore();
    void TestBed.inject(CountryConfigService).load();
    await settle({ promisesOnly: true });
  }

  it('asks for the business type only once the configuration has its list, and never twice at once', async () => {
    const asked: string[][] = [];
    // Recording the offered lists, not just the calls, would expose a question asked too early: an
    // empty list would appear as [[]].
    vi.spyOn(questions, 'askBusinessType').mockImplementation(async (list) => {
      asked.push(list.map((option) => option.EnumString));
    });
    vi.spyOn(questions, 'showTAndCPopup').mockResolvedValue();

    await start();
    backend.expectOne('/api/account/').flush({ Success: true, Message: '', User: incompleteUser });
    await settle({ promisesOnly: true });
    // The record has arrived, but askMissing is still waiting for the configuration's firstLoad.
    expect(asked).toEqual([]);

    backend.expectOne('/api/config').flush({
      EnumDefinition: { BusinessType: [{ EnumString: 'Installer', Description: 'Installer' }] },
    });
    await settle({ promisesOnly: true });
    expect(asked).toEqual([['Installer']]);
    expect(questions.showTAndCPopup).toHaveBeenCalledExactlyOnceWith('u1');
  });

  it('does not ask for a business type the configuration offers none of', async () => {
    const ask = vi.spyOn(questions, 'askBusinessType').mockResolvedValue();
    vi.spyOn(questions, 'showTAndCPopup').mockResolvedValue();

    await start();
    backend.expectOne('/api/account/').flush({ Success: true, Message: '', User: incompleteUser });
    // An empty list skips the business type question, yet askMissing still goes on to the consent.
    backend.expectOne('/api/config').flush({ EnumDefinition: { BusinessType: [] } });
    await settle({ promisesOnly: true });

    expect(ask).not.toHaveBeenCalled();
    expect(questions.showTAndCPopup).toHaveBeenCalledTimes(1);
  });

  it('opens one consent question however often the record loads while it is shown', async () => {
    const create = vi
      .spyOn(TestBed.inject(Overlays), 'modal')
      .mockResolvedValue(fakeOverlayElement({ present: async () => undefined }) as unknown as HTMLIonModalElement);

    // The first call sets consentOpen before its dynamic import, so the second returns at once
    // even though no modal exists yet.
    void questions.showTAndCPopup('u1');
    void questions.showTAndCPopup('u1');
    // The page arrives through a dynamic import of unknown duration, hence the polling; the settle
    // afterwards gives a wrongly opened second modal time to show up.
    await vi.waitFor(() => expect(create).toHaveBeenCalled());
    await settle({ promisesOnly: true });

    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({ backdropDismiss: false, cssClass: 'update-tandc-modal' });
  });

  it('reloads the record once the consent is given', async () => {
    // Holds the resolver of onDidDismiss, so the test decides when the modal closes.
    let dismiss!: (answer: { data: boolean }) => void;
    vi.spyOn(TestBed.inject(Overlays), 'modal').mockResolvedValue(
      fakeOverlayElement({
        present: async () => undefined,
        onDidDismiss: () => new Promise((resolve) => (dismiss = resolve)),
      }) as unknown as HTMLIonModalElement,
    );
    await start();
    // With the business type filled in, askMissing reaches the consent without waiting for the
    // configuration, which stays unanswered here.
    backend.expectOne('/api/account/').flush({ Success: true, Message: '', User: { ...incompleteUser, BusinessType: 'Installer' } });
    await vi.waitFor(() => expect(dismiss).toBeDefined());

    dismiss({ data: true });
    await settle({ promisesOnly: true });
    // expectOne already consumed the first account request, so the one matched here is the reload.
    expect(backend.match('/api/account/')).toHaveLength(1);
  });
});
