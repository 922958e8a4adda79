import type { ReactNode } from 'react';
import { Box, type SxProps, type Theme } from '@mui/material';
import { useNavigator } from '@/routes/NavigatorView';
import { FormBar } from './FormBar';
import { FormBody } from './FormBody';
import { FormButtons } from './FormButtons';

/**
 * A whole form screen: the title bar, the fields, "Cancelar" and "Aceptar"
 * at their foot, and the dialogs the form opens. Back and "Cancelar" close
 * the screen without writing; "Aceptar" and Enter in a field call `onSubmit`.
 */
export function FormScreen({
  title,
  actions,
  onSubmit,
  busy,
  bodySx,
  children,
  dialogs,
  acceptLabel,
}: {
  title: string;
  /** Buttons at the right of the title bar. */
  actions?: ReactNode;
  onSubmit: () => void;
  /** Disables "Aceptar" and shows its spinner. */
  busy: boolean;
  bodySx?: SxProps<Theme>;
  /** The fields, in their order. */
  children: ReactNode;
  dialogs?: ReactNode;
  /** The label of the submitting button; "Aceptar" unless given. */
  acceptLabel?: string;
}) {
  const nav = useNavigator();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      <FormBar title={title} onBack={() => nav.pop()} actions={actions} />
      <FormBody onSubmit={onSubmit} sx={bodySx}>
        {children}
        <FormButtons onCancel={() => nav.pop()} onAccept={onSubmit} busy={busy} acceptLabel={acceptLabel} />
      </FormBody>
      {dialogs}
    </Box>
  );
}
