/*
 * Holds back the opening of the app's data file and checks what stands on the screen before it
 * opens, when it fails and afterwards. `heldBook` prepares a book, arms a gate and reloads; each
 * test then looks at the waiting page and either releases the gate or makes it fail. Figures that
 * should arrive are polled for, while absence is read once, after something known has appeared.
 */
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hashPin } from '@/bloc/more/passwordBloc';
import { openApp, sharedBrowser } from './support/browser';
import {
  bookHidden,
  bookWithSalary,
  holdOpenAtNextLoad,
  shoot,
  started,
  storeSettings,
  text,
  SET_UP,
} from './support/app';
import { HomePageObject } from './pages/HomePageObject';
import { LockScreenObject } from './pages/PasswordPages';

const browser = sharedBrowser();

/** A set-up app with CUP, "Efectivo" and a salary of 100, reloaded with the open of its file held back. */
async function heldBook(settings: Record<string, unknown> = {}) {
  // Order matters: settings are stored before the app opens, the salary is booked while nothing is
  // held back, and the gate is armed before the reload because it acts on the next load. Callers
  // have to settle the gate and close the context.
  const context = await browser.phone();
  await storeSettings(context, { ...SET_UP, ...settings });
  const page = await openApp(context);
  await bookWithSalary(page);
  const gate = await holdOpenAtNextLoad(page);
  await page.reload();
  return { context, page, gate };
}

const progress = (page: Page, name: string) => page.getByRole('progressbar', { name });

describe('start-up while the file opens', () => {
  it('draws the home frame with its waiting head at once, and the figures once the file is open', async () => {
    const { context, page, gate } = await heldBook();
    const home = new HomePageObject(page);
    await home.bar.waitFor();
    expect(await text(home.head)).toBe('Flujo de efectivo total');
    await progress(page, 'Calculando el flujo de efectivo').waitFor();
    await progress(page, 'Cargando cuentas').waitFor();
    // However long the open takes, no figure stands in for the ones not read yet.
    await page.waitForTimeout(300);
    // These counts are read once, without retrying, so they mean something only after the pause
    // above.
    expect(await home.flow.count()).toBe(0);
    expect(await home.card('Ingreso').count()).toBe(0);
    expect(await page.getByText('No tiene cuentas creadas').count()).toBe(0);
    await shoot(page, 'home-while-opening', 0);

    await gate.release();
    await expect.poll(() => text(home.flow)).toBe('$100CUP');
    await expect.poll(() => text(home.card('Ingreso'))).toBe('Ingreso100 CUP');
    await expect.poll(() => text(home.account('Efectivo'))).toBe('Efectivo$100 CUP');
    expect(await progress(page, 'Calculando el flujo de efectivo').count()).toBe(0);
    await context.close();
  });

  it('replaces what was drawn with the storage screen when the open fails, and "Reintentar" starts afresh', async () => {
    const { context, page, gate } = await heldBook();
    const home = new HomePageObject(page);
    await home.bar.waitFor();
    await gate.fail('el archivo no respondió');

    const alert = page.getByRole('alert');
    await expect.poll(() => alert.getAttribute('data-problem')).toBe('unknown');
    expect(await text(alert)).toContain('No se pudieron abrir los datos');
    expect(await text(page.locator('main'))).toContain('el archivo no respondió');
    expect(await home.bar.count()).toBe(0);
    expect(await home.head.count()).toBe(0);

    // Nothing more is asked of the gate: the retry has to open the file by itself, and the $100
    // shows that the failed attempt lost no data.
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect.poll(() => text(home.flow)).toBe('$100CUP');
    await expect.poll(() => text(home.account('Efectivo'))).toBe('Efectivo$100 CUP');
    expect(await page.getByText('No se pudieron abrir los datos').count()).toBe(0);
    await context.close();
  });

  it('with a PIN stored draws the lock before the file is open, and nothing of the book until the PIN', async () => {
    // The hash is of the same digits typed below. The PIN stays a string, as a number would lose
    // its leading zero.
    const { context, page, gate } = await heldBook({ password: -2, passwordHash: await hashPin('0420') });
    const lock = new LockScreenObject(page);
    // The gate is still held, so the lock has to be drawn without the file.
    await lock.prompt.waitFor();
    await bookHidden(page);

    await gate.release();
    await started(page);
    // Gives a figure that slips out after the opening time to appear before the second look.
    await page.waitForTimeout(300);
    await bookHidden(page);
    expect(await lock.prompt.isVisible()).toBe(true);

    // Nothing is pressed afterwards: filling the field has to be enough to unlock.
    await lock.field.fill('0420');
    const home = new HomePageObject(page);
    await expect.poll(() => text(home.flow)).toBe('$100CUP');
    await context.close();
  });
});
