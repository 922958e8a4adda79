/*
 * Turns a storage problem code into a Spanish explanation with a retry button. The code selects
 * its text from a full `Record`, so a new `StorageProblem` member fails type checking until it has
 * a sentence here. The component keeps no state: the caller supplies the problem and decides what
 * a retry does.
 */
import type { StorageProblem } from '@/database/browser';

/** What each problem means, said plainly. */
const REASONS: Record<StorageProblem, string> = {
  unsupported:
    'Este navegador no permite que la aplicación guarde datos en el dispositivo. Puede que el almacenamiento del sitio esté desactivado o bloqueado.',
  busy: 'Otra ventana de la aplicación todavía está usando los datos. Ciérrela, espere unos segundos y pulse «Reintentar».',
  damaged: 'El archivo de datos está dañado y no se puede leer.',
  poolDamaged:
    'El almacenamiento guarda datos de la aplicación, pero no se encuentra el archivo de datos. No se ha empezado un libro vacío para no ocultar esos datos.',
  unknown: 'Ocurrió un error inesperado al abrir los datos.',
};

/**
 * Shown instead of the app when the database cannot be opened. Nothing is
 * written meanwhile: the file stays as it was, and "Reintentar" opens it
 * again.
 */
export function StorageErrorScreen({
  problem,
  details,
  onRetry,
}: {
  /**
   * Also exposed as `data-problem`, which identifies the case without depending on the Spanish
   * wording.
   */
  problem: StorageProblem;
  /**
   * An empty string leaves out the "Detalle:" line.
   */
  details: string;
  onRetry: () => void;
}) {
  // With `unsupported` the browser lets the app keep no data, so the assurance that the data is
  // untouched is omitted; `busy`, for example, shows both its reason and that assurance.
  return (
    <main style={{ fontFamily: 'Roboto, system-ui, sans-serif', padding: 24, textAlign: 'center' }}>
      <h1 style={{ color: '#6277d7' }}>Pexa</h1>
      <div role="alert" data-problem={problem}>
        <h2 style={{ fontSize: 20 }}>No se pudieron abrir los datos</h2>
        <p>{REASONS[problem]}</p>
        {problem !== 'unsupported' && <p>Sus datos no se han modificado ni borrado.</p>}
      </div>
      {details && <p style={{ color: '#666', fontSize: 12, wordBreak: 'break-word' }}>Detalle: {details}</p>}
      <button
        type="button"
        onClick={onRetry}
        style={{
          marginTop: 16,
          padding: '10px 24px',
          fontSize: 16,
          border: 'none',
          borderRadius: 4,
          background: '#6277d7',
          color: '#fff',
        }}
      >
        Reintentar
      </button>
    </main>
  );
}
