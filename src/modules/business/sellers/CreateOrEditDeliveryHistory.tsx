/*
 * Drives the form that records or edits a delivery to a reseller. The route arguments supply the
 * business, the reseller id and, when editing, the stored movement that seeds the typed input. On
 * each render the article and currency are looked up again in the loaded lists and the errors
 * derived from them. Accepting fills a movement draft from that same derived state and hands it to
 * the shared movement form to save.
 */
import { useEffect, useState } from 'react';
import { TextField } from '@mui/material';
import {
  deliveryErrors,
  deliveryInputOf,
  fillDelivery,
  movementDraft,
  toCollectText,
  type DeliveryInput,
  historyType,
} from '@/bloc/business/sellers/sellerInputs';
import { useRouteArgs } from '@/routes/NavigatorView';
import { useStream } from '@/util/ui/useStream';
import { AmountWithCoin } from '../shared/productFields';
import { MovementBaseFields, MovementFormScreen, useMovementForm } from './movementFields';
import { CoinBloc } from '@/bloc/coinBloc';

const PRICE_MAX_LENGTH = 10;

/** "Registrar entrega" / "Editar entrega": goods handed to a reseller, within the free stock. */
export function CreateOrEditDeliveryHistory() {
  const args = useRouteArgs('CreateOrEditDeliveryHistory');
  const business = args?.business;
  const stored = args?.sellerHistory;
  const form = useMovementForm(business, stored);
  const coinBloc = CoinBloc.instance;
  const coins = useStream(coinBloc.coinListStream);
  // The initializer runs on the first render only, so later renders keep what the user typed.
  const [input, setInput] = useState<DeliveryInput>(() => deliveryInputOf(stored));
  const patch = (p: Partial<DeliveryInput>) => setInput((i) => ({ ...i, ...p }));

  useEffect(() => {
    // A failed load is only logged; the coins shown come from the stream, not from this promise.
    void coinBloc.getCoins().catch((e: unknown) => console.error('No se pudieron cargar las monedas', e));
  }, [coinBloc]);

  // Without a choice the first currency is the one taken.
  const coinId = input.coinId ?? coins?.[0]?.id ?? null;
  // Null both while the articles are still loading and when none has the chosen id.
  const item = form.items?.find((i) => i.id === input.itemId) ?? null;
  // A delivery's article that is gone must be chosen again.
  const errorsNow = deliveryErrors({ ...input, itemId: item?.id ?? null, coinId });
  const errors = form.submit.shown(errorsNow);

  const accept = () => {
    const sellerId = args?.sellerId;
    // The checks short-circuit: `passes` is reached only with a business and a reseller id
    // present.
    if (!business || sellerId === undefined || !form.submit.passes(errorsNow)) return;
    // The derived `coinId` overrides the typed one: with no choice made and coins 3 and 5 loaded,
    // the draft carries 3.
    const draft = fillDelivery(
      movementDraft(stored, historyType.delivery, sellerId, business.id ?? undefined),
      { ...input, coinId },
      item,
      coins,
    );
    form.save(draft, sellerId);
  };

  return (
    <MovementFormScreen
      form={form}
      titles={['Registrar entrega', 'Editar entrega']}
      binLabel="Eliminar entrega"
      onSubmit={accept}
    >
      <MovementBaseFields
        input={input}
        patch={patch}
        items={form.items}
        itemMissing={false}
        storedName={stored?.productName}
        errors={errors}
      />
      <AmountWithCoin
        label="Precio por unidad"
        text={input.price}
        onText={(price) => patch({ price })}
        error={errors.price}
        maxLength={PRICE_MAX_LENGTH}
        coins={coins}
        coinId={coinId}
        onCoin={(coinId) => patch({ coinId })}
        coinError={errors.coin}
      />
      {form.editing ? <TextField label="A cobrar" value={toCollectText(input.quantity, input.price)} disabled /> : null}
    </MovementFormScreen>
  );
}
