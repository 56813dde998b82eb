import { useDispatch, useSelector } from 'react-redux';
import { selectActiveAccount } from '../../core/active';
import { useLocale } from '../../core/hooks';
import type { Navigator } from '../../platform/navigation/types';
import { ConfirmForm } from '../ConfirmForm';
import { OrderSummary } from '../OrderSummary';
import { type OrderAnswer, type OrderRequest, reqAmendOrder, reqCancelOrder, reqNewOrder } from '../orderRequests';
import { TradeTexts } from '../TradeTexts';

export interface OrderConfirmProps {
  order: OrderRequest;
  /** The account code the opener named; the active account's code wins. */
  account?: string;
  navigator: Navigator;
  /** The screen that opened the confirmation; it shows the result. */
  opener?: Navigator;
  /** The trade form's close, once the order is accepted. */
  onAccepted?: () => void;
}

type Creator = (...args: Parameters<typeof reqNewOrder>) => { type: string };

/** One confirm screen: the summary of the order and the dialog that sends it with the typed password. */
export function useOrderConfirm(
  creator: Creator,
  { order, account, navigator, opener, onAccepted }: OrderConfirmProps,
) {
  const dispatch = useDispatch();
  const active = useSelector(selectActiveAccount);
  const code = active?.account ?? account ?? '';
  const onSubmit = (password: string) =>
    new Promise<OrderAnswer>((resolve, reject) => {
      dispatch(
        creator({ ...order, tradingPwd: password }, code, (failure, answer) =>
          answer === undefined ? reject(failure) : resolve(answer),
        ),
      );
    });
  return {
    onSubmit,
    navigator,
    opener: opener ?? navigator,
    onAccepted,
    account: active ?? { account: code },
    body: <OrderSummary order={order} />,
  };
}

export function OrderNewConfirm(props: OrderConfirmProps) {
  const t = TradeTexts[useLocale()];
  return <ConfirmForm title={t.confirm_title} {...useOrderConfirm(reqNewOrder, props)} />;
}

export function OrderAmendConfirm(props: OrderConfirmProps) {
  const t = TradeTexts[useLocale()];
  return <ConfirmForm title={t.confirm_title} {...useOrderConfirm(reqAmendOrder, props)} />;
}

/** Cancels an order of the order book; on an order whose change or cancellation waits, it undoes that. */
export function OrderCancelConfirm(props: OrderConfirmProps) {
  const t = TradeTexts[useLocale()];
  const status = String((props.order as Record<string, unknown>).orderStatus ?? '');
  const title = status === 'SU' || status === 'SC' ? t.cancel_title_undo : t.cancel_title;
  return <ConfirmForm title={title} {...useOrderConfirm(reqCancelOrder, props)} />;
}
