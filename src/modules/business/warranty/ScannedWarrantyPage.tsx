import type { Warranty } from '@/util/warranty/warranty';
import { SCANNED_WARRANTY_TITLE } from '@/util/warranty/warrantyRules';
import { useNavigator } from '@/routes/NavigatorView';
import { FormBar } from '@/util/ui/form';
import { FullWarrantyInfo } from './FullWarrantyInfo';

/** A warranty read from a code; its code is drawn again from the fields read. */
export function ScannedWarrantyPage({ warranty }: { warranty: Warranty }) {
  const nav = useNavigator();
  return (
    <>
      <FormBar title={SCANNED_WARRANTY_TITLE} onBack={() => nav.pop()} />
      <FullWarrantyInfo warranty={warranty} />
    </>
  );
}
