import { useState, type ReactNode } from 'react';
import type { BusinessNavigation, WarrantyFunction } from '../../../bloc/business/businessNavigation';
import { platform } from '../../../platform';
import { useNavigator } from '../../../routes/NavigatorView';
import { showCustomSnackBar } from '../../../util/ui/snackBar';
import { warrantyReader } from '../../../util/warranty/warrantyScan';
import { ScannedWarrantyPage } from './ScannedWarrantyPage';
import { WarrantyFunctionSelector } from './WarrantyFunctionSelector';
import { WarrantyGenerationPage } from './WarrantyGenerationPage';

/**
 * The "Garantía" button of a services business: `open` shows the menu and
 * acts on its answer through the switcher; `menu` is the dialog to draw.
 */
export function useWarrantyMenu(navigation: BusinessNavigation): { open: () => void; menu: ReactNode } {
  const nav = useNavigator();
  const [answer, setAnswer] = useState<((f: WarrantyFunction | null) => void) | null>(null);
  const open = () => {
    if (answer) return;
    void navigation
      .openWarrantyMenu({
        ...warrantyReader(platform(), (m) => showCustomSnackBar(m, { bottom: 0 })),
        chooseFunction: () => new Promise<WarrantyFunction | null>((resolve) => setAnswer(() => resolve)),
        openGeneration: (business) => void nav.push(() => <WarrantyGenerationPage business={business} />),
        openScanned: (warranty) => void nav.push(() => <ScannedWarrantyPage warranty={warranty} />),
      })
      .catch((e: unknown) => console.error('No se pudo abrir la garantía', e));
  };
  const menu = answer && (
    <WarrantyFunctionSelector
      onClose={(f) => {
        setAnswer(null);
        answer(f);
      }}
    />
  );
  return { open, menu };
}
