import attachMoney from '@material-symbols/svg-400/outlined/attach_money-fill.svg?raw';
import call from '@material-symbols/svg-400/outlined/call-fill.svg?raw';
import directionsCar from '@material-symbols/svg-400/outlined/directions_car-fill.svg?raw';
import domain from '@material-symbols/svg-400/outlined/domain-fill.svg?raw';
import fitnessCenter from '@material-symbols/svg-400/outlined/fitness_center-fill.svg?raw';
import flight from '@material-symbols/svg-400/outlined/flight-fill.svg?raw';
import home from '@material-symbols/svg-400/outlined/home-fill.svg?raw';
import localHospital from '@material-symbols/svg-400/outlined/local_hospital-fill.svg?raw';
import moreHoriz from '@material-symbols/svg-400/outlined/more_horiz-fill.svg?raw';
import movie from '@material-symbols/svg-400/outlined/movie-fill.svg?raw';
import receipt from '@material-symbols/svg-400/outlined/receipt-fill.svg?raw';
import redeem from '@material-symbols/svg-400/outlined/redeem-fill.svg?raw';
import restaurant from '@material-symbols/svg-400/outlined/restaurant-fill.svg?raw';
import school from '@material-symbols/svg-400/outlined/school-fill.svg?raw';
import shoppingBag from '@material-symbols/svg-400/outlined/shopping_bag-fill.svg?raw';
import trendingUp from '@material-symbols/svg-400/outlined/trending_up-fill.svg?raw';
import { CategoryIcons, type CategoryIconName } from '../utils/category-icons';

// Material Symbols renamed three of the Material Icons names the categories store.
const SVGS: Readonly<Record<CategoryIconName, string>> = {
  restaurant,
  directions_car: directionsCar,
  shopping_bag: shoppingBag,
  movie,
  receipt,
  local_hospital: localHospital,
  school,
  attach_money: attachMoney,
  business: domain,
  trending_up: trendingUp,
  card_giftcard: redeem,
  more_horiz: moreHoriz,
  home,
  flight,
  phone: call,
  fitness_center: fitnessCenter,
};

interface ParsedSvg {
  viewBox: string;
  body: string;
}

const parsed = new Map<string, ParsedSvg>();

// The files carry a fixed 48 px size and no fill; keep only the view box and the shapes, so the
// picture scales to `size` and paints in `currentColor`.
function parse(svg: string): ParsedSvg {
  let result = parsed.get(svg);
  if (!result) {
    const open = /<svg\b[^>]*>/.exec(svg);
    const viewBox = open ? (/viewBox="([^"]*)"/.exec(open[0])?.[1] ?? '0 0 24 24') : '0 0 24 24';
    const start = open ? open.index + open[0].length : 0;
    const end = svg.lastIndexOf('</svg>');
    result = { viewBox, body: svg.slice(start, end < start ? svg.length : end) };
    parsed.set(svg, result);
  }
  return result;
}

export interface SymbolIconProps {
  /** The raw text of one of the bundled Material Symbols files. */
  svg: string;
  size?: number;
  /** Any CSS colour; without it the icon takes the surrounding text colour. */
  color?: string;
  className?: string;
}

/** A bundled Material Symbols picture, drawn inline. Decorative: hidden from assistive technology. */
export function SymbolIcon({ svg, size = 24, color, className }: SymbolIconProps) {
  const { viewBox, body } = parse(svg);
  return (
    <svg
      className={className}
      xmlns="http://www.w3.org/2000/svg"
      viewBox={viewBox}
      width={size}
      height={size}
      fill="currentColor"
      style={color ? { color, flex: 'none' } : { flex: 'none' }}
      aria-hidden="true"
      focusable="false"
      dangerouslySetInnerHTML={{ __html: body }}
    />
  );
}

export interface CategoryIconProps {
  /** The stored icon value: one of the 16 names, or an old code point; anything else shows three dots. */
  name: string | null | undefined;
  size?: number;
  color?: string;
}

/** The picture of a category's icon; `data-icon` carries the resolved name. */
export function CategoryIcon({ name, size = 24, color }: CategoryIconProps) {
  const icon = CategoryIcons.resolve(name);
  return (
    <span className="category-icon" data-icon={icon.name} style={{ display: 'inline-flex', lineHeight: 0 }}>
      <SymbolIcon svg={SVGS[icon.name]} size={size} color={color} />
    </span>
  );
}
