import { useState, type ReactNode } from 'react';
import { ELIMINAR_MONEDAS, NO_SE_PUDO_ELIMINAR_MONEDA } from '@/bloc/more/coinManagement';
import type { Coin } from '@/database/models/coin';
import { ConfirmDialog, MessageDialog } from '@/util/ui/dialogs';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { CoinBloc } from '@/bloc/coinBloc';

/**
 * The delete of a rate row's currency: the refusal when something uses it,
 * else the question; "Aceptar" waits for the delete and then tells how it
 * went. `question` replaces the holder's question text.
 */
export function useCoinDelete(question?: string): { askDelete: (coin: Coin) => void; dialogs: ReactNode } {
  const coinBloc = CoinBloc.instance;
  const [refusal, setRefusal] = useState<string | null>(null);
  const [asking, setAsking] = useState<{ coin: Coin; text: string } | null>(null);
  const [busy, setBusy] = useState(false);

  const failed = (e: unknown) => {
    console.error('No se pudo eliminar la moneda', e);
    showCustomSnackBar(NO_SE_PUDO_ELIMINAR_MONEDA, { bottom: 0 });
  };

  const askDelete = (coin: Coin) => {
    coinBloc
      .checkDelete(coin)
      .then((check) => {
        if (check.kind === 'inUse') setRefusal(check.message);
        else setAsking({ coin, text: question ?? check.message });
      })
      .catch(failed);
  };

  const accept = async () => {
    if (!asking) return;
    setBusy(true);
    const outcome = await coinBloc.confirmDelete(asking.coin);
    setBusy(false);
    setAsking(null);
    // Refused after all (something came to use it meanwhile): say why, as the first check would.
    if (!outcome.ok && outcome.message !== NO_SE_PUDO_ELIMINAR_MONEDA) setRefusal(outcome.message);
    else showCustomSnackBar(outcome.message, { bottom: 0 });
  };

  const dialogs = (
    <>
      <MessageDialog
        open={refusal !== null}
        title={ELIMINAR_MONEDAS}
        text={refusal ?? ''}
        onClose={() => setRefusal(null)}
      />
      <ConfirmDialog
        open={asking !== null}
        title={ELIMINAR_MONEDAS}
        text={asking?.text ?? ''}
        busy={busy}
        onCancel={() => setAsking(null)}
        onAccept={() => void accept()}
      />
    </>
  );
  return { askDelete, dialogs };
}
