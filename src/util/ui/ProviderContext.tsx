import { createContext, useContext, type ReactNode } from 'react';
import { Provider } from '../../bloc/provider';

const ProviderCtx = createContext<Provider | null>(null);

/** Root of the screen tree: makes the three shared holders reachable from any screen. */
export function ProviderRoot({ children }: { children: ReactNode }) {
  return <ProviderCtx.Provider value={Provider.instance}>{children}</ProviderCtx.Provider>;
}

function useProvider(): Provider {
  const p = useContext(ProviderCtx);
  if (!p) throw new Error('Falta el proveedor en la raíz');
  return p;
}

export const useCoinBloc = () => useProvider().coinBloc;
/** `Provider.of`: the shared account holder. */
export const useAccountBloc = () => useProvider().accountBloc;
export const useTotalHomeBloc = () => useProvider().totalHomeBloc;
