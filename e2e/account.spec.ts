import { credentials } from '../backend/seed/users';
import { expect, test } from './support/fixtures';

test.describe('signing in on the Account tab', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/tabs/account/login');
  });

  test('a partner signs in and the backend receives a form-encoded grant, then the bearer token', async ({
    page,
    backend,
  }) => {
    const login = page.locator('page-login');
    await login.getByLabel('Email').fill(credentials.demo.username);
    await login.getByLabel('Password').fill(credentials.demo.password);
    await login.getByRole('button', { name: 'Login' }).click();

    await expect(login.getByText('Signed in as Asha Rao')).toBeVisible();

    const [grant] = await backend.requests('/oauth/token');
    expect(grant.method).toBe('POST');
    expect(grant.headers['content-type']).toContain('application/x-www-form-urlencoded');
    expect(grant.body).toEqual({
      grant_type: 'password',
      username: credentials.demo.username,
      password: credentials.demo.password,
    });

    const [account] = await backend.requests('/api/account/');
    const stored = await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'));
    const token = JSON.parse(stored ?? '{}') as { access_token?: string; issued?: number };
    expect(account.headers['authorization']).toBe(`Bearer ${token.access_token}`);
    expect(token.issued).toBeGreaterThan(0);
  });

  test('a wrong password shows the backend refusal and stores nothing', async ({ page }) => {
    const login = page.locator('page-login');
    await login.getByLabel('Email').fill(credentials.demo.username);
    await login.getByLabel('Password').fill('not-the-password');
    await login.getByRole('button', { name: 'Login' }).click();

    await expect(login.getByText('The user name or password is incorrect.')).toBeVisible();
    await expect(login.getByRole('button', { name: 'Login' })).toBeEnabled();
    expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.accessToken'))).toBeNull();
  });

  test('a backend failure ends with a message and a usable form', async ({ page, backend }) => {
    await backend.fault({ path: '/oauth/token', kind: 'error500' });
    const login = page.locator('page-login');
    await login.getByLabel('Email').fill(credentials.demo.username);
    await login.getByLabel('Password').fill(credentials.demo.password);
    await login.getByRole('button', { name: 'Login' }).click();

    await expect(login.getByText('Seems like an error occurred. You can try again later.')).toBeVisible();
    await expect(login.getByRole('button', { name: 'Login' })).toBeEnabled();
  });
});
