/*
 * Runs the listing, searching, creating, editing and deleting of one kind of category over a
 * shared bloc. The rows come from the bloc's stream, while the draft, the dialog states and the
 * search text are local to the tab. A save goes from the draft through the title check to the
 * bloc, and the dialog closes only on an accepted result. A delete first asks the bloc whether it
 * is refused, then counts movements for the question, and runs once the user confirms.
 */
import { useEffect, useState } from 'react';
import { Box, CircularProgress, IconButton, InputAdornment, TextField, Typography } from '@mui/material';
import CloseIcon from '@mui/icons-material/Close';
import SearchIcon from '@mui/icons-material/Search';
import {
  ELIMINAR_CATEGORIA_PREGUNTA,
  ExpenseCategoryBloc,
  IncomeCategoryBloc,
  NEW_CATEGORY_COLOR,
  NEW_CATEGORY_ICON,
  NO_HAY_CATEGORIAS,
  deleteCategoryQuestion,
  type CategoryKind,
  categoryOf,
} from '@/bloc/more/categoryManagement';
import type { Category } from '@/database/models/category';
import { useNavigator } from '@/routes/NavigatorView';
import { mainColor } from '@/util/palette';
import { ConfirmDialog } from '@/util/ui/dialogs';
import { showCustomSnackBar } from '@/util/ui/snackBar';
import { useStream } from '@/util/ui/useStream';
import { CategoryCard } from './CategoryCard';
import { CategoryDialog, type CategoryDraft } from './CategoryDialog';
import { SelectIcon } from '@/util/ui/SelectIcon';
import { AddFab } from '@/util/ui/AddFab';

/** Each tab's holder, and whether a successful edit clears the search text. */
const TAB_KINDS = {
  income: { bloc: () => IncomeCategoryBloc.instance, clearSearchAfterEdit: true },
  expense: { bloc: () => ExpenseCategoryBloc.instance, clearSearchAfterEdit: false },
} as const;

/**
 * A function, so each opening of the create dialog starts from its own fresh object.
 */
const blankDraft = (): CategoryDraft => ({ title: '', icon: NEW_CATEGORY_ICON, color: NEW_CATEGORY_COLOR });

/**
 * Null means no dialog is open; setting it to null discards the draft.
 */
type Editing = { mode: 'create' | 'edit'; draft: CategoryDraft } | null;
/** The delete question; its title differs between the edit dialog's trash and a long press. */
type Deleting = { category: Category; title: string; text: string } | null;

/**
 * One tab of the categories screen: the search, the list, and the create,
 * edit and delete dialogs. The title check runs against every category of
 * the kind, also those the search hides.
 */
export function CategoryKindTab({ type }: { type: CategoryKind }) {
  const nav = useNavigator();
  const kind = TAB_KINDS[type];
  // React calls `kind.bloc` as the initializer on the first render and keeps its result, so the
  // bloc stays the same for the life of this instance. A change of `type` needs a new instance,
  // which CategoryTab gives by rendering one per tab.
  const [bloc] = useState(kind.bloc);
  const list = useLoadedList(bloc);
  const [search, setSearch] = useState('');
  const [editing, setEditing] = useState<Editing>(null);
  // Hides the dialog while the icon page is on top, leaving `editing` and its draft in place.
  const [picking, setPicking] = useState(false);
  // Each turns on at the first refused save of its dialog and stays on while the tab lives.
  const [checkCreate, setCheckCreate] = useState(false);
  const [checkEdit, setCheckEdit] = useState(false);
  // The bloc's own refusal of a save, kept apart from the title check because it cannot be
  // recomputed from the draft.
  const [refused, setRefused] = useState<string | undefined>();
  const [saving, setSaving] = useState(false);
  const [deleting, setDeleting] = useState<Deleting>(null);
  const [deleteBusy, setDeleteBusy] = useState(false);

  const checking = editing?.mode === 'create' ? checkCreate : checkEdit;
  // A refusal by the bloc wins over the live title check. The check runs at each render once it is
  // turned on for this mode, so the message follows the typing and goes away when the title
  // becomes valid.
  const fieldError = editing
    ? (refused ?? (checking ? (bloc.validateTitle(editing.draft.title, editing.draft.id) ?? undefined) : undefined))
    : undefined;

  const openCreate = () => {
    setRefused(undefined);
    setEditing({ mode: 'create', draft: blankDraft() });
  };

  // Stored fields may be null, so the draft fills each gap: an empty title, the icon given to new
  // categories, and the main colour. The id goes along so that the save can address the same
  // record.
  const openEdit = (c: Category) => {
    setRefused(undefined);
    setEditing({
      mode: 'edit',
      draft: {
        id: c.id ?? undefined,
        title: c.title ?? '',
        icon: c.icon ?? NEW_CATEGORY_ICON,
        color: c.color ?? mainColor,
      },
    });
  };

  const pickIcon = async () => {
    if (!editing) return;
    setPicking(true);
    // Resolves when the icon page closes, with the chosen number if there is one.
    const n = await nav.push<number>(() => <SelectIcon icon={editing.draft.icon} />);
    setPicking(false);
    // The type test keeps icon 0 as a real choice and ignores a close without a number. The
    // updater form works on the state as it is after the wait, so a dialog closed meanwhile stays
    // closed.
    if (typeof n === 'number') setEditing((e) => (e ? { ...e, draft: { ...e.draft, icon: n } } : e));
  };

  const save = async () => {
    // A second tap while the bloc is still writing is dropped here.
    if (!editing || saving) return;
    const { mode, draft } = editing;
    // Checked again at the save, whatever the field shows, since before the first refused save no
    // title error is displayed.
    const problem = bloc.validateTitle(draft.title, draft.id);
    if (problem) {
      if (mode === 'create') setCheckCreate(true);
      else setCheckEdit(true);
      return;
    }
    const category = categoryOf({ id: draft.id, title: draft.title, icon: draft.icon, color: draft.color });
    setSaving(true);
    const result = mode === 'create' ? await bloc.addCategory(category) : await bloc.updateCategory(category);
    setSaving(false);
    // A refused save leaves the draft open under the bloc's message, ready to be corrected.
    if (!result.ok) {
      setRefused(result.error);
      return;
    }
    setEditing(null);
    if (mode === 'edit' && kind.clearSearchAfterEdit) setSearch('');
  };

  // Both ways to delete come through here. A refusal ends in a snack bar with no question;
  // otherwise the question is built from the number of movements, which is why the dialog opens
  // only after both answers.
  const askDelete = async (category: Category, title: string) => {
    try {
      const refused = await bloc.deleteRefusal(category);
      if (refused) return showCustomSnackBar(refused, { bottom: 0 });
      const text = deleteCategoryQuestion(await bloc.countMovements(category));
      setDeleting({ category, title, text });
    } catch (e) {
      console.error('No se pudo contar los movimientos', e);
      // A failure in either lookup still leads to the question, with a fixed text in place of the
      // one built from the count.
      setDeleting({ category, title, text: ELIMINAR_CATEGORIA_PREGUNTA });
    }
  };

  const confirmDelete = async () => {
    if (!deleting) return;
    setDeleteBusy(true);
    const outcome = await bloc.deleteCategory(deleting.category);
    setDeleteBusy(false);
    setDeleting(null);
    // The bloc words the outcome, so its message is shown whatever the result was.
    showCustomSnackBar(outcome.message, { bottom: 0 });
  };

  // The draft is not a full Category, so the delete looks up the bloc's record by the draft's id.
  // It gives undefined when the list holds no such record, and then nothing is asked.
  const editedCategory = () => {
    const id = editing?.draft.id;
    return bloc.categoryListValue.find((c) => c.id === id);
  };

  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0, position: 'relative' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', m: '8px' }}>
        <TextField
          value={search}
          placeholder="Buscar"
          size="small"
          onChange={(e) => {
            setSearch(e.target.value);
            // The bloc gets the text at each keystroke, and the list comes back through the
            // stream.
            bloc.search(e.target.value);
          }}
          sx={{ flex: 3, mx: '10px' }}
          slotProps={{
            htmlInput: { 'aria-label': 'Buscar' },
            input: {
              startAdornment: (
                <InputAdornment position="start">
                  <SearchIcon />
                </InputAdornment>
              ),
            },
          }}
        />
        <Box sx={{ flex: 1, display: 'flex', justifyContent: 'center' }}>
          <IconButton
            aria-label="Limpiar búsqueda"
            onClick={() => {
              setSearch('');
              (document.activeElement as HTMLElement | null)?.blur();
              void bloc.getCategories().catch((e: unknown) => console.error('No se pudieron cargar las categorías', e));
            }}
          >
            <CloseIcon />
          </IconButton>
        </Box>
      </Box>
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', pb: 10 }}>
        {list === undefined ? (
          <Box sx={{ display: 'flex', justifyContent: 'center', pt: 4 }}>
            <CircularProgress aria-label="Cargando categorías" />
          </Box>
        ) : list.length === 0 ? (
          <Typography sx={{ textAlign: 'center', p: '10px', pt: 4 }}>{NO_HAY_CATEGORIAS}</Typography>
        ) : (
          <Box component="ul" aria-label="Categorías" sx={{ listStyle: 'none', m: 0, p: 0, py: 1 }}>
            {list.map((c, i) => (
              <CategoryCard
                key={c.id ?? c.title}
                category={c}
                index={i}
                onEdit={() => openEdit(c)}
                onDelete={() => void askDelete(c, 'Eliminar Categoría')}
              />
            ))}
          </Box>
        )}
      </Box>
      <AddFab label="Nueva categoría" onClick={openCreate} right={20} bottom={20} tone="primary" />
      {editing && (
        <CategoryDialog
          open
          hidden={picking}
          mode={editing.mode}
          draft={editing.draft}
          error={fieldError}
          busy={saving}
          onChange={(draft) => {
            // The refusal was about the draft as it was sent, so a new title or colour drops it.
            setRefused(undefined);
            setEditing({ ...editing, draft });
          }}
          onPickIcon={() => void pickIcon()}
          onSave={() => void save()}
          onCancel={() => setEditing(null)}
          onDelete={
            editing.mode === 'edit'
              ? () => {
                  const c = editedCategory();
                  // The edit dialog closes before the question appears; cancelling the delete does
                  // not bring the draft back.
                  setEditing(null);
                  if (c) void askDelete(c, 'Eliminar categoría');
                }
              : undefined
          }
        />
      )}
      <ConfirmDialog
        open={deleting !== null}
        title={deleting?.title ?? ''}
        text={deleting?.text ?? ''}
        busy={deleteBusy}
        onCancel={() => setDeleting(null)}
        onAccept={() => void confirmDelete()}
      />
    </Box>
  );
}

/** The tab's list as its holder publishes it, loaded anew each time the tab is shown. */
function useLoadedList(bloc: IncomeCategoryBloc | ExpenseCategoryBloc): Category[] | undefined {
  // Becomes true when this visit's own load succeeds, and is what separates "still loading"
  // (undefined) from "no categories" (an empty array).
  const [loaded, setLoaded] = useState(false);
  const list = useStream(bloc.categoryListStream);
  useEffect(() => {
    let live = true;
    bloc
      .getCategories()
      .then(() => live && setLoaded(true))
      .catch((e: unknown) => console.error('No se pudieron cargar las categorías', e));
    // Leaving the tab does not stop the load; the flag makes its late answer go unused.
    return () => {
      live = false;
    };
  }, [bloc]);
  // The holder replays the list of an earlier visit; the tab waits for its own load.
  return loaded ? list : undefined;
}
