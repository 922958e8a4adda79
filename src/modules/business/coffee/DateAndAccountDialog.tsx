/*
 * Asks for a day and an account and answers with the account or null. Day and account id are
 * controlled by the parent: picks go up through callbacks and come back as props, while the dialog
 * itself remembers just whether "Si" has been pressed. The parent has to unmount it after an
 * answer, since it is open for as long as it is rendered.
 */
import { useState } from 'react';
import { Box, Button, Dialog, DialogActions, DialogContent, DialogContentText, DialogTitle } from '@mui/material';
import CalendarMonthIcon from '@mui/icons-material/CalendarMonth';
import CreditCardIcon from '@mui/icons-material/CreditCard';
import type { Account } from '@/database/models/account';
import { useBackHandler } from '@/routes/NavigatorView';
import { dialogActionsSx } from '@/util/ui/dialogs';
import { AccountSelect, DateField } from '@/util/ui/form';
import { useStream } from '@/util/ui/useStream';
import { dropDownValidator } from '@/util/validators';
import { AccountBloc } from '@/bloc/accountBloc';

/**
 * The day and account of a closing being archived or moved. A picked day
 * and a chosen account belong to the page (they stay after "No"); the
 * answer is the account once both are there and "Si" was pressed, else
 * null.
 */
export function DateAndAccountDialog({
  title,
  message,
  date,
  onPickDate,
  accountId,
  onPickAccount,
  onAnswer,
}: {
  title: string;
  message: string;
  date: Date;
  onPickDate: (d: Date) => void;
  /**
   * An id and not an account, so it can be set before the account list has arrived.
   */
  accountId: number | null;
  onPickAccount: (id: number) => void;
  onAnswer: (account: Account | null) => void;
}) {
  const accounts = useStream(AccountBloc.instance.accountStream);
  const [checked, setChecked] = useState(false);
  // Going back counts as "No", just like closing the dialog or pressing that button.
  useBackHandler(() => onAnswer(null));
  // Null while the list is loading, when nothing is chosen, or when the id isn't in the list; "Si"
  // gives no answer in any of these cases.
  const account = accounts?.find((a) => a.id === accountId) ?? null;
  // The error stays hidden until the first "Si", then follows the choice: it is worked out on each
  // render, so picking an account has it checked again.
  const error = checked ? (dropDownValidator(account) ?? undefined) : undefined;
  // With no account the dialog stays open, and setting checked brings the error into view.
  const accept = () => {
    setChecked(true);
    if (account) onAnswer(account);
  };
  return (
    <Dialog open onClose={() => onAnswer(null)} fullWidth>
      <DialogTitle>{title}</DialogTitle>
      <DialogContent>
        {message && <DialogContentText>{message}</DialogContentText>}
        <Box sx={{ display: 'flex', flexDirection: 'column', gap: 1, pt: 2 }}>
          <DateField label="Fecha" icon={<CalendarMonthIcon />} value={date} onPick={onPickDate} />
          <AccountSelect
            accounts={accounts}
            selected={account}
            onSelect={(a) => a.id !== undefined && a.id !== null && onPickAccount(a.id)}
            error={error}
            icon={<CreditCardIcon />}
          />
        </Box>
      </DialogContent>
      <DialogActions sx={dialogActionsSx}>
        <Button onClick={() => onAnswer(null)}>No</Button>
        <Button onClick={accept}>Si</Button>
      </DialogActions>
    </Dialog>
  );
}
