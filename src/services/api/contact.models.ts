/** What the contact page is sending: a contact message or feedback on the app. */
export type ContactMode = 'contactus' | 'feedback';

/** Keys in the order the backend reads them. */
export interface ContactMessage {
  Message: string;
  Email: string;
  ReCaptchaResponse: string;
}
