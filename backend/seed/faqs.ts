import type { FaqEntry } from '../src/routes/faqs.ts';

/** The support tab's questions, in the order the app shows them. */
export const seedFaqs: readonly FaqEntry[] = [
  {
    Question: 'How do I check whether a drive is still in warranty?',
    Answer:
      'Open Support, tap "Check your HDD Warranty" and type or scan the serial number printed on the drive label. The answer shows the warranty end date.',
  },
  {
    Question: 'Which drive should I use in a surveillance recorder?',
    Answer:
      'Use Talvoro Surveillance drives: they are built for recording around the clock and support up to 64 cameras per drive. The Storage Calculator tells you the capacity you need.',
  },
  {
    Question: 'How long does a free pickup take?',
    Answer:
      'A courier collects the drive within two working days of the request. You can follow the request under Account › Service Requests.',
  },
  {
    Question: 'Can Nurvona recover data from a failed drive?',
    Answer:
      'Yes. Nurvona service centres offer data recovery, also for drives out of warranty. Find the nearest centre from the Support tab.',
  },
  {
    Question: 'Why does my invoice show <b>pending</b> & not approved?',
    Answer:
      'Invoices are checked within 3 working days. Tags such as <b>bold</b> or <img src=x onerror=alert(1)> in a note are shown as typed, never run.',
  },
  {
    Question: 'Who do I call when the app does not answer my question?',
    Answer: 'Call the Quorvel Talvoro Helpline listed under Support, or chat with the support team if chat is offered in your country.',
  },
];
