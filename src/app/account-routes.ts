import { Route } from '@angular/router';

/**
 * The sign-in pages a screen pushes onto its own stack: every tab's and the root stack. The
 * prefix is '' for the root stack or the tab's segment.
 */
export function accountRoutes(prefix = ''): Route[] {
  const at = (segment: string) => (prefix ? `${prefix}/${segment}` : segment);
  return [
    { path: at('login'), loadComponent: () => import('../pages/area-account/login/login.page').then((m) => m.LoginPage) },
    { path: at('otp'), loadComponent: () => import('../pages/area-account/otp/otp.page').then((m) => m.OtpPage) },
    {
      path: at('forgot-password'),
      loadComponent: () =>
        import('../pages/area-account/forgot-password/forgot-password.page').then((m) => m.ForgotPasswordPage),
    },
    {
      path: at('verify-mobile-number'),
      loadComponent: () =>
        import('../pages/area-account/verify-mobile-number/verify-mobile-number.page').then(
          (m) => m.VerifyMobileNumberPage,
        ),
    },
  ];
}
