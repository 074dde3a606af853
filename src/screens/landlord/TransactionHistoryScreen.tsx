import { PlaceholderScreen } from '../../widgets/PlaceholderScreen';

/** Stands in for the transaction history until it is built. */
export function TransactionHistoryScreen() {
  return <PlaceholderScreen name="TransactionHistoryScreen" />;
}
