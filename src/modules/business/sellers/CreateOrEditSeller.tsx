/*
 * Creates, edits or deletes a reseller through one form whose mode depends on whether the route
 * arguments carry a seller. Text fields live in a single input object, seeded once from that
 * seller, while a newly picked photo is held apart as a file until the save. Saving and deleting
 * both run through the same submit helper and close the form only after the bloc call has
 * succeeded. A contact picked on the device can fill in the name and phone.
 */
import { useState } from 'react';
import { Badge, Box, IconButton, TextField } from '@mui/material';
import AddIcon from '@mui/icons-material/Add';
import ContactsIcon from '@mui/icons-material/Contacts';
import HomeIcon from '@mui/icons-material/Home';
import PhoneIcon from '@mui/icons-material/Phone';
import PhotoCameraIcon from '@mui/icons-material/PhotoCamera';
import { MySellersBloc } from '@/bloc/business/sellers/mySellersBloc';
import {
  SELLER_LIMITS,
  sellerFormErrors,
  sellerInputOf,
  sellerOf,
  type SellerInput,
} from '@/bloc/business/sellers/sellerInputs';
import { saveSellerPicture } from '@/bloc/business/sellers/sellerPictures';
import { platform } from '@/platform';
import { useNavigator, useRoute, useRouteArgs } from '@/routes/NavigatorView';
import { showImagePickerBottomSheet } from '@/util/ui/dialogs';
import { DeleteQuestionDialog } from '../shared/DeleteQuestionDialog';
import { FormScreen, useSubmitOnce } from '@/util/ui/form';
import { DeleteAction } from '../shared/productFields';
import { saveFailed } from '../shared/saveFailed';
import { PictureAvatar, useStoredPicture } from './SellerAvatar';

/** "Adicionar vendedor" / "Modificar vendedor": name, phone, address and a photo of a reseller. */
export function CreateOrEditSeller() {
  const args = useRouteArgs('CreateOrEditSeller');
  const nav = useNavigator();
  const route = useRoute();
  const business = args?.business;
  const seller = args?.seller;
  // Decides the title, whether the bin is offered, and whether saving updates or adds.
  const editing = seller !== undefined;
  const [input, setInput] = useState<SellerInput>(() => sellerInputOf(seller));
  // A picture picked here is copied only on save; the stored one is shown until then.
  const [picked, setPicked] = useState<File | null>(null);
  const stored = useStoredPicture(seller?.imageName);
  const [askDelete, setAskDelete] = useState(false);
  // Shared by save and delete, so its busy flag reaches both the form and the delete dialog
  // whichever of the two is running.
  const submit = useSubmitOnce();
  // Recomputed on every render; `accept` tests this full result, while the fields get what `shown`
  // lets through.
  const errorsNow = sellerFormErrors(input);
  const errors = submit.shown(errorsNow);
  // Merges into the latest state rather than the rendered one, so several patches in a row do not
  // overwrite each other.
  const patch = (p: Partial<SellerInput>) => setInput((i) => ({ ...i, ...p }));
  // Removes this form by its own route key, so it does not depend on which route is on top when an
  // awaited save finishes.
  const close = () => nav.remove(route.key);

  const accept = () => {
    const businessId = business?.id;
    // Compares with undefined and null explicitly, so an id of 0 would still be accepted.
    if (businessId === undefined || businessId === null || !submit.passes(errorsNow)) return;
    void submit.run(
      async () => {
        // The copy has to come first because the record needs the image name it returns. Without a
        // new pick the name is undefined and nothing is copied.
        const imageName = picked ? await saveSellerPicture(picked) : undefined;
        const record = sellerOf(seller, input, imageName);
        const bloc = MySellersBloc.instance;
        // Awaited so that a rejected write skips `close()` and leaves the form open with what was
        // typed.
        if (editing) await bloc.updateSeller(record, businessId);
        else await bloc.addSeller(record, businessId);
        close();
      },
      { failed: saveFailed },
    );
  };

  const loadContact = async () => {
    // An empty result, with no contact chosen, leaves the fields as they are.
    const contact = await platform().contacts.pick();
    // The fields' `maxLength` limits typing only, not values set from code, so the contact's texts
    // are cut here. Both fields are replaced together: a contact with an empty phone clears the
    // phone already typed, while the address is kept.
    if (contact)
      patch({ name: contact.name.slice(0, SELLER_LIMITS.name), phone: contact.phone.slice(0, SELLER_LIMITS.phone) });
  };

  const confirmDelete = () => {
    // The question is closed before the deletion starts, so a failure leaves the user on the form,
    // not in the dialog.
    setAskDelete(false);
    if (!seller || !business) return;
    void submit.run(
      async () => {
        await MySellersBloc.instance.deleteSeller(seller, business);
        // Runs only once the deletion has succeeded, and before this form goes away, so the caller
        // can react to the missing reseller.
        args?.onDelete?.();
        close();
      },
      { failed: saveFailed },
    );
  };

  const row = { display: 'flex', alignItems: 'center', gap: 1.5 } as const;
  // The icon column is 60 wide like the avatar in the first row, which makes the three text fields
  // start at the same left edge.
  const greyIcon = { width: 60, display: 'grid', placeItems: 'center', color: 'grey.500' } as const;

  // A freshly picked photo takes precedence over the stored one, and the camera placeholder
  // appears only when there is neither. Choosing a photo changes just the preview until the form
  // is accepted.
  return (
    <FormScreen
      title={editing ? 'Modificar vendedor' : 'Adicionar vendedor'}
      actions={editing ? <DeleteAction label="Eliminar vendedor" onClick={() => setAskDelete(true)} /> : undefined}
      onSubmit={accept}
      busy={submit.busy}
      bodySx={{ gap: 2 }}
      dialogs={
        <DeleteQuestionDialog
          open={askDelete}
          text="¿Desea eliminar este vendedor?"
          busy={submit.busy}
          onNo={() => setAskDelete(false)}
          onYes={confirmDelete}
        />
      }
    >
      <Box sx={row}>
        <IconButton
          aria-label="Foto"
          onClick={() => showImagePickerBottomSheet((file) => setPicked(file))}
          sx={{ p: 0 }}
        >
          <Badge
            overlap="circular"
            anchorOrigin={{ vertical: 'bottom', horizontal: 'right' }}
            badgeContent={
              <Box
                sx={{
                  width: 20,
                  height: 20,
                  borderRadius: '50%',
                  bgcolor: '#6277d7',
                  display: 'grid',
                  placeItems: 'center',
                }}
              >
                <AddIcon sx={{ fontSize: 16, color: '#fff' }} />
              </Box>
            }
          >
            {picked || stored ? (
              <PictureAvatar picture={picked ?? stored} size={60} />
            ) : (
              <Box
                sx={{
                  width: 60,
                  height: 60,
                  borderRadius: '50%',
                  bgcolor: (t) => t.palette.button,
                  display: 'grid',
                  placeItems: 'center',
                  color: '#fff',
                }}
              >
                <PhotoCameraIcon />
              </Box>
            )}
          </Badge>
        </IconButton>
        <TextField
          label="Nombre"
          value={input.name}
          onChange={(e) => patch({ name: e.target.value.slice(0, SELLER_LIMITS.name) })}
          error={errors.name !== undefined}
          helperText={errors.name}
          slotProps={{ htmlInput: { maxLength: SELLER_LIMITS.name } }}
          sx={{ flex: 1 }}
        />
        <IconButton aria-label="Contactos" onClick={() => void loadContact()}>
          <ContactsIcon />
        </IconButton>
      </Box>
      <Box sx={row}>
        <Box sx={greyIcon}>
          <PhoneIcon />
        </Box>
        <TextField
          label="Teléfono"
          type="tel"
          value={input.phone}
          onChange={(e) => patch({ phone: e.target.value.slice(0, SELLER_LIMITS.phone) })}
          slotProps={{ htmlInput: { maxLength: SELLER_LIMITS.phone, inputMode: 'tel' } }}
          sx={{ flex: 1 }}
        />
      </Box>
      <Box sx={row}>
        <Box sx={greyIcon}>
          <HomeIcon />
        </Box>
        <TextField
          label="Dirección"
          value={input.address}
          onChange={(e) => patch({ address: e.target.value.slice(0, SELLER_LIMITS.address) })}
          slotProps={{ htmlInput: { maxLength: SELLER_LIMITS.address } }}
          sx={{ flex: 1 }}
        />
      </Box>
    </FormScreen>
  );
}
