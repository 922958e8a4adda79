/*
 * Walks the user through managing the stored data, one dialog at a time. `step` says which dialog
 * is drawn, and each "Aceptar" either moves it on or starts an operation of `BackupBloc` through
 * `run`. The choices made on the way live in this component, beside the step, and are lost when
 * the parent unmounts it after `onClose`. `run` therefore closes the chain first and does the rest
 * through calls that don't depend on these dialogs being mounted.
 */
import { useState } from 'react';
import { IconButton } from '@mui/material';
import FolderOpenIcon from '@mui/icons-material/FolderOpen';
import {
  ACTION_OPTIONS,
  BackupBloc,
  GESTIONAR_DATOS,
  IMPORT_QUESTION,
  IMPORT_TITLE,
  LIST_TITLE,
  NO_BACKUP,
  RESET_QUESTION,
  RESET_TITLE,
  SOURCE_OPTIONS,
  SOURCE_TITLE,
  WAIT_TEXTS,
  WHERE_OPTIONS,
  WHERE_TITLE,
  resultMessage,
  type BackUpAction,
  type ImportOutcome,
  type WayToImportBackup,
  type WhereSaveBackup,
} from '@/bloc/more/backupBloc';
import type { PickedFile } from '@/platform/filePicker';
import { ConfirmDialog, showWaitingDialog } from '@/util/ui/dialogs';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { SubmitGuard } from '@/util/ui/form';
import { ChoiceDialog } from './ChoiceDialog';

/** Where the chain of dialogs stands; "picking" shows none while the device's picker is open. */
type Step =
  | { at: 'menu' }
  | { at: 'where' }
  | { at: 'source' }
  | { at: 'list'; names: string[] }
  | { at: 'picking' }
  | { at: 'confirmImport'; from: { name: string } | { file: PickedFile } }
  | { at: 'confirmReset' };

/**
 * "Gestionar datos" and the dialogs it leads to: export, import (from the
 * backup folder or a picked file) and reset, each asked and then run behind
 * the waiting dialog, ending in its floating message. Every dialog closes
 * before the next opens; "Cancelar" anywhere ends the chain with nothing
 * changed. `onClose` is called once the chain has ended.
 */
export function BackupDialogs({ onClose }: { onClose: () => void }) {
  const bloc = BackupBloc.instance;
  const [step, setStep] = useState<Step>({ at: 'menu' });
  // Nothing is chosen at first in the menu or the file list, so their "Aceptar" can hand over
  // null; `where` and `source` start with a choice already made.
  const [action, setAction] = useState<BackUpAction | null>(null);
  const [where, setWhere] = useState<WhereSaveBackup>('root');
  const [source, setSource] = useState<WayToImportBackup>('root');
  const [file, setFile] = useState<string | null>(null);
  // A second tap on "Aceptar" while the first is being carried out does nothing.
  const [guard] = useState(() => new SubmitGuard());
  // Wraps a handler so that it goes through the one guard shared by all steps. The async wrapper
  // lets plain and promise-returning functions pass alike, and turns a throw into a rejection.
  const once = (fn: () => Promise<void> | void) => () => guard.run(async () => fn());
  const go = (next: Step) => setStep(next);

  /** Ends the chain, then runs the operation behind the wait and tells how it went, and why it failed when known. */
  const run = async (
    what: BackUpAction,
    task: (progress: (done: number) => void) => Promise<boolean | ImportOutcome>,
  ) => {
    // Must come before the wait: otherwise the confirming dialog would stay up behind the waiting
    // one.
    onClose();
    const outcome = await showWaitingDialog(WAIT_TEXTS[what], task);
    // A task may answer with a bare boolean or with an outcome that can carry a reason; true
    // becomes `ok` true with no reason, so one message call serves both.
    const { ok, reason } = typeof outcome === 'boolean' ? { ok: outcome, reason: undefined } : outcome;
    showCustomSnackBar(resultMessage(what, ok, reason));
  };

  // Each dialog has its own key, so React mounts a new one per step instead of reusing the
  // previous `ChoiceDialog` with other props.
  switch (step.at) {
    case 'menu':
      return (
        <ChoiceDialog
          key="menu"
          title={GESTIONAR_DATOS}
          titleAction={
            bloc.canOpenFolder ? (
              <IconButton aria-label="Abrir la carpeta de copias" onClick={() => void bloc.openFolder()}>
                <FolderOpenIcon />
              </IconButton>
            ) : undefined
          }
          options={ACTION_OPTIONS}
          chosen={action}
          onChoose={setAction}
          onCancel={onClose}
          onAccept={(chosen) => {
            // Accepting with nothing chosen ends the chain.
            if (chosen === 'import') go({ at: 'source' });
            else if (chosen === 'export') go({ at: 'where' });
            else if (chosen === 'reset') go({ at: 'confirmReset' });
            else onClose();
          }}
        />
      );
    case 'where':
      return (
        <ChoiceDialog
          key="where"
          title={WHERE_TITLE}
          options={WHERE_OPTIONS}
          chosen={where}
          onChoose={setWhere}
          onCancel={onClose}
          onAccept={once(() => run('export', (progress) => bloc.exportData(where, progress)))}
        />
      );
    case 'source':
      return (
        <ChoiceDialog
          key="source"
          title={SOURCE_TITLE}
          options={SOURCE_OPTIONS}
          chosen={source}
          onChoose={setSource}
          onCancel={onClose}
          onAccept={once(async () => {
            if (source === 'root') {
              // The folder is read at this moment, and with no names in it the chain ends with a
              // message rather than an empty list.
              const names = await bloc.backupFiles();
              if (names.length === 0) {
                showCustomSnackBar(NO_BACKUP);
                onClose();
              } else go({ at: 'list', names });
              return;
            }
            // Set before the await, so the source dialog is gone while the picker is open. The
            // component stays mounted, drawing nothing, to receive the answer.
            go({ at: 'picking' });
            const picked = await bloc.pickFile();
            if (picked === 'cancelled') onClose();
            else if (picked === 'notBackup') {
              showCustomSnackBar(NO_BACKUP);
              onClose();
            } else go({ at: 'confirmImport', from: { file: picked } });
          })}
        />
      );
    case 'list':
      return (
        <ChoiceDialog
          key="list"
          title={LIST_TITLE}
          options={step.names.map((name) => ({ label: name, value: name }))}
          chosen={file}
          onChoose={setFile}
          onCancel={onClose}
          onAccept={(chosen) => {
            // Unlike the menu, accepting without a choice leaves the list open.
            if (chosen !== null) go({ at: 'confirmImport', from: { name: chosen } });
          }}
        />
      );
    case 'picking':
      return null;
    case 'confirmImport': {
      // Holds either a name from the folder or a picked file. The `in` test below looks at this
      // outer object, so a name inside the picked file itself would not confuse it.
      const from = step.from;
      return (
        <ConfirmDialog
          key="confirmImport"
          open
          title={IMPORT_TITLE}
          text={IMPORT_QUESTION}
          onCancel={onClose}
          onAccept={once(() =>
            run('import', (progress) =>
              'name' in from ? bloc.importFromFolder(from.name, progress) : bloc.importPicked(from.file, progress),
            ),
          )}
        />
      );
    }
    // The reset task takes no progress callback, so the waiting dialog gets no counts from it.
    case 'confirmReset':
      return (
        <ConfirmDialog
          key="confirmReset"
          open
          title={RESET_TITLE}
          text={RESET_QUESTION}
          onCancel={onClose}
          onAccept={once(() => run('reset', () => bloc.resetData()))}
        />
      );
  }
}
