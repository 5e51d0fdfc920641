import { seedChatIds } from '../../backend/seed/chats';
import { onboarded } from '../support/device-storage';
import type { Screen } from './screen';

/** The screens a partner spends the day on. */
export const mainScreens: Screen[] = [
  { name: 'intro slides', path: '/start', page: 'page-start' },
  { name: 'country selector', path: '/country-selector', page: 'page-country-selector', stored: { skipSlides: true } },
  { name: 'Explore', path: '/tabs/explore', page: 'page-explore', stored: onboarded },
  { name: 'Support hub', path: '/tabs/support', page: 'page-support', stored: onboarded },
  { name: 'Inbox', path: '/tabs/inbox', page: 'page-inbox', stored: onboarded, signedIn: true },
  { name: 'Account, signed out', path: '/tabs/account', page: 'page-account', stored: onboarded },
  { name: 'Account, signed in', path: '/tabs/account', page: 'page-account', stored: onboarded, signedIn: true },
  { name: 'login', path: '/tabs/account/login', page: 'page-login', stored: onboarded },
  { name: 'registration', path: '/tabs/account/register', page: 'page-register', stored: onboarded },
  { name: 'storage calculator', path: '/tabs/support/storage-calculator', page: 'page-storage-calculator', stored: onboarded },
  { name: 'RAID calculator', path: '/tabs/support/raid-calculator', page: 'page-raid-calculator', stored: onboarded },
  {
    name: 'estimate builder',
    path: '/tabs/support/estimate/0?type=Draft',
    page: 'page-estimate',
    stored: { ...onboarded, estimate_start_slide: true },
  },
  { name: 'service-centre locator', path: '/tabs/support/nurvona', page: 'page-nurvona', stored: onboarded },
  { name: 'warranty check', path: '/tabs/support/check-warranty', page: 'page-check-warranty', stored: onboarded },
  { name: 'invoice upload', path: '/tabs/account/user-invoice-new', page: 'page-user-invoice-new', stored: onboarded, signedIn: true },
  { name: 'chat', path: `/tabs/inbox/chat/${seedChatIds.demoSupport}`, page: 'page-chat', stored: onboarded, signedIn: true },
];

