/*
 * Bridges a promise-based menu flow and React's rendering. `openWarrantyMenu` asks for a choice
 * through `chooseFunction`, which stores the promise's resolver in state; that makes the dialog
 * appear, and closing it settles the promise so the flow can go on to push a page.
 */
import { useState, type ReactNode } from 'react';
import { openWarrantyMenu, warrantyReader, type WarrantyFunction } from '@/bloc/business/services/warrantyBloc';
import type { Business } from '@/database/models/business';
import { platform } from '@/platform';
import { useNavigator } from '@/routes/NavigatorView';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { ScannedWarrantyPage } from './ScannedWarrantyPage';
import { WarrantyFunctionSelector } from './WarrantyFunctionSelector';
import { WarrantyGenerationPage } from './WarrantyGenerationPage';

/**
 * The "Garantía" button of a services business: `open` shows the menu and
 * acts on its answer; `menu` is the dialog to draw.
 */
export function useWarrantyMenu(business: Business): { open: () => void; menu: ReactNode } {
  const nav = useNavigator();
  // Holds the waiting resolver, and being non-null is what shows the menu. It is stored as `() =>
  // resolve` because React would call a bare function as a state updater.
  const [answer, setAnswer] = useState<((f: WarrantyFunction | null) => void) | null>(null);
  const open = () => {
    // A second open would replace the resolver and leave the first promise unsettled.
    if (answer) return;
    void openWarrantyMenu(business, {
      ...warrantyReader(platform(), (m) => showCustomSnackBar(m, { bottom: 0 })),
      chooseFunction: () => new Promise<WarrantyFunction | null>((resolve) => setAnswer(() => resolve)),
      openGeneration: (b) => void nav.push(() => <WarrantyGenerationPage business={b} />),
      openScanned: (warranty) => void nav.push(() => <ScannedWarrantyPage warranty={warranty} />),
    }).catch((e: unknown) => console.error('No se pudo abrir la garantía', e));
  };
  const menu = answer && (
    <WarrantyFunctionSelector
      onClose={(f) => {
        // Clearing the state first takes the menu down; `answer` is this render's own copy, so it
        // can still be called afterwards.
        setAnswer(null);
        answer(f);
      }}
    />
  );
  return { open, menu };
}
