import { describe, expect, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { hashPin } from '@/bloc/more/passwordBloc';
import { toBase64Url } from '@/bloc/more/recovery';
import { recoveryAnswer } from '../scripts/recoveryAnswer';
import { blockingFindings } from './support/a11y';
import { openApp, sharedBrowser } from './support/browser';
import { bookHidden, bookWithSalary, shoot, started } from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { MoreGridObject } from './pages/MorePageObjects';
import { GoalPageObject } from './pages/GoalPages';
import { ForgotPasswordObject, LockScreenObject, PasswordSettingsObject } from './pages/PasswordPages';

const browser = sharedBrowser();

/**
 * A set-up app (CUP, one account, a salary of 100) whose settings are
 * written once, before its first load only: what the app itself stores
 * later (a PIN set, a PIN removed) survives every reload.
 */
async function openBook(settings: Record<string, unknown> = {}): Promise<{ context: BrowserContext; page: Page }> {
  const context = await browser.phone();
  await context.addInitScript(
    (s: Record<string, unknown>) => {
      if (localStorage.getItem('pexa.init') !== null) return;
      for (const [k, v] of Object.entries(s)) localStorage.setItem(`pexa.${k}`, JSON.stringify(v));
    },
    { init: 1, maincoin: 'CUP', mainpage: 'TOTAL', ...settings },
  );
  const page = await openApp(context);
  await bookWithSalary(page);
  await page.reload();
  await started(page);
  return { context, page };
}

describe('the PIN lock', () => {
  it('set from "Más" guards every reload, typed address and back key until the PIN is typed', async () => {
    const { context, page } = await openBook();
    const home = new HomePageObject(page);
    await home.head.waitFor();
    await home.barButton('Más').click();
    const grid = new MoreGridObject(page);
    await grid.card('Contraseña').click();
    const settings = new PasswordSettingsObject(page);
    await settings.row('Elegir contraseña').click();
    await settings.formTitle.waitFor();
    await settings.field('Contraseña').fill('0420');
    await settings.field('Repetir contraseña').fill('0421');
    await settings.field('Correo').fill('yo@correo.cu');
    await settings.accept.click();
    await page.getByText('La contraseña no coinciden').waitFor();
    await settings.field('Repetir contraseña').fill('0420');
    await settings.accept.click();
    await settings.row('Cambiar contraseña').waitFor();
    expect(await settings.row('Eliminar contraseña').isVisible()).toBe(true);

    // A deep page, then a reload: the lock, and nothing of the book.
    await settings.backArrow.click();
    await grid.card('Presupuesto').click();
    await new GoalPageObject(page).title.waitFor();
    await page.reload();
    const lock = new LockScreenObject(page);
    await lock.prompt.waitFor();
    await bookHidden(page);
    expect(await blockingFindings(page)).toEqual([]);
    await shoot(page, 'lock-screen');

    await lock.field.fill('1111');
    await lock.message('Contraseña incorrecta').waitFor();
    // From then on every change is checked at once.
    await lock.field.fill('04');
    await lock.message('Contraseña incorrecta').waitFor();

    // Typed addresses of other screens, and the back key, still meet the lock.
    for (const address of ['goal_page', '#/about_page', '?route=/']) {
      await page.goto(new URL(address, page.url()).toString());
      await lock.prompt.waitFor();
      await bookHidden(page);
    }
    // Back from the lock leaves it for an earlier address of the app, which meets the lock again.
    await home.back();
    await page.waitForTimeout(300);
    await lock.prompt.waitFor();
    await bookHidden(page);

    await lock.field.fill('0420');
    await home.head.waitFor();
    expect(await page.evaluate(() => localStorage.getItem('pexa.password'))).toBe('-2');

    // Removing it asks for the PIN first and returns to the settings.
    await home.barButton('Más').click();
    await grid.card('Contraseña').click();
    await settings.row('Eliminar contraseña').click();
    await lock.prompt.waitFor();
    await lock.field.fill('0420');
    await settings.row('Elegir contraseña').waitFor();
    expect(
      await page.evaluate(() => [localStorage.getItem('pexa.password'), localStorage.getItem('pexa.email')]),
    ).toEqual(['-1', '"yo@correo.cu"']);
    await context.close();
  });

  it('a forgotten PIN is removed with the answer support signs for this code and address', async () => {
    const email = 'yo@correo.cu';
    const { context, page } = await openBook({ password: -2, passwordHash: await hashPin('0420'), email });
    const pair = (await crypto.subtle.generateKey({ name: 'Ed25519' }, true, ['sign', 'verify'])) as CryptoKeyPair;
    const der = Buffer.from(await crypto.subtle.exportKey('pkcs8', pair.privateKey)).toString('base64');
    const pem = `-----BEGIN PRIVATE KEY-----\n${der}\n-----END PRIVATE KEY-----\n`;
    const publicKey = toBase64Url(new Uint8Array(await crypto.subtle.exportKey('raw', pair.publicKey)));
    await page.evaluate((key) => {
      (window as unknown as { pexa: { setRecoveryKeys(k: string): void } }).pexa.setRecoveryKeys(key);
    }, publicKey);

    const lock = new LockScreenObject(page);
    await lock.prompt.waitFor();
    await lock.forgot.click();
    const forgot = new ForgotPasswordObject(page);
    await forgot.title.waitFor();
    const code = (await forgot.code.textContent())!.trim();
    expect(code).toMatch(/^[2-9A-Z]{4}-[2-9A-Z]{4}-[2-9A-Z]{4}$/);
    await bookHidden(page);
    expect(await blockingFindings(page)).toEqual([]);
    await shoot(page, 'forgot-password');

    // An answer for another address is refused; the right one, pasted, opens the app.
    await forgot.answer.fill(await recoveryAnswer(pem, code, 'otro@correo.cu'));
    await forgot.answer.press('Enter');
    await forgot.message('Código incorrecto').waitFor();
    await forgot.answer.fill(await recoveryAnswer(pem, code, email));
    await forgot.answer.press('Enter');
    await new HomePageObject(page).head.waitFor();
    expect(
      await page.evaluate(() => [localStorage.getItem('pexa.password'), localStorage.getItem('pexa.passwordHash')]),
    ).toEqual(['-1', '""']);
    await page.reload();
    await new HomePageObject(page).head.waitFor();
    await context.close();
  });
});
