import { contestIds } from '../../backend/seed/contests';
import { onboarded } from '../support/device-storage';
import type { Screen } from './screen';

/** The screens reached from the main ones. */
export const otherScreens: Screen[] = [
  { name: 'edit profile', path: '/tabs/account/edit-profile', page: 'page-edit-profile', stored: onboarded, signedIn: true },
  { name: 'change password', path: '/tabs/account/changepassword', page: 'page-changepassword', stored: onboarded, signedIn: true },
  { name: 'contact us', path: '/tabs/account/contact-us', page: 'page-contact-us', stored: onboarded },
  { name: 'about us', path: '/tabs/account/aboutus', page: 'page-aboutus', stored: onboarded },
  { name: 'registration choice', path: '/tabs/account/new-register', page: 'page-new-register', stored: onboarded },
  { name: 'forgot password', path: '/tabs/account/forgot-password', page: 'page-forgot-password', stored: onboarded },
  { name: 'one-time code', path: '/tabs/account/otp', page: 'page-otp', stored: onboarded },
  {
    name: 'verify mobile number',
    path: '/tabs/account/verify-mobile-number',
    page: 'page-verify-mobile-number',
    stored: onboarded,
    signedIn: true,
  },
  { name: 'service requests', path: '/tabs/account/service-requests', page: 'page-service-requests', stored: onboarded, signedIn: true },
  {
    name: 'request details',
    path: '/tabs/account/request-details/1002',
    page: 'page-request-details',
    stored: onboarded,
    signedIn: true,
  },
  { name: 'invoice list', path: '/tabs/account/user-invoice-list', page: 'page-user-invoice-list', stored: onboarded, signedIn: true },
  {
    name: 'invoice leaderboard',
    path: '/tabs/account/user-invoice-leadearboard',
    page: 'page-user-invoice-leadearboard',
    stored: onboarded,
    signedIn: true,
  },
  { name: 'invoice form', path: '/tabs/account/user-invoice', page: 'page-user-invoice', stored: onboarded, signedIn: true },
  { name: 'estimate list', path: '/tabs/support/estimate-list', page: 'page-estimate-list', stored: onboarded, signedIn: true },
  { name: 'where to buy', path: '/tabs/support/where-to-buy', page: 'page-where-to-buy', stored: onboarded },
  { name: 'helpline', path: '/tabs/support/helpline', page: 'page-helpline', stored: onboarded },
  { name: 'distributor list', path: '/tabs/support/distributor-list', page: 'page-distributor-list', stored: onboarded },
  { name: 'brochure list', path: '/tabs/support/brochure-list', page: 'page-brochure-list', stored: onboarded },
  { name: 'FAQs', path: '/tabs/support/faqs', page: 'page-faqs', stored: onboarded },
  // By address the gallery has no brochure: this checks its frame; the slides come only from the list.
  { name: 'gallery', path: '/tabs/support/gallery', page: 'page-gallery', stored: onboarded },
  { name: 'register warranty', path: '/tabs/support/register-warranty', page: 'page-register-warranty', stored: onboarded },
  { name: 'free pickup request', path: '/tabs/support/warranty-request', page: 'page-warranty-request', stored: onboarded, signedIn: true },
  { name: 'service-centre list', path: '/tabs/support/nurvona-list', page: 'page-nurvona-list', stored: onboarded },
  { name: 'all posts', path: '/tabs/explore/all-posts', page: 'page-all-posts', stored: onboarded },
  { name: 'contest', path: `/tabs/explore/quiz/${contestIds.storageQuiz}`, page: 'page-quiz', stored: onboarded },
  { name: 'language selector', path: '/tabs/explore/language-selector', page: 'page-language-selector', stored: onboarded },
];
