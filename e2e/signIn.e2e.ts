import type { Browser, Page } from 'playwright-core';

import { byTestId, expectAccessible, launchBrowser, openApp, service } from './harness';

let browser: Browser;
beforeAll(async () => (browser = await launchBrowser()));
afterAll(() => browser.close());
beforeEach(() => service.reset());

async function tryLogin(page: Page, login: string, password: string) {
  await byTestId(page, 'login.identifier').fill(login);
  await byTestId(page, 'login.password').fill(password);
  await byTestId(page, 'login.submit').click();
}

async function closeErrorDialog(page: Page, text: string) {
  await page.getByText('দুঃখিত').waitFor();
  await page.getByText(text).waitFor();
  await expectAccessible(page, 'error dialog');
  await byTestId(page, 'dialog.error.ok').click();
  await page.getByText('দুঃখিত').waitFor({ state: 'detached' });
}

describe('login', () => {
  it('refuses a wrong password with the service message, then signs in and returns to the shell', async () => {
    const page = await openApp(browser, '/login');
    await byTestId(page, 'login.identifier').waitFor();
    await expectAccessible(page, 'login');
    // The notice of an empty form goes once the error dialog opens: one message at a time.
    await byTestId(page, 'login.submit').click();
    await byTestId(page, 'notice').waitFor();
    await tryLogin(page, '01711000001', 'wrong-password');
    await page.getByText('দুঃখিত').waitFor();
    // Well before its own 4 s are up: it leaves as the dialog arrives.
    await byTestId(page, 'notice').waitFor({ state: 'hidden', timeout: 1000 });
    await closeErrorDialog(page, 'ফোন নম্বর/ইমেইল অথবা পাসওয়ার্ড ভুল।');
    expect(page.url()).toMatch(/\/login$/);

    await tryLogin(page, '  01711000001  ', 'tazumo1234');
    await byTestId(page, 'bottom_bar.home').waitFor();
    await byTestId(page, 'title_bar.account.badge').getByText('5').waitFor();
    await expectAccessible(page, 'home, signed in');
    expect(new URL(page.url()).pathname).toBe('/');
    const logins = (await service.requests()).filter((request) => request.path === '/login');
    expect(logins).toHaveLength(2);
    await page.context().close();
  });

  it('shows the fixed text once the service starts refusing repeated attempts', async () => {
    const page = await openApp(browser, '/login');
    for (let attempt = 0; attempt < 5; attempt++) {
      await tryLogin(page, 'rahim@tazumo.test', `wrong-${attempt}`);
      await closeErrorDialog(page, 'ফোন নম্বর/ইমেইল অথবা পাসওয়ার্ড ভুল।');
    }
    await tryLogin(page, 'rahim@tazumo.test', 'tazumo1234');
    await closeErrorDialog(page, 'অনেকবার চেষ্টা করা হয়েছে। এক মিনিট পরে আবার চেষ্টা করুন।');
    await page.context().close();
  });

  it('asks for both fields before sending anything', async () => {
    const page = await openApp(browser, '/login');
    await tryLogin(page, '   ', 'tazumo1234');
    await page.getByText('ফোন নম্বর / ইমেইল আর পাসওয়ার্ড লিখুন।').waitFor();
    await expectAccessible(page, 'notice');
    expect((await service.requests()).filter((request) => request.path === '/login')).toHaveLength(0);
    await page.context().close();
  });
});

describe('registration', () => {
  it('switches between login and registration in place, and a new account returns to the opener', async () => {
    const page = await openApp(browser, '/login');
    await byTestId(page, 'login.to_register').click();
    await byTestId(page, 'register.to_login').click();
    await byTestId(page, 'login.to_register').click();
    await byTestId(page, 'register.name').waitFor();
    await expectAccessible(page, 'registration');

    await byTestId(page, 'register.submit').click();
    await page.getByText('শর্তাবলিতে সম্মতি দিন।').waitFor();

    await byTestId(page, 'register.name').fill('নতুন গ্রাহক');
    await byTestId(page, 'register.phone').fill('0171100');
    await byTestId(page, 'register.password').fill('long enough');
    await byTestId(page, 'register.agree').click();
    await page
      .getByRole('checkbox', { name: 'আমি শর্তাবলি ও প্রাইভেসি পলিসি মেনে নিচ্ছি', checked: true })
      .waitFor();
    await expectAccessible(page, 'registration, terms agreed');
    await byTestId(page, 'register.submit').click();
    await closeErrorDialog(page, 'মোবাইল নম্বর 01XXXXXXXXX আকারে লিখুন।');

    await byTestId(page, 'register.phone').fill('01722000099');
    await byTestId(page, 'register.submit').click();
    await page.getByText('অ্যাকাউন্ট তৈরি হয়েছে। স্বাগতম!').waitFor();
    await byTestId(page, 'bottom_bar.home').waitFor();
    const registrations = (await service.requests()).filter((request) => request.path === '/register');
    expect(registrations).toHaveLength(2);
    // One back from the shell would leave the app: the login and registration screens are gone.
    expect(await byTestId(page, 'login.submit').count()).toBe(0);
    await page.context().close();
  });
});
