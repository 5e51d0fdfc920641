import { inject, Pipe, PipeTransform, SecurityContext } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Lets a translated text carry its markup (the highlighted "tandc" spans of the consent text)
 * into `[innerHTML]`. The text still passes Angular's sanitiser: a table is data, and whatever
 * a table or the server puts in it must not run as script.
 *
 * `<p [innerHTML]="'area_account.register.labels.privacy-statement' | translate | trustedHtml"></p>`
 */
@Pipe({ name: 'trustedHtml' })
export class TrustedHtmlFormatter implements PipeTransform {
  private readonly sanitizer = inject(DomSanitizer);

  transform(text: string | null | undefined): string {
    return this.sanitizer.sanitize(SecurityContext.HTML, text ?? '') ?? '';
  }
}
