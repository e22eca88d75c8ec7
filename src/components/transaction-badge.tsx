/*
 * Draws a round badge tinted with its category's colour, or a grey circle when there is no
 * category, and tags the element with the transaction's id.
 */
import circleSvg from '@material-symbols/svg-400/outlined/circle-fill.svg?raw';
import type { Category } from '../models/category';
import type { Transaction } from '../models/transaction';
import { CategoryIcon, SymbolIcon } from './category-icon';
import { Colors, argbToCss, categoryArgb } from '../theme/colors';
import './dashboard/dashboard.css';

/** The round badge leading a transaction row: its category's icon and colour, or a grey circle. */
export function TransactionBadge({ transaction, category }: { transaction: Transaction; category: Category | null }) {
  // Null here means "no category"; both checks below test it, which is why `category!` holds in
  // the second branch.
  const argb = category ? categoryArgb(category) : null;
  // The background is the icon's own colour at 0.2 opacity.
  return (
    <div
      className="transaction-badge"
      style={{ background: argb === null ? argbToCss(0xff9e9e9e, 0.2) : argbToCss(argb, 0.2) }}
      data-transition-tag={'transaction_' + transaction.id}
    >
      {argb === null ? (
        <SymbolIcon svg={circleSvg} size={22} color={Colors.grey} />
      ) : (
        <CategoryIcon name={category!.icon} size={22} color={argbToCss(argb)} />
      )}
    </div>
  );
}
