/*
 * Renders one button per item and reports a tap to the parent by the item's position. It keeps no
 * selection of its own, so a tap changes the look only once the parent passes a new
 * `currentIndex`.
 */
import { IonIcon } from '@ionic/react';
import type { CSSProperties } from 'react';
import './floating-bottom-nav.css';

export interface FloatingNavItem {
  icon: string;
  label: string;
  /**
   * Takes precedence over selection: such an item shows its icon alone and is never marked as
   * current.
   */
  isHighlighted: boolean;
}

export interface FloatingBottomNavProps {
  /**
   * Zero-based position in `items`; with three items, 3 or -1 marks none.
   */
  currentIndex: number;
  onItemTapped: (index: number) => void;
  items: readonly FloatingNavItem[];
  backgroundColor?: string;
  selectedColor?: string;
  unselectedColor?: string;
}

/** The rounded bar floating over the bottom of the home screen; it slides up once when created. */
export function FloatingBottomNav({
  currentIndex,
  onItemTapped,
  items,
  backgroundColor,
  selectedColor,
  unselectedColor,
}: FloatingBottomNavProps) {
  // A colour left out or empty sets no property here. The cast is needed because `CSSProperties`
  // does not list custom properties.
  const style = {
    ...(backgroundColor ? { '--nav-background': backgroundColor } : {}),
    ...(selectedColor ? { '--nav-selected': selectedColor } : {}),
    ...(unselectedColor ? { '--nav-unselected': unselectedColor } : {}),
  } as CSSProperties;
  return (
    <nav className="floating-bottom-nav" style={style}>
      {items.map((item, index) => (
        <_FloatingNavItemWidget
          key={index}
          item={item}
          selected={index === currentIndex}
          onTap={() => onItemTapped(index)}
        />
      ))}
    </nav>
  );
}

function _FloatingNavItemWidget({
  item,
  selected,
  onTap,
}: {
  item: FloatingNavItem;
  selected: boolean;
  onTap: () => void;
}) {
  // With no visible text, the button gets its name from `aria-label`.
  if (item.isHighlighted) {
    return (
      <button type="button" className="nav-item nav-item--highlighted" aria-label={item.label} onClick={onTap}>
        <IonIcon icon={item.icon} aria-hidden="true" />
      </button>
    );
  }
  return (
    <button
      type="button"
      className={'nav-item' + (selected ? ' nav-item--selected' : '')}
      aria-current={selected ? 'page' : undefined}
      onClick={onTap}
    >
      <IonIcon icon={item.icon} aria-hidden="true" />
      <span className="nav-item__label">{item.label}</span>
    </button>
  );
}
