/** Picks one contact from the phone's address book. */
export interface PickedContact {
  /** The contact's full name, as the address book has it. */
  name: string;
  /** Its first telephone number, or '' when it has none. */
  phone: string;
}

export interface ContactsService {
  /** The contact chosen, or null when the user cancels, refuses access or the device has no picker. */
  pick(): Promise<PickedContact | null>;
}

/** The parts of the Contact Picker API used here (Chromium on Android has it; desktop browsers mostly not). */
interface ContactsManagerLike {
  select(properties: string[], options?: { multiple?: boolean }): Promise<Array<{ name?: string[]; tel?: string[] }>>;
}

function contactsManager(): ContactsManagerLike | null {
  if (typeof navigator === 'undefined') return null;
  const m = (navigator as Navigator & { contacts?: ContactsManagerLike }).contacts;
  return m && typeof m.select === 'function' ? m : null;
}

export const webContacts: ContactsService = {
  async pick() {
    const manager = contactsManager();
    if (!manager) return null;
    try {
      // The browser asks for access itself the first time; a refusal rejects.
      const [picked] = await manager.select(['name', 'tel'], { multiple: false });
      if (!picked) return null;
      const name = picked.name?.find((n) => n.trim() !== '') ?? '';
      const phone = picked.tel?.find((t) => t.trim() !== '') ?? '';
      if (name === '' && phone === '') return null;
      return { name, phone };
    } catch (e) {
      console.error('No se pudo abrir la lista de contactos', e);
      return null;
    }
  },
};

/** Hands back `next` on every pick and counts the requests. */
export class FakeContacts implements ContactsService {
  next: PickedContact | null = null;
  picks = 0;
  async pick() {
    this.picks++;
    return this.next ? { ...this.next } : null;
  }
}
