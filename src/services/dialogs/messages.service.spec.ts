/*
 * Checks the texts that alerts and notices hand to Ionic, with the controllers' create replaced so
 * that no real overlay is drawn. The first table follows the choice between ready texts and
 * translation keys and the escaping of a ready message. The second asks for an alert or a notice
 * while a language change is still under way and expects the new language's text.
 */
import { TestBed } from '@angular/core/testing';
import { AlertController } from '@ionic/angular/alert-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { TranslateService } from '@ngx-translate/core';

import { fakeOverlayElement } from '../../shared/testing/fake-overlay';
import { provideServiceTesting } from '../../shared/testing/test-providers';
import { TranslateConfigProvider } from '../i18n/translate-config.provider';
import { Messages } from './messages.service';

describe('Messages', () => {
  let messages: Messages;

  beforeEach(() => {
    TestBed.configureTestingModule({ providers: provideServiceTesting() });
    messages = TestBed.inject(Messages);
  });

  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['ready texts win over keys', { title: 'Saved', titleKey: 'general.labels.error', message: 'Done.' }, 'Saved', 'Done.'],
    ['keys when no ready text', { titleKey: 'general.labels.error', messageKey: 'x.y' }, 'general.labels.error', 'x.y'],
    [
      'a ready message as text, never as markup',
      { title: 'Sorry!', message: '<a href="https://x.test">x</a><img src=x>' },
      'Sorry!',
      '&lt;a href=&quot;https://x.test&quot;&gt;x&lt;/a&gt;&lt;img src=x&gt;',
    ],
    // The header is drawn as text already; escaping it would show the entities.
    ['a ready title as it is', { title: 'R&D <team>' }, 'R&D <team>', undefined],
  ])('shows an alert: %s', async (_case, options, header, message) => {
    // Overlays gets the same root AlertController from the injector, so a spy on this instance
    // sees its call. The fake needs a present that settles, because showAlert awaits it.
    const create = vi
      .spyOn(TestBed.inject(AlertController), 'create')
      .mockResolvedValue(fakeOverlayElement({ present: async () => undefined }) as unknown as HTMLIonAlertElement);

    await messages.showAlert(options);

    expect(create).toHaveBeenCalledWith(expect.objectContaining({ header, message, backdropDismiss: false }));
  });

  // The rows hold functions because the table is built before beforeEach runs: messages is still
  // unset then, and the injector not yet configured.
  it.each([
    [
      'an alert',
      () => messages.showAlert({ titleKey: 'general.labels.error' }),
      () => vi.spyOn(TestBed.inject(AlertController), 'create'),
      { header: 'Erro' },
    ],
    [
      'a notice',
      () => messages.showToast({ messageKey: 'general.labels.error' }),
      () => vi.spyOn(TestBed.inject(ToastController), 'create'),
      { message: 'Erro' },
    ],
  ])('shows %s asked for just after another language was chosen in that language', async (_case, show, spy, expected) => {
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('en', { general: { labels: { error: 'Error' } } });
    translate.setTranslation('pt', { general: { labels: { error: 'Erro' } } });
    translate.use('en');
    const create = spy().mockResolvedValue(fakeOverlayElement({ present: async () => undefined }) as never);

    // The promise is kept but not awaited yet, so show starts while the change is pending. Reading
    // the texts without waiting for whenApplied could still give 'Error'.
    const chosen = TestBed.inject(TranslateConfigProvider).setLanguage('pt');
    await show();

    expect(create).toHaveBeenCalledExactlyOnceWith(expect.objectContaining(expected));
    // Awaited last, so the change is finished before the next test and a failed one fails this
    // test.
    await chosen;
  });
});
