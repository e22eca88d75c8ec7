import type { BudgetBar } from './budget-bars';
import './budget-bar.css';

/**
 * A budget's bar: spent against the limit, filled from the start side of the language. The bar is
 * read out by its text alternative; with `thin` it is the bar alone, otherwise the line under it
 * says which period it is for and what is left or how far over.
 */
export function BudgetBarView({ bar, color, thin = false }: { bar: BudgetBar; color: string; thin?: boolean }) {
  return (
    <div
      className={`budget-bar${thin ? ' budget-bar--thin' : ''}${bar.over ? ' budget-bar--over' : ''}`}
      data-testid="budget-bar"
      data-period={bar.period}
    >
      <span className="visually-hidden" data-testid="budget-bar-label">
        {bar.label}
      </span>
      <div className="budget-bar-track" aria-hidden="true">
        <div
          className="budget-bar-fill"
          data-testid="budget-bar-fill"
          style={{ inlineSize: `${bar.fill * 100}%`, background: bar.over ? undefined : color }}
        />
      </div>
      {!thin && (
        <div className="budget-bar-line">
          <span className="budget-bar-summary" aria-hidden="true">
            {bar.summary}
          </span>
          <span className="budget-bar-status" data-testid="budget-bar-status">
            {bar.status}
          </span>
        </div>
      )}
    </div>
  );
}
