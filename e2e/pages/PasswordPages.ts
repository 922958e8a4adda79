/*
 * Locators for the lock screen, the password settings with their PIN form, and the reset screen.
 * Nothing here clicks, types or waits: callers act on the returned locators, which are looked up
 * afresh at each use.
 */
import type { Locator, Page } from 'playwright-core';

/** The lock screen. */
export class LockScreenObject {
  constructor(readonly page: Page) {}

  get prompt(): Locator {
    return this.page.getByRole('heading', { name: 'Inserte la contraseña', exact: true });
  }

  get field(): Locator {
    return this.page.getByRole('textbox', { name: 'Contraseña', exact: true });
  }

  message(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }

  get forgot(): Locator {
    return this.page.getByRole('button', { name: '¿Has olvidado la contraseña?' });
  }
}

/** "Contraseña" inside the "Más" tab, and the PIN form it opens. */
export class PasswordSettingsObject {
  constructor(readonly page: Page) {}

  get title(): Locator {
    // Exact, because a substring match would also take the PIN form's heading 'Inserte
    // contraseña'.
    return this.page.getByRole('heading', { name: 'Contraseña', exact: true });
  }

  row(title: 'Elegir contraseña' | 'Cambiar contraseña' | 'Eliminar contraseña'): Locator {
    return this.page.getByRole('button', { name: title, exact: true });
  }

  get formTitle(): Locator {
    return this.page.getByRole('heading', { name: 'Inserte contraseña', exact: true });
  }

  field(label: 'Contraseña' | 'Repetir contraseña' | 'Correo'): Locator {
    // Without `exact`, names match as case-insensitive substrings: 'Contraseña' would also find
    // 'Repetir contraseña', and an action on two matches throws.
    return this.page.getByRole('textbox', { name: label, exact: true });
  }

  get accept(): Locator {
    return this.page.getByRole('button', { name: 'Aceptar', exact: true });
  }

  get backArrow(): Locator {
    // Keeps only an arrow that is drawn, so an invisible one left in the DOM cannot make the
    // locator ambiguous.
    return this.page.getByRole('button', { name: 'Atrás' }).filter({ visible: true });
  }
}

/** "Restablecer contraseña". */
export class ForgotPasswordObject {
  constructor(readonly page: Page) {}

  get title(): Locator {
    return this.page.getByRole('heading', { name: 'Restablecer contraseña', exact: true });
  }

  get code(): Locator {
    return this.page.getByTestId('recovery-code');
  }

  get answer(): Locator {
    return this.page.getByRole('textbox', { name: 'Inserte el código', exact: true });
  }

  /**
   * Compares the whole text of an element, so a fragment of the message finds nothing.
   */
  message(text: string): Locator {
    return this.page.getByText(text, { exact: true });
  }
}
