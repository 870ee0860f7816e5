// White icon for a transaction category given as free text (English names).
import type { ComponentType } from 'react';
import type { SvgIconProps } from '@mui/material/SvgIcon';
import Box from '@mui/material/Box';
import AccountBalanceWalletIcon from '@mui/icons-material/AccountBalanceWallet';
import ArchitectureIcon from '@mui/icons-material/Architecture';
import ChairIcon from '@mui/icons-material/Chair';
import ContentPasteRoundedIcon from '@mui/icons-material/ContentPasteRounded';
import DirectionsBusIcon from '@mui/icons-material/DirectionsBus';
import QuestionMarkIcon from '@mui/icons-material/QuestionMark';
import ReceiptLongIcon from '@mui/icons-material/ReceiptLong';
import RestaurantIcon from '@mui/icons-material/Restaurant';
import ShoppingBagIcon from '@mui/icons-material/ShoppingBag';
import ShoppingCartIcon from '@mui/icons-material/ShoppingCart';

export type CategoryIconName =
  | 'restaurant'
  | 'directions_bus'
  | 'shopping_bag'
  | 'shopping_cart'
  | 'receipt_long'
  | 'architecture'
  | 'content_paste_rounded'
  | 'chair'
  | 'account_balance_wallet'
  | 'question_mark';

/** Keywords in the order they are compared, each with its icon. */
const KEYWORDS: readonly (readonly [readonly string[], CategoryIconName])[] = [
  [['dining at restaurants', 'food & dining', 'food'], 'restaurant'],
  [['transportation', 'bus', 'taxi'], 'directions_bus'],
  [['shopping'], 'shopping_bag'],
  [['groceries', 'grocery'], 'shopping_cart'],
  [['bills & utilities', 'bills'], 'receipt_long'],
  [['construction materials', 'construction'], 'architecture'],
  [['office supplies', 'office'], 'content_paste_rounded'],
  [['appliances', 'furniture', 'home appliances'], 'chair'],
  [['salary', 'income', 'wallet', 'paycheck'], 'account_balance_wallet'],
];

const GLYPHS: Record<CategoryIconName, ComponentType<SvgIconProps>> = {
  restaurant: RestaurantIcon,
  directions_bus: DirectionsBusIcon,
  shopping_bag: ShoppingBagIcon,
  shopping_cart: ShoppingCartIcon,
  receipt_long: ReceiptLongIcon,
  architecture: ArchitectureIcon,
  content_paste_rounded: ContentPasteRoundedIcon,
  chair: ChairIcon,
  account_balance_wallet: AccountBalanceWalletIcon,
  question_mark: QuestionMarkIcon,
};

/** The icon for a category text: lower-cased and trimmed, then compared for exact equality. */
export function categoryIconName(category: string): CategoryIconName {
  const key = category.toLowerCase().trim();
  for (const [words, icon] of KEYWORDS) {
    if (words.includes(key)) return icon;
  }
  return 'question_mark';
}

export interface CategoryIconProps {
  width: number;
  height: number;
  category: string;
}

export function CategoryIcon({ width, height, category }: CategoryIconProps) {
  const name = categoryIconName(category);
  const Glyph = GLYPHS[name];
  return (
    <Box sx={{ width, height, display: 'flex', alignItems: 'center', justifyContent: 'center' }} data-icon={name}>
      <Glyph sx={{ color: '#FFFFFF', fontSize: width, width, height: width }} />
    </Box>
  );
}
